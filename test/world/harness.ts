import { vi } from 'vitest';
import {
  assetManager,
  Component,
  componentClassByName,
  director,
  MemoryStore,
  type ModuleMap,
  Node,
  PhysicsWorld,
  Prefab,
  registerComponent,
  TestAssetLoader,
} from '../../src/engine';
import {
  ActorState,
  BaseUI,
  ColliderGroup,
  type E_Attribute,
  GameWorld,
  Launch,
  LocalStorage,
  ObjPool,
  PlayerData,
  PrefabPool,
  RES,
  StateMatchine,
  UIManager,
  Utils,
} from '../../src/framework';
import { SkinMng } from '../../src/shop/SkinMng';
import {
  BaseActor,
  linkPlayer,
  linkWorld,
  ObjectManager,
  resetPlayerLinks,
  resetWorldLinks,
  type SceneClock,
  ScenesComponent,
} from '../../src/world';
import { GAME_GROUPS } from '../engine/physics/gameGroups';
import { settle, until } from '../framework/gameAssets';
import { loadTables } from '../framework/loadTables';

export { StandInAssets, StandInNpc } from './standIns';
export { settle, until };

/** The launch component as a holder of the roots only: the real one would run the whole start-up. */
class BareLaunch extends Launch {
  protected override onLoad(): void {}
}

class Idle extends StateMatchine {
  onEnter(): void {}
  onExit(): void {}
}

/** The player as the scenes see it: an actor whose model loads at once. */
export class StandInPlayer extends BaseActor {
  inCar = false;
  modelLoads = 0;
  constructor() {
    super(ColliderGroup.player);
  }
  override registerState(): void {
    this.register(Idle, ActorState.idle);
    this.register(Idle, ActorState.move);
  }
  resetPoperty(): void {}
  defultHp(): number {
    return 1;
  }
  offsetY(): number {
    return 110;
  }
  changeData(): number {
    return 0;
  }
  changeModel(done?: () => void): void {
    this.modelLoads++;
    done?.();
  }
}

/** The models' key-frame relay (the effects subsystem's); the models name it. */
class StandInKeyFrame extends Component {
  onKeyFrame(): void {}
}

// the player and the key-frame relay, only where the real ones are not in the build; the other
// stand-ins are shared with the player's tests
for (const [name, cls] of [
  ['Player', StandInPlayer],
  ['ModelKeyFrame', StandInKeyFrame],
] as const) {
  if (!componentClassByName(name)) registerComponent(name, cls as unknown as new () => Component);
}

/** the game's own bundles: maps, models and head-UI prefabs */
const modules: ModuleMap = import.meta.glob('/assets/**/*.{ts,json}');

/** What the fake window manager was asked, in order. */
export interface WindowLog {
  calls: string[];
  /** `onShown` callbacks held back while `hold` is set */
  held: (() => void)[];
  hold: boolean;
}

/** A window as the scenes see it: it neither pauses the game nor comes from a bundle. */
class StandInWnd extends BaseUI {
  constructor() {
    super(false, false);
  }
}

const realClose = UIManager.close;

/**
 * The window manager as the scenes call it, recording each call: a window opened is a stand-in
 * window under the UI root (the main window with its right menu) shown at once, or once `held` runs
 * while `hold` is set; messages are only recorded. Nodes the tests add under the UI root by a
 * window's name ("...Wnd") are windows too, and closing one is recorded as "closeNode NAME".
 */
function fakeWindows(uiRoot: Node): WindowLog {
  const windows: WindowLog = { calls: [], held: [], hold: false };
  const addChild = uiRoot.addChild.bind(uiRoot);
  uiRoot.addChild = (child: Node) => {
    if (child.name.endsWith('Wnd') && !child.getComponent(BaseUI)) child.addComponent(StandInWnd);
    return addChild(child);
  };
  vi.spyOn(UIManager, 'open').mockImplementation((name, _bundle, _sound, _param, onShown) => {
    windows.calls.push(`open ${name}`);
    let ui = UIManager.map.get(name);
    if (!ui?.isValid) {
      const wnd = new Node(name);
      wnd.addChild(new Node('rightPoint'));
      ui = wnd.addComponent(StandInWnd);
      UIManager.show(name, uiRoot, wnd);
    }
    const shown = ui;
    if (windows.hold) windows.held.push(() => onShown?.(shown));
    else onShown?.(shown);
    return Promise.resolve(shown);
  });
  vi.spyOn(UIManager, 'emit').mockImplementation((name, msg) => {
    windows.calls.push(`emit ${name} ${JSON.stringify(msg)}`);
  });
  vi.spyOn(UIManager, 'close').mockImplementation((ui, callOnClose) => {
    if (typeof ui === 'string') windows.calls.push(`close ${ui}`);
    else if (ui) windows.calls.push(`closeNode ${ui.node.name}`);
    realClose.call(UIManager, ui, callOnClose);
  });
  return windows;
}

