// The open map's grid on the game's own templates, models, tables and physics: the frame of a
// populated 3 x 3 block (creatures, resources and ground items standing in it), and the worst frame
// around a cell change (release of the cells left behind, the block's spawn rolls, the cell generated
// ahead, then one spawn built per frame), as shares of the 16.7 ms budget. Creatures and resources
// wear small stand-in actors until their own components exist: their models, clips and colliders
// are real, their behaviour is not counted.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  assetManager,
  componentClassByName,
  director,
  MemoryStore,
  type ModuleMap,
  Node,
  PhysicsWorld,
  registerComponent,
  TestAssetLoader,
} from '../src/engine';
import '../src/engine/physics';
import {
  Cfg,
  ColliderGroup,
  GameWorld,
  type JsonModules,
  LocalStorage,
  PlayerData,
  physicsWorldOptions,
  RES,
  tableName,
} from '../src/framework';
import '../src/framework/ModelKeyFrame';
import { BaseActor, DynamicMap, linkPlayer, linkWorld, MapManager, RandLoadPrefab } from '../src/world';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const FRAME = 1 / 60;
const BUDGET = 1000 / 60;
/** walking speed, world units a second */
const SPEED = 6;
/** promise turns a loaded asset's instance takes to arrive */
const MICROTASK_TURNS = 20;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The asset folder as the loader's module map, keys as "/assets/...". */
function modules(): { assets: ModuleMap; tables: JsonModules } {
  const assets: ModuleMap = {};
  const tables: JsonModules = {};
  for (const abs of files(ASSETS)) {
    const key = `/assets/${relative(ASSETS, abs).split('\\').join('/')}`;
    if (abs.endsWith('.json')) {
      const load = () => Promise.resolve({ default: JSON.parse(readFileSync(abs, 'utf8')) });
      assets[key] = load;
      if (key.startsWith('/assets/resources/config/')) tables[key] = load;
    } else if (abs.endsWith('.ts')) assets[key] = () => import(pathToFileURL(abs).href);
  }
  return { assets, tables };
}

abstract class Spawned extends BaseActor {
  resetPoperty(): void {}
  defultHp(): number {
    return 1;
  }
  offsetY(): number {
    return 0;
  }
  changeData(): number {
    return 0;
  }
}
class BenchMonster extends Spawned {
  constructor() {
    super(ColliderGroup.dynamicMonster);
  }
}
class BenchOther extends Spawned {
  constructor() {
    super(ColliderGroup.staticMonster);
  }
}

const turn = () => new Promise<void>((r) => setImmediate(r));

