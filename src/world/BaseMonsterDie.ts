import { Component, type Node, type Quaternion, tween, type Vec3Like, Vector3 } from '../engine';
import { C_Item, type C_Monster, Cfg, EventsType, ObjPool, PlayerData, StateMatchine, Utils } from '../framework';
import { addNamed, getNamed } from './NamedComponents';
import { playerLinks } from './PlayerLinks';

/** The task type of picking an item up. */
/** The task type of picking an item up (`TaskType.拾取物品` of the task manager). */
export const PICK_TASK = 17;
const DEG = Math.PI / 180;
/** how far in front of the player the ring of drops lies */
const RING_AHEAD = 3.5;
const RING_STEP = 30;
const SMALL = 0.1;

/** What a dying actor gives the drop rule. */
export interface DropSource {
  readonly cfg: C_Monster | null;
  readonly dataId: number;
}

/**
 * The flight of one dropped copy. Kept on the copy so that a copy released mid-flight (the grid
 * pools what leaves the player's block) still pays the pick-up the backpack already took.
 */
export class DropFlight extends Component {
  itemId = 0;
  icon = '';
  /** the copy's number in its drop, for the icon's flight curve */
  order = 1;
  /** the backpack took it; its task credit and icon are owed until paid */
  owed = false;

  /** Pays the owed pick-up once: the task credit and the icon's flight to the bag. */
  settle(): void {
    if (!this.owed) return;
    this.owed = false;
    playerLinks.TaskMng.UpdateTask(PICK_TASK, this.itemId, 1);
    PlayerData.instance.emit(EventsType.add_itme, {
      key: this.icon,
      value: { x: 400 + 50 * this.order, y: 1000 + 100 * this.order },
    });
  }

  protected override onDisable(): void {
    this.settle();
  }
}

/** One weighted triple of a drop list, or null when the roll reaches none. */
export function rollDrop(drop: readonly number[], roll: number): { itemId: number; count: number } | null {
  let sum = 0;
  for (let i = 0; i + 2 < drop.length; i += 3) {
    sum += drop[i + 2];
    if (sum >= roll) return { itemId: drop[i], count: drop[i + 1] };
  }
  return null;
}

/** Whether a drop list is whole triples of numbers. */
export function dropListOk(drop: unknown): drop is readonly number[] {
  return Array.isArray(drop) && drop.length % 3 === 0 && drop.every((v) => Number.isFinite(v));
}

/** The player's world position and facing (+Z), or null without a player. */
function playerFrame(): { at: Vector3; ahead: Vector3 } | null {
  const node = PlayerData.instance.node;
  if (!node?.isValid) return null;
  const at = new Vector3().copy(node.worldPosition as Vector3);
  const f = new Vector3(0, 0, 1).applyQuaternion(node.worldRotation as Quaternion);
  f.y = 0;
  if (f.lengthSq() === 0) f.set(0, 0, 1);
  f.normalize();
  return { at, ahead: at.clone().addScaledVector(f, RING_AHEAD) };
}

/**
 * Base of both death states (creatures and resources): the drop rule. One roll picks one triple of
 * the row's `drop`; its copies fly out into a ring in front of the player, then either lie there or,
 * for rows with `autoPicker`, fly into the bag.
 */
export abstract class BaseMonsterDie extends StateMatchine {
  protected get source(): DropSource {
    return this.owner as unknown as DropSource;
  }

  /** Rolls the drop once and sends its copies flying from `position` under `parent`. */
  dropItem(position: Vec3Like, parent: Node | null): void {
    const { cfg, dataId } = this.source;
    if (!cfg) return;
    if (!dropListOk(cfg.drop)) {
      console.warn(`dropItem config is wrong,monsterId=${dataId}`);
      return;
    }
    const hit = rollDrop(cfg.drop, Utils.randInt(0, 100));
    if (!hit) return;
    const row = Cfg.syncGet(C_Item, hit.itemId);
    if (!row) {
      console.warn(`dropItem: no C_Item row ${hit.itemId}, monsterId=${dataId}`);
      return;
    }
    const frame = playerFrame();
    if (!frame || !parent?.isValid) return;
    const from = new Vector3(position.x, position.y, position.z);
    let angle = Utils.randInt(5, 355);
    for (let k = 1; k <= hit.count; k++) {
      angle += RING_STEP;
      const ring = new Vector3(frame.ahead.x + Math.cos(angle * DEG), row.y, frame.ahead.z + Math.sin(angle * DEG));
      ObjPool.createBundleNode(row.bundleName, row.model).then(
        (copy) => flyCopy(copy, parent, row, k, from, ring, frame.at, cfg.autoPicker === 1),
        (err) => console.error(err),
      );
    }
  }
}

/** One copy: out to its ring point, a rest, then toward the player and into the bag. */
function flyCopy(
  copy: Node,
  parent: Node,
  row: C_Item,
  order: number,
  from: Vector3,
  ring: Vector3,
  player: Vector3,
  auto: boolean,
): void {
  if (!parent.isValid) {
    ObjPool.releaseBundle(row.bundleName, row.model, copy);
    if (copy.isValid && !copy.parent) copy.destroy();
    return;
  }
  // a copy from the item pool keeps its script: one script per copy, taken afresh
  const item = getNamed(copy, 'ItemScript') ?? addNamed(copy, 'ItemScript');
  if (item) {
    item.itemId = row.id;
    item.pickered = false;
    item.autoRotation = row.rotation === 1;
  }
  const flight = copy.getComponent(DropFlight) ?? copy.addComponent(DropFlight);
  flight.itemId = row.id;
  flight.icon = row.icon;
  flight.order = order;
  flight.owed = false;
  parent.addChild(copy);
  copy.active = true;
  const p = { x: from.x, y: from.y, z: from.z, s: SMALL };
  const apply = () => {
    if (!copy.isValid) return;
    copy.setWorldPosition(p.x, p.y, p.z);
    copy.setScale(p.s, p.s, p.s);
  };
  apply();
  const t = tween(p)
    .bindTo(copy)
    .to(0.5, { x: ring.x, y: ring.y, z: ring.z, s: 1 }, { easing: 'elasticOut' })
    .delay(0.5)
    .call(() => {
      if (!auto || item?.pickered) {
        t.stop();
        return;
      }
      if (!playerLinks.BackPackMng.AddItem(row.id, 1, false, false)) {
        t.stop();
        return;
      }
      if (item) item.pickered = true;
      flight.owed = true;
    })
    .to(0.5, { x: player.x, y: player.y, z: player.z, s: SMALL }, { easing: 'backIn' })
    .call(() => {
      flight.settle();
      copy.destroy();
    })
    .onUpdate(apply)
    .start();
}
