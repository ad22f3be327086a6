import { Node } from '../engine';
import { C_Monster, Cfg, E_Attribute, IdSeq, MonsterType, ObjPool, PlayerData } from '../framework';
import type { Monster } from './Monster';
import { addNamed, getNamed } from './NamedComponents';
import type { Other } from './Other';
import type { Player } from './Player';
import { linkPlayer, playerLinks } from './PlayerLinks';

/** A creature or resource as the page tells it. */
export interface ActorView {
  state: string | null;
  x: number;
  z: number;
  hp: number;
  hpMax: number;
  scale: number;
  /** still in the world (not pooled) */
  live: boolean;
}

/** What the browser tests reach of creatures and resources in the running game. */
export interface CreatureHooks {
  /** spawns a `C_Monster` row as the grid does, (dx, dz) from the player; its object id */
  spawn(dataId: number, dx: number, dz: number): Promise<number>;
  actor(id: number): ActorView | null;
  /** one hit: the resource's shake, then the HP change */
  hit(id: number, damage: number): void;
  /** the item ids the backpack was asked to take since the first call */
  bagAdds(): number[];
  /** ids of the creatures holding the player */
  readonly locks: number[];
  /** how many of an item the bag's slots hold (not what is worn) */
  itemNum(itemId: number): number;
  /** the item id of the weapon or tool in the player's hand; 0 for none */
  readonly held: number;
}

/** The hooks over the live game. */
export function creatureHooks(): CreatureHooks {
  const actors = new Map<number, Monster | Other>();
  let adds: number[] | null = null;
  return {
    async spawn(dataId, dx, dz) {
      const row = Cfg.syncGet(C_Monster, dataId);
      const player = PlayerData.instance.node;
      if (!row || !player?.parent) throw new Error(`cannot spawn ${dataId}`);
      const point = new Node('monsterNode');
      player.parent.addChild(point);
      const at = player.worldPosition;
      point.setWorldPosition(at.x + dx, 0, at.z + dz);
      const node = await ObjPool.createBundleNode('actor', row.model);
      const name = row.tpye === MonsterType.none ? 'Other' : 'Monster';
      const actor = (getNamed(node, name) ?? addNamed(node, name)) as Monster | Other | null;
      if (!actor) throw new Error(`${name} is not registered`);
      const id = IdSeq.index;
      actor.init(id, dataId);
      node.active = true;
      point.addChild(node);
      actors.set(id, actor);
      return id;
    },
    actor(id) {
      const a = actors.get(id);
      if (!a) return null;
      const p = a.node.worldPosition;
      return {
        state: a.currentState?.name ?? null,
        x: p.x,
        z: p.z,
        hp: a.data.get(E_Attribute.HP),
        hpMax: a.data.get(E_Attribute.HPMAX),
        scale: a.node.scale.x,
        live: a.node.activeInHierarchy,
      };
    },
    hit(id, damage) {
      const a = actors.get(id);
      if (!a) return;
      if ('shake' in a) a.shake();
      a.changeData(E_Attribute.HP, -damage);
    },
    bagAdds() {
      if (!adds) {
        const taken: number[] = [];
        adds = taken;
        // the real backpack, with every item it is asked to take noted on the way
        const bag = playerLinks.BackPackMng;
        linkPlayer({
          BackPackMng: new Proxy(bag, {
            get(_target, key) {
              if (key === 'AddItem')
                return (itemId: number, num?: number, tip?: boolean, video?: boolean) => {
                  taken.push(itemId);
                  return bag.AddItem(itemId, num, tip, video);
                };
              const value = Reflect.get(bag, key);
              return typeof value === 'function' ? value.bind(bag) : value;
            },
          }),
        });
      }
      return [...adds];
    },
    get locks() {
      return [...((PlayerData.instance.component as Player | null)?.lockArr ?? [])];
    },
    itemNum: (itemId) => playerLinks.BackPackMng.GetItemNum(itemId),
    get held() {
      return PlayerData.instance.get<number>(E_Attribute.WeaponData) ?? 0;
    },
  };
}
