/**
 * The headless game: boots the real start-up (launch scene, start-up panel, tables, save record,
 * preload, opening story, first scene) on memory storage, a settable clock and seeded randomness,
 * and drives it by node path.
 *
 * ```ts
 * const game = await bootGame();                // a first launch on empty storage
 * await game.until(() => game.find('OpenStory') !== null);
 * game.tap('OpenStory/skipBtn');                 // paths start under the UI root
 * await game.until(() => GameWorld.currentSceneID === 999);
 * ```
 *
 * Assets come from the game's bundles; a preload path, window or prefab the bundles do not hold yet is
 * replaced by a plain stand-in (windows get a `BaseUI`), so the boot can run before all art is in.
 */
import { onTestFinished } from 'vitest';
import {
  director,
  type KeyValueStore,
  MemoryStore,
  type ModuleMap,
  type Node,
  node,
  type PrefabNodeData,
  prefab,
  seededRandom,
  setSys,
  settableClock,
  TestAssetLoader,
  view,
} from '../../src/engine';
import {
  AudioType,
  BundleRES,
  Cfg,
  GAudio,
  GameWorld,
  GlobalEvents,
  Launch,
  LocalStorage,
  MainCamera,
  ObjPool,
  PlayerData,
  RES,
  UIManager,
} from '../../src/framework';

import { loadLaunchScene } from '../../src/framework/LaunchScene';
import { SdkMgr } from '../../src/platform/SdkMgr';
import { GuideManager } from '../../src/progression/GuideManager';
import { SkinMng } from '../../src/shop/SkinMng';
import { resetWorldLinks } from '../../src/world';
import { drag, findNode, tap, visibleText } from './ui';

/** 2026-12-28 08:00 in UTC+8. */
export const DEFAULT_START = Date.parse('2026-12-28T08:00:00+08:00');

export interface BootOptions {
  /** the device storage; a fresh `MemoryStore` by default. Pass the last run's to launch again. */
  storage?: KeyValueStore;
  /** wall-clock start in ms since 1970 (`DEFAULT_START`) */
  now?: number;
  /** seed of `sys.random` (1) */
  seed?: number;
  /**
   * The player's answer to the host's confirm box, given its text (OK by default). Every text
   * asked is recorded in `Game.confirms`.
   */
  confirm?: (text: string) => boolean;
  /** runs on the asset loader before anything loads: make assets fail or wait */
  assets?: (loader: TestAssetLoader) => void;
}

export interface Game {
  readonly storage: KeyValueStore;
  readonly clock: ReturnType<typeof settableClock>;
  readonly loader: TestAssetLoader;
  /** the texts of the confirm boxes shown, in order */
  readonly confirms: string[];
  readonly launch: Launch;
  /** The node at `path` under the UI root ("OpenStory/skipBtn"), or null. */
  find(path: string): Node | null;
  /** A tap on the centre of the node at `path` under the UI root (two frames). */
  tap(path: string): void;
  /** A finger dragged from one node to another, both under the UI root. */
  drag(from: string, to: string, steps?: number): void;
  /** The texts the player sees under the node at `path` (the whole UI without one). */
  text(path?: string): string[];
  /** Runs `n` frames of 1/60 s, letting loads finish between them. */
  frames(n: number): Promise<void>;
  /** Runs frames until `done()` holds; throws after `maxFrames` (600). */
  until(done: () => boolean, maxFrames?: number): Promise<void>;
}

const FRAME = 1 / 60;
const realModules: ModuleMap = import.meta.glob('/assets/**/*.{ts,json}');
const shippedAssetList = structuredClone(BundleRES.preloadAssetList);
const shippedDirList = structuredClone(BundleRES.preloadBundleDirList);
/** the windows the first scene opens or the preload builds in advance */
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