export async function run(): Promise<{ name: string; msPerFrame: number; budgetRatio: number }[]> {
  director.reset();
  if (!componentClassByName('Monster')) registerComponent('Monster', BenchMonster);
  if (!componentClassByName('Other')) registerComponent('Other', BenchOther);
  const { assets, tables } = modules();
  const loader = new TestAssetLoader(assets).install();
  // the tables as the store holds them (its loader reads the bundler's build flags, absent here)
  for (const [path, load] of Object.entries(tables)) {
    const rows = ((await load()) as { default: { id: number }[] }).default;
    Cfg.dict.set(tableName(path), new Map(rows.map((r) => [r.id, r])));
  }
  Cfg._isReady = true;
  LocalStorage.instance.setStore(new MemoryStore());
  LocalStorage.instance.init(false, false);
  PlayerData.instance.link({ getResources: () => new Node('PlayerRoot') });
  const world = await PhysicsWorld.create(physicsWorldOptions());
  // the grid's links, as the start-up plugs them
  linkPlayer({ MapManager: MapManager.instance });
  linkWorld({ releaseObjToPool: (cell) => MapManager.instance.releaseObjToPool(cell) });
  GameWorld.hasMainScene = true;
  void assetManager;

  const map = await new Promise<Node>((resolve, reject) => RES.loadAsset('scene', 'main', resolve, false, reject));
  director.root.addChild(map);
  PlayerData.instance.initNode();
  const player = PlayerData.instance.node as Node;
  map.addChild(player);
  const view = player.addComponent(DynamicMap);
  // the launch scene's camera offset
  view.upVisualRange = Math.abs(14 / Math.sin(35));
  view.downVisualRange = 12;
  view.leftVisualRange = view.rightVisualRange = Math.abs(12 / Math.tan(45));
  const grid = MapManager.instance;

  /** One frame, with the loads and callbacks it starts, timed; `before` runs inside it (a floor contact). */
  const frame = async (before?: () => void): Promise<number> => {
    const t0 = performance.now();
    before?.();
    director.tick(FRAME);
    // the spawn built this frame lands in promise callbacks right after the tick, as in the browser
    for (let i = 0; i < MICROTASK_TURNS; i++) await Promise.resolve();
    const ms = performance.now() - t0;
    // loads still under way finish outside the timed frame
    await turn();
    await loader.whenIdle();
    return ms;
  };
  /** What the player's floor contact does on entering a cell. */
  const enter = (key: string) => {
    grid.updateMapGPS(key);
    grid.sudokureRfreshMonster();
    map.getChildByName(key)?.getComponent(RandLoadPrefab)?.freshItem();
  };
  const cellAt = (x: number, z: number) =>
    grid.cellKey(Math.round(z / grid.side) + grid.centre, Math.round(x / grid.side) + grid.centre);

  /** Walks east along z = 0 to x, entering cells as he goes; the frame times around each change. */
  const walkEast = async (toX: number, times: number[][] | null) => {
    let current = cellAt(player.worldPosition.x, 0);
    let window: number[] | null = null;
    for (;;) {
      const p = player.worldPosition;
      if (p.x >= toX) break;
      const x = Math.min(toX, p.x + SPEED * FRAME);
      const key = cellAt(x, 0);
      // never onto a cell that has not arrived
      if (map.getChildByName(key)) player.setWorldPosition(x, 0, 0);
      let contact: (() => void) | undefined;
      if (key !== current && map.getChildByName(key)) {
        current = key;
        contact = () => enter(key);
        window = [];
        times?.push(window);
      }
      const ms = await frame(contact);
      if (window && window.length < 120) window.push(ms);
    }
  };
  const settle = async () => {
    for (let i = 0; i < 600 && !grid.refreshQueue.isEmpty(); i++) await frame();
    for (let i = 0; i < 30; i++) await frame();
  };

  // warm-up: every template and model imported once
  enter('48_48');
  await walkEast(8 * 50, null);
  await settle();

  const steady: number[] = [];
  for (let i = 0; i < 600; i++) steady.push(await frame());
  const steadyMs = steady.reduce((s, v) => s + v, 0) / steady.length;
  // the worst of the steady frames: what a frame costs at worst without any grid work (collection, a busy machine)
  const steadyWorst = Math.max(...steady);

  const changes: number[][] = [];
  await walkEast(24 * 50, changes);
  const worst = changes.map((w) => Math.max(...w)).sort((a, b) => a - b);
  const median = worst[Math.floor(worst.length / 2)];
  const max = worst[worst.length - 1];
  const live = map.children.length;

  world.destroy();
  director.reset();
  console.log(`grid: ${changes.length} cell changes, ${live} nodes under the map root`);
  return [
    { name: 'grid: populated 3 x 3 block, steady frame', msPerFrame: steadyMs, budgetRatio: steadyMs / BUDGET },
    {
      name: 'grid: populated 3 x 3 block, worst steady frame (no grid work)',
      msPerFrame: steadyWorst,
      budgetRatio: steadyWorst / BUDGET,
    },
    {
      name: 'grid: worst frame of a cell change (median of changes)',
      msPerFrame: median,
      budgetRatio: median / BUDGET,
    },
    { name: 'grid: worst frame of a cell change (worst change)', msPerFrame: max, budgetRatio: max / BUDGET },
  ];
}
