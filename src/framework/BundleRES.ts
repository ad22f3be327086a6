/** A folder that start-up loads in full (resources) or fetches (any other bundle). */
export interface PreloadBundleDir {
  bundleName: string;
  paths: string[];
}

/**
 * One bundle of the start-up preload: its asset paths in order, and those of them that are loaded in
 * full (`deserialization`); the others are only fetched so a later load is quick.
 */
export interface PreloadAssetEntry {
  bundleName: string;
  paths: string[];
  deserialization?: string[];
}

/** The window configuration the window manager reads at `init`. */
export interface UIConfig {
  /** cached windows built hidden under the UI root when the preload loads their prefab in full */
  deserializationNames: string[];
  /** windows that open with the scale-up animation */
  transparentWin: string[];
  /** names of UI-root children that never count as the current window */
  autoCloseWin: string[];
  /** window name -> voice line played when the window is shown */
  playAudio: Record<string, string>;
}

/** The bundle names and the start-up preload lists. Start-up edits the lists before the preload. */
export class BundleRES {
  static readonly Actor = 'actor';
  static readonly Map = 'map';
  static readonly DynamicImage = 'dynamic';
  static readonly UI = 'ui';
  static readonly Resources = 'resources';
  static readonly effect = 'effect';
  static readonly scene = 'scene';
  static readonly item = 'item';
  static readonly build = 'build';

  static uiConfig: UIConfig = {
    deserializationNames: ['MainWnd', 'BagMainWnd', 'MallWnd', 'BuildWnd'],
    transparentWin: ['RoleWnd', 'BagMainWnd', 'TurntableWnd', 'OnlineWnd', 'SignWnd'],
    autoCloseWin: ['UITip'],
    playAudio: { FirstBloodWnd: 'FirstBloodWnd', WildBoxWnd: 'WildBoxWnd', SkinRechargeWnd: 'SkinRechargeWnd' },
  };

  /** Every prefab of the resources folder "prefab" is loaded in full, so `RES.getResources` can make them at once. */
  static preloadBundleDirList: PreloadBundleDir[] = [{ bundleName: BundleRES.Resources, paths: ['prefab'] }];

  /** Preloaded in this order. Path 0 of "actor" is the current skin's model, path 0 of "scene" the saved map. */
  static preloadAssetList: PreloadAssetEntry[] = [
    { bundleName: BundleRES.effect, paths: ['MeteoriteImpact', 'godweaponhit', 'goldpickhit'] },
    { bundleName: BundleRES.item, paths: ['mutou', 'shitou'] },
    { bundleName: BundleRES.build, paths: ['chuansongzhen', 'dagouhuo', 'feixu', 'penquan', 'xiaomuwu'] },
    {
      bundleName: BundleRES.Actor,
      paths: ['player', 'tree02', 'monster02', 'monster03', 'monster13', 'monster14', 'npc05'],
      deserialization: ['monster02', 'monster03', 'monster13', 'monster14', 'tree02', 'npc05'],
    },
    { bundleName: BundleRES.Map, paths: ['map1', 'map2'] },
    {
      bundleName: BundleRES.DynamicImage,
      paths: ['skill/auto-atlas', 'expression/auto-atlas', 'icon/auto-atlas'],
      deserialization: ['skill/auto-atlas', 'expression/auto-atlas', 'icon/auto-atlas'],
    },
    {
      bundleName: BundleRES.UI,
      paths: ['MainWnd', 'BagMainWnd', 'LeftMenu', 'RightMenu', 'MainTips', 'MallWnd', 'BuildWnd', 'SignWnd'],
      deserialization: ['MainWnd', 'LeftMenu', 'RightMenu', 'MainTips', 'MallWnd', 'BuildWnd', 'SignWnd'],
    },
    { bundleName: BundleRES.scene, paths: ['new'] },
  ];

  /** In every `preloadAssetList` entry of `bundleName`, replaces the path at `index`; an index outside the list changes nothing. */
  static modifyPaths(bundleName: string, index: number, path: string): void {
    for (const entry of BundleRES.preloadAssetList) {
      if (entry.bundleName === bundleName) replaceAt(entry.paths, index, path);
    }
  }

  /** The same on the entries' full-load lists; entries without one are skipped. */
  static modifyDeserialization(bundleName: string, index: number, path: string): void {
    for (const entry of BundleRES.preloadAssetList) {
      if (entry.bundleName === bundleName && entry.deserialization) replaceAt(entry.deserialization, index, path);
    }
  }
}

function replaceAt(list: string[], index: number, value: string): void {
  if (Number.isInteger(index) && index >= 0 && index < list.length) list[index] = value;
}
