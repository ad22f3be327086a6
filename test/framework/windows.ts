import {
  blockInput,
  type ComponentData,
  comp,
  createUIRoot,
  type EventCustom,
  label,
  type ModuleMap,
  type Node,
  node,
  type PrefabNodeData,
  prefab,
  registerComponent,
  size,
  sprite,
  TestAssetLoader,
  widget,
} from '../../src/engine';
import { BaseUI, GameWorld, UIManager, Utils } from '../../src/framework';
import { freshAssets } from './gameAssets';

export { settle, until } from './gameAssets';

/** Records what the base hands a window, so tests can see hooks run. */
class ProbeWnd extends BaseUI {
  closes = 0;
  received: unknown[] = [];
  override onClose(): void {
    this.closes++;
  }
  override onReceive(event: EventCustom): void {
    this.received.push(event.option);
  }
}
/** Default flags: not cached, pauses. */
export class PlainWnd extends ProbeWnd {}
registerComponent('PlainWnd', PlainWnd);
/** Cached and pausing, like the bag window. */
export class CachedWnd extends ProbeWnd {
  constructor() {
    super(true, true);
  }
}
registerComponent('CachedWnd', CachedWnd);
/** Cached, never pauses, always the lowest window: the main window's flags. */
export class LowestWnd extends ProbeWnd {
  constructor() {
    super(true, false, false, 0);
  }
}
registerComponent('LowestWnd', LowestWnd);
/** Not cached, does not pause (the minimap, tips). */
export class CalmWnd extends ProbeWnd {
  constructor() {
    super(false, false);
  }
}
registerComponent('CalmWnd', CalmWnd);
/** Mutually exclusive, like the video prompt. */
export class MutexWnd extends ProbeWnd {
  constructor() {
    super(false, true, true);
  }
}
registerComponent('MutexWnd', MutexWnd);

function wnd(name: string, component: ComponentData, children: PrefabNodeData[] = []): PrefabNodeData {
  return prefab(name, [widget({ fill: true }), component], children);
}

/** A full-screen "bg" that closes its window, under a panel that keeps its touches. */
const withBg = [
  node('bg', [sprite(null), widget({ fill: true })]),
  node('panel', [size(300, 300), blockInput()], [node('title', [label('panel')])]),
];

/** Stand-in windows under the game's names, with the flags those windows have. */
const FIXTURE_WINDOWS: Record<string, PrefabNodeData> = {
  MainWnd: wnd('MainWnd', comp(LowestWnd)),
  BagMainWnd: wnd('BagMainWnd', comp(CachedWnd), withBg),
  MallWnd: wnd('MallWnd', comp(CachedWnd)),
  BuildWnd: prefab('BuildWnd', [size(10, 10)]),
  ItemDetailWnd: wnd('ItemDetailWnd', comp(PlainWnd), withBg),
  SetWnd: wnd('SetWnd', comp(PlainWnd), withBg),
  RoleWnd: wnd('RoleWnd', comp(PlainWnd), withBg),
  OnlineWnd: wnd('OnlineWnd', comp(PlainWnd)),
  MinMap: wnd('MinMap', comp(CalmWnd)),
  VideoTips: wnd('VideoTips', comp(MutexWnd)),
  WildBoxWnd: wnd('WildBoxWnd', comp(PlainWnd)),
  NoBase: prefab('NoBase', [size(10, 10)]),
};

function fixtureModules(): ModuleMap {
  const out: ModuleMap = {};
  for (const [name, data] of Object.entries(FIXTURE_WINDOWS))
    out[`/win/ui/${name}.ts`] = async () => ({ default: data });
  return out;
}

/** The game's real bundles (dialog, GM panel, toast) with the stand-in windows added to "ui". */
const modules: ModuleMap = {
  ...Object.fromEntries(
    Object.entries(import.meta.glob('/assets/**/*.{ts,json}')).map(([k, v]) => [k.replace(/^\/assets\//, '/win/'), v]),
  ),
  ...fixtureModules(),
};

export interface Windows {
  loader: TestAssetLoader;
  uiRoot: Node;
  headRoot: Node;
  tipLayer: Node;
}

/**
 * A fresh window layer as start-up leaves it: the UI root, the head-UI layer and the toast layer as
 * three separate roots, `Utils` and `UIManager` initialised, no windows, no pause.
 */
export function freshWindows(): Windows {
  freshAssets();
  UIManager._reset();
  GameWorld.reset();
  const loader = new TestAssetLoader(modules, '/win/').install();
  const uiRoot = createUIRoot('Canvas');
  const headRoot = createUIRoot('HeadRoot');
  const tipLayer = createUIRoot('Tips');
  Utils.init(tipLayer);
  UIManager.init(uiRoot, headRoot);
  return { loader, uiRoot, headRoot, tipLayer };
}

/** The names of the UI root's children, bottom first. */
export function childNames(root: Node): string[] {
  return root.children.map((c) => c.name);
}
