import { Camera, director, type KeyValueStore, Node, PhysicsWorld, type TestAssetLoader } from '../../src/engine';
import { CameraFollow, GameWorld, LocalStorage, MainCamera, ObjPool, RES } from '../../src/framework';
import { DynamicMap, linkPlayer, linkWorld, MapManager, ObjectManager, type Player } from '../../src/world';
import { GAME_GROUPS } from '../engine/physics/gameGroups';
import { settle } from './harness';
import { freshWorld, type Sent, spawnPlayer } from './playerHarness';

/** The launch scene's camera placement relative to the player. */
export const CAMERA_OFFSET = { x: 0, y: 14, z: 12 };

/** The open map with the real grid, the player standing in it on the real physics world. */
export interface Grid {
  sent: Sent;
  loader: TestAssetLoader;
  physics: PhysicsWorld;
  map: Node;
  player: Player;
  grid: MapManager;
  /** the current cell right after the map opened, before the player touched a floor */
  startedIn: [number, number];
  /** Runs `n` frames of 1/60 s, letting loads finish between them. */
  frames(n: number): Promise<void>;
  /** Runs frames until `done()` holds; throws after `max` frames. */
  until(done: () => boolean, max?: number): Promise<void>;
  /** Puts the player at (x, z) on the floor and runs a few frames for the contacts. */
  stand(x: number, z: number): Promise<void>;
  /** Walks to the centre of cell (row, col) one cell at a time, waiting for every cell to exist first. */
  walkToCell(row: number, col: number): Promise<void>;
  /** The cell nodes under the map root, by key. */
  cells(): string[];
  /** Leaves the map: destroys it with its cells (the player stays, as the next scene would make a new one). */
  close(): void;
}

export interface GridOptions {
  /** the last run's storage, to launch again */
  storage?: KeyValueStore;
  /** before the map loads */
  before?: (loader: TestAssetLoader) => void;
}

/** A main camera with its follow, placed as the launch scene places it. */
function mainCamera(): Node {
  const cam = new Node('mainCamera');
  cam.setPosition(CAMERA_OFFSET.x, CAMERA_OFFSET.y, CAMERA_OFFSET.z);
  const camera = cam.addComponent(Camera);
  cam.addComponent(CameraFollow);
  director.root.addChild(cam);
  MainCamera.instance.init(camera);
  return cam;
}

export async function openGrid(opts: GridOptions = {}): Promise<Grid> {
  const { sent, loader } = await freshWorld();
  if (opts.storage) LocalStorage.instance.setStore(opts.storage);
  MapManager.instance._reset();
  // the grid's links, as the start-up plugs them
  linkPlayer({ MapManager: MapManager.instance });
  linkWorld({ releaseObjToPool: (cell) => MapManager.instance.releaseObjToPool(cell) });
  const physics = await PhysicsWorld.create({ groups: GAME_GROUPS });
  mainCamera();
  GameWorld.hasMainScene = true;
  opts.before?.(loader);
  const map = await new Promise<Node>((resolve, reject) => RES.loadAsset('scene', 'main', resolve, false, reject));
  director.root.addChild(map);
  const startedIn: [number, number] = [MapManager.instance.rows, MapManager.instance.cols];
  const player = await spawnPlayer();
  map.addChild(player.node);
  const grid = MapManager.instance;

  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      director.tick(1 / 60);
      await settle();
      await loader.whenIdle();
    }
  };
  const until = async (done: () => boolean, max = 600) => {
    for (let i = 0; i < max && !done(); i++) await frames(1);
    if (!done()) throw new Error(`still waiting after ${max} frames`);
  };
  const cells = () => map.children.filter((c) => /^\d+_\d+$/.test(c.name)).map((c) => c.name);
  const stand = async (x: number, z: number) => {
    player.node.setWorldPosition(x, player.node.worldPosition.y, z);
    await frames(3);
  };
  const walkToCell = async (row: number, col: number) => {
    for (;;) {
      const r = grid.rows;
      const c = grid.cols;
      if (r === row && c === col) break;
      const nr = r + Math.sign(row - r);
      const nc = c + Math.sign(col - c);
      const key = `${nr}_${nc}`;
      // walk up to the edge so the view reaches the next cell, then wait for it to arrive
      const from = grid.array[r][c];
      const to = grid.array[nr][nc];
      await stand(from.x + (to.x - from.x) * 0.45, from.z + (to.z - from.z) * 0.45);
      await until(() => map.getChildByName(key) !== null);
      await stand(to.x, to.z);
      await until(() => grid.rows === nr && grid.cols === nc);
    }
  };
  player.node.addComponent(DynamicMap);
  await frames(30);
  return {
    sent,
    loader,
    physics,
    map,
    player,
    grid,
    startedIn,
    frames,
    until,
    stand,
    walkToCell,
    cells,
    close() {
      map.destroy();
    },
  };
}

/** Every spawned object the registry holds (creatures, resources, items), with its cell. */
export function spawned(): { node: Node; cell: string; group: number }[] {
  const out: { node: Node; cell: string; group: number }[] = [];
  for (const group of [32, 128, 256]) {
    const map = ObjectManager.instance.get(group);
    if (!(map instanceof Map)) continue;
    for (const obj of map.values()) {
      if (!obj.selfNode?.isValid) continue;
      out.push({ node: obj.selfNode, cell: obj.selfNode.parent?.parent?.name ?? '', group });
    }
  }
  return out;
}

/** Nodes waiting in the pools of the given keys. */
export function pooled(keys: Iterable<string>): number {
  let n = 0;
  for (const k of keys) n += ObjPool.size(k);
  return n;
}
