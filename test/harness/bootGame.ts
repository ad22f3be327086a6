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
  PhysicsWorld,
  seededRandom,
  setSys,
  settableClock,
  TestAssetLoader,
  view,
} from '../../src/engine';
import {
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
  physicsWorldOptions,
  RES,
  UIManager,
} from '../../src/framework';

import { loadLaunchScene } from '../../src/framework/LaunchScene';
import { BackPackMng } from '../../src/inventory/BackPackMng';
import { SdkMgr } from '../../src/platform/SdkMgr';
import { GuideManager } from '../../src/progression/GuideManager';
import { SkinMng } from '../../src/shop/SkinMng';
import { resetWorldLinks } from '../../src/world';
import { withStandIns } from './standIns';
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
const DRAIN_TURNS = 30;
const realModules: ModuleMap = import.meta.glob('/assets/**/*.{ts,json}');
const shippedAssetList = structuredClone(BundleRES.preloadAssetList);
const shippedDirList = structuredClone(BundleRES.preloadBundleDirList);

/** Lets queued fetches and callbacks run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
  PlayerData.instance.realTimeData = undefined;
  BackPackMng._reset();
  BundleRES.preloadAssetList = structuredClone(shippedAssetList);
  BundleRES.preloadBundleDirList = structuredClone(shippedDirList);
  if (Launch.instance?.isValid) Launch.instance.node.destroy();
  Launch.instance = null;
}

/** Boots the game from its launch scene; resolves once the start-up panel is in (or already gone). */
export async function bootGame(opts: BootOptions = {}): Promise<Game> {
  // loads begun by an earlier run finish against that run's (destroyed) nodes, not this one's
  for (let i = 0; i < DRAIN_TURNS; i++) await settle();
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
  const loader = new TestAssetLoader(withStandIns(realModules), '/assets/').install();
  opts.assets?.(loader);
  view.setFrameSize(390, 844);
  await PhysicsWorld.create(physicsWorldOptions());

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
        // frames wait for real module imports, so a busy machine cannot use up a frame budget
        await loader.whenIdle();
        await settle();
      }
    },
    async until(done, maxFrames = 600) {
      for (let i = 0; i < maxFrames && !done(); i++) await game.frames(1);
      if (!done()) throw new Error(`still waiting after ${maxFrames} frames`);
    },
  };
  // with every load at hand the whole start-up may run within these turns, panel and all
  const started = () => game.find('initUI') !== null || GameWorld.currentSceneID !== 0;
  for (let i = 0; i < 500 && !started(); i++) {
    await settle();
    await loader.whenIdle();
  }
  if (!started()) throw new Error('the start-up panel did not load');
  return game;
}