export interface World {
  loader: TestAssetLoader;
  launch: Launch;
  scenes: ScenesComponent;
  store: MemoryStore;
  windows: WindowLog;
  clock: string[];
  physics: PhysicsWorld | null;
}

/**
 * A fresh run of the world on memory storage and the real tables and maps: a launch scene with its
 * map root, UI root and head-UI layer, the shared pools, and fake window manager and day clock.
 */
export async function bootWorld(
  opts: { physics?: boolean; record?: Partial<Record<E_Attribute, unknown>> } = {},
): Promise<World> {
  await loadTables();
  RES._reset();
  ObjPool._reset();
  ObjectManager.instance._reset();
  UIManager._reset();
  GameWorld.reset();
  resetWorldLinks();
  // the player's tests plug fake managers in; scenes run on the defaults
  resetPlayerLinks();
  const loader = new TestAssetLoader(modules).install();
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(false, false);
  const pd = PlayerData.instance;
  pd.map.clear();
  pd.currentHandleAsset = null;
  for (const [k, v] of Object.entries(opts.record ?? {})) pd.set(Number(k), v);
  pd.link({ getResources: (path) => RES.getResources(path) });
  // the real skins: made on first use from the record just written
  SkinMng._reset();
  linkPlayer({ SkinMng: { GetCurSkin: () => SkinMng.instance.GetCurSkin() } });
  RES.init();
  Utils.setSpriteLoader({ loadSprite() {}, queueLoadSprite() {} });
  new PrefabPool().init();
  const resources = await assetManager.loadBundleAsync('resources');
  for (const p of ['PlayerRoot', 'HpBar', 'Lable', 'Expression']) await resources.loadAsync(`prefab/${p}`, Prefab);
  const physics = opts.physics ? await PhysicsWorld.create({ groups: GAME_GROUPS }) : null;

  const launchNode = new Node('Launch');
  const mapRoot = new Node('mapRoot');
  const uiRoot = new Node('uiRoot');
  const headRoot = new Node('actorHeadRoot');
  launchNode.addChild(mapRoot);
  launchNode.addChild(headRoot);
  launchNode.addChild(uiRoot);
  const launch = launchNode.addComponent(BareLaunch);
  launch.mapRoot = mapRoot;
  launch.uiRoot = uiRoot;
  launch.actorHeadRoot = headRoot;
  director.root.addChild(launchNode);
  Launch.instance = launch;
  const scenes = mapRoot.addComponent(ScenesComponent);

  const windows = fakeWindows(uiRoot);
  const clock: string[] = [];
  const fakeClock: SceneClock = {
    init: () => clock.push('init'),
    resume: (indoor) => clock.push(`resume ${indoor}`),
    restHunger: (v) => clock.push(`restHunger ${v}`),
    NowHunger: 80,
    Hunger: 100,
  };
  linkWorld({ clock: fakeClock });
  return { loader, launch, scenes, store, windows, clock, physics };
}

/** Waits until a player other than `previous` stands in the scene. */
export async function untilPlayer(previous: Node | null = null): Promise<Node> {
  const pd = PlayerData.instance;
  // the spawn ends once the skin has loaded: the scene then places the player and adds his input
  await until(
    () =>
      pd.node !== previous && !!pd.node?.isValid && pd.node.activeInHierarchy && !!pd.node.getComponent('InputControl'),
  );
  return PlayerData.instance.node as Node;
}

/** The map nodes under the map root, by name. */
export function maps(world: World): string[] {
  return world.launch.mapRoot.children.map((c) => c.name);
}