/** Lets queued fetches and callbacks run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function standIn(bundle: string, path: string): PrefabNodeData {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (bundle === 'ui' && WINDOWS.has(name)) return prefab(name, [{ type: 'BaseUI' }]);
  return prefab(name, [], [node('effectNode')]);
}

/** The game's modules, with a stand-in for every asset start-up needs that the bundles lack. */
function gameModules(): ModuleMap {
  const modules: ModuleMap = { ...realModules };
  const has = (bundle: string, path: string) =>
    Object.keys(modules).some((k) => k.startsWith(`/assets/${bundle}/${path}.`));
  const wanted: [string, string][] = [
    ...shippedAssetList.flatMap((e) => e.paths.map((p) => [e.bundleName, p] as [string, string])),
    ['resources', 'prefab/PlayerRoot'],
    ['scene', 'main'],
    ['sound', 'bgm'],
    ...Object.values(AudioType).map((t) => ['sound', t] as [string, string]),
  ];
  for (const [bundle, path] of wanted) {
    if (has(bundle, path)) continue;
    const data = path.endsWith('auto-atlas') ? {} : bundle === 'sound' ? SILENCE : standIn(bundle, path);
    const ext = path.endsWith('auto-atlas') ? 'json' : 'ts';
    modules[`/assets/${bundle}/${path}.${ext}`] = () => Promise.resolve({ default: data });
  }
  return modules;
}

/** Back to a fresh run: every manager, list and switch the start-up touches. */
function freshRun(): void {
  GlobalEvents.instance.removeAll();
  UIManager._reset();
  RES._reset();
  ObjPool._reset();
  GAudio._reset();
  Cfg.reset();
  GameWorld.reset();
  SkinMng._reset();
  GuideManager._reset();
  SdkMgr._reset();
  MainCamera.instance._reset();
  resetWorldLinks();
  PlayerData.instance.map.clear();
  BundleRES.preloadAssetList = structuredClone(shippedAssetList);
  BundleRES.preloadBundleDirList = structuredClone(shippedDirList);
  if (Launch.instance?.isValid) Launch.instance.node.destroy();
  Launch.instance = null;
}

/** Boots the game from its launch scene and resolves once the start-up panel is in. */
export async function bootGame(opts: BootOptions = {}): Promise<Game> {
  freshRun();
  const storage = opts.storage ?? new MemoryStore();
  const clock = settableClock(opts.now ?? DEFAULT_START);
  const restoreSys = setSys({ platform: 'desktop-browser', now: clock.now, random: seededRandom(opts.seed ?? 1) });
  const confirms: string[] = [];
  const answer = opts.confirm ?? (() => true);
  const host = globalThis as { confirm?: (text: string) => boolean };
  const hostConfirm = host.confirm;
  host.confirm = (text: string) => {
    confirms.push(text);
    return answer(text);
  };
  onTestFinished(() => {
    restoreSys();
    host.confirm = hostConfirm;
  });

  LocalStorage.instance.setStore(storage);
  const loader = new TestAssetLoader(gameModules(), '/assets/').install();
  opts.assets?.(loader);
  view.setFrameSize(390, 844);

  const launch = loadLaunchScene();
  const under = (path: string) => `${launch.uiRoot.path}/${path}`;
  const game: Game = {
    storage,
    clock,
    loader,
    confirms,
    launch,
    find: (path) => director.root.getChildByPath(under(path)),
    tap: (path) => tap(findNode(under(path))),
    drag: (from, to, steps) => drag(findNode(under(from)), findNode(under(to)), steps),
    text: (path) => visibleText(path === undefined ? launch.uiRoot : findNode(under(path))),
    async frames(n) {
      for (let i = 0; i < n; i++) {
        director.tick(FRAME);
        clock.advance(FRAME * 1000);
        await settle();
      }
    },
    async until(done, maxFrames = 600) {
      for (let i = 0; i < maxFrames && !done(); i++) await game.frames(1);
      if (!done()) throw new Error(`still waiting after ${maxFrames} frames`);
    },
  };
  for (let i = 0; i < 500 && !game.find('initUI'); i++) await settle();
  if (!game.find('initUI')) throw new Error('the start-up panel did not load');
  return game;
}
