import { type ModuleMap, node, type PrefabNodeData, prefab } from '../../src/engine';
import { AudioType, BundleRES } from '../../src/framework';

/**
 * Plain stand-ins for the assets start-up needs that the game's bundles do not hold yet, so the
 * whole start can run before all art is in. Each one goes away by itself once its asset lands.
 */

/** the windows the first scene opens or the preload builds in advance: each gets a `BaseUI` */
const WINDOWS = new Set([
  'MainWnd',
  'BagMainWnd',
  'LeftMenu',
  'RightMenu',
  'MainTips',
  'MallWnd',
  'BuildWnd',
  'SignWnd',
]);
const SILENCE = { kind: 'synth', synth: { notes: [{ wave: 'sine', freq: 220, start: 0, duration: 1 }] } };
const shippedAssetList = structuredClone(BundleRES.preloadAssetList);

function standIn(bundle: string, path: string): unknown {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (path.endsWith('auto-atlas')) return {};
  if (bundle === 'sound') return SILENCE;
  if (bundle === 'ui' && WINDOWS.has(name)) return prefab(name, [{ type: 'BaseUI' }]);
  return prefab(name, [], [node('effectNode')]) satisfies PrefabNodeData;
}

/** `modules` (keys under "/assets/") with a stand-in for every start-up asset they lack. */
export function withStandIns(modules: ModuleMap): ModuleMap {
  const out: ModuleMap = { ...modules };
  const keys = Object.keys(modules);
  const wanted: [string, string][] = [
    ...shippedAssetList.flatMap((e) => e.paths.map((p) => [e.bundleName, p] as [string, string])),
    ['resources', 'prefab/PlayerRoot'],
    ['scene', 'main'],
    ['sound', 'bgm'],
    ...Object.values(AudioType).map((t) => ['sound', t] as [string, string]),
  ];
  for (const [bundle, path] of wanted) {
    if (keys.some((k) => k.startsWith(`/assets/${bundle}/${path}.`))) continue;
    const ext = path.endsWith('auto-atlas') ? 'json' : 'ts';
    const data = standIn(bundle, path);
    out[`/assets/${bundle}/${path}.${ext}`] = () => Promise.resolve({ default: data });
  }
  return out;
}
