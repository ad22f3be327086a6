import { vi } from 'vitest';
import { director, Node, PhysicsWorld, seededRandom, setSys } from '../../src/engine';
import {
  C_Monster,
  Cfg,
  EventsType,
  GameWorld,
  GlobalEvents,
  IdSeq,
  MonsterType,
  ObjPool,
  RES,
  UIManager,
} from '../../src/framework';
import {
  _resetMonsterRowWarnings,
  linkPlayer,
  type Monster,
  type Other,
  type Player,
  playerLinks,
} from '../../src/world';
import { GAME_GROUPS } from '../engine/physics/gameGroups';
import { freshWorld, runFor, type Sent, spawnPlayer } from './playerHarness';

export { fakes, runFor, until } from './playerHarness';

/** A run with the open map on the real physics world, the player standing at the origin. */
export interface CreatureWorld {
  sent: Sent;
  physics: PhysicsWorld;
  map: Node;
  player: Player;
  /** `kill_monster` events: the row ids */
  kills: number[];
  /** windows opened, as [name, parameter] */
  opened: [string, unknown][];
  restore(): void;
}

function load(bundle: string, name: string): Promise<Node> {
  return new Promise((resolve, reject) => RES.loadAsset(bundle, name, resolve, true, reject));
}

export async function creatureWorld(seed = 7): Promise<CreatureWorld> {
  const restoreSys = setSys({ random: seededRandom(seed) });
  const { sent } = await freshWorld();
  _resetMonsterRowWarnings();
  const physics = await PhysicsWorld.create({ groups: GAME_GROUPS });
  const map = await load('scene', 'main');
  director.root.addChild(map);
  GameWorld.hasMainScene = true;
  const player = await spawnPlayer();
  runFor(0.3);
  sent.calls.length = 0;
  const kills: number[] = [];
  GlobalEvents.instance.on(EventsType.kill_monster, (e) => kills.push(e.key));
  const opened: [string, unknown][] = [];
  vi.spyOn(UIManager, 'open').mockImplementation((name, _b, _s, param) => {
    opened.push([name, param]);
    return new Promise(() => {});
  });
  linkPlayer({ MapManager: { ...playerLinks.MapManager, bossList: [] } });
  return {
    sent,
    physics,
    map,
    player,
    kills,
    opened,
    restore() {
      physics.destroy();
      restoreSys();
      vi.restoreAllMocks();
    },
  };
}

/** A spawn point in the map at (x, z), named as the grid names them. */
export function spawnPoint(map: Node, x: number, z: number, name = 'monsterNode'): Node {
  let cell = map.getChildByName('testCell');
  if (!cell) {
    cell = new Node('testCell');
    map.addChild(cell);
  }
  const point = new Node(name);
  cell.addChild(point);
  point.setWorldPosition(x, 0, z);
  return point;
}

/** What the grid does: a pooled node of the row's model, its component by name, `init`, under the point. */
export async function spawn<T extends Monster | Other>(dataId: number, point: Node): Promise<T> {
  const row = Cfg.syncGet(C_Monster, dataId);
  if (!row) throw new Error(`no row ${dataId}`);
  ObjPool.initBundle('actor', row.model, 10);
  const node = await ObjPool.createBundleNode('actor', row.model);
  const name = row.tpye === MonsterType.none ? 'Other' : 'Monster';
  const actor = (node.getComponent(name) ?? node.addComponent(name)) as T;
  actor.init(IdSeq.index, dataId);
  node.active = true;
  point.addChild(node);
  return actor;
}
