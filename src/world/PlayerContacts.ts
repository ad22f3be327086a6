import type { ContactEvent, Node } from '../engine';
import {
  ActorState,
  BundleRES,
  C_Item,
  Cfg,
  ColliderGroup,
  GameWorld,
  ObjPool,
  SceneState,
  UIManager,
  UIPrefabName,
} from '../framework';
import { PICK_TASK } from './BaseMonsterDie';
import { findNamed, getNamed } from './NamedComponents';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

/** Where the flight of a picked item's icon bends. */
const PICK_FLIGHT_CTRL = { x: 500, y: 1000 };

/** Whether the top window lets a touch start a talk or a placed object's window. */
function mainWindowOnTop(alsoMinimap: boolean): boolean {
  const top = UIManager.currentUI;
  return top === UIPrefabName.MainWnd || (alsoMinimap && top === UIPrefabName.MinMap);
}

/** A placed object, a golden artifact or a ground item touched. */
function touchItem(player: Player, node: Node): void {
  const placed = findNamed(node, 'PlayerAssets');
  if (placed?.comp.isPut && !player.inCar && mainWindowOnTop(false)) {
    if (GameWorld.allowColliderAutoHandle)
      player.switchState(ActorState.dialog, { key: ColliderGroup.item, value: placed.comp });
    return;
  }
  const axe = findNamed(node, 'GoldAxeScrip');
  if (axe) {
    if (axe.comp.pickered) return;
    axe.comp.pickered = true;
    UIManager.open('GoldAxeWnd', BundleRES.UI, true, axe.comp.itemId).catch((err) => console.error(err));
    axe.node.destroy();
    return;
  }
  const item = findNamed(node, 'ItemScript');
  if (!item || item.comp.pickered) return;
  const { itemId } = item.comp;
  const row = Cfg.syncGet(C_Item, itemId);
  if (!row) throw new Error(`ground item without a C_Item row: ${itemId}`);
  if (!playerLinks.BackPackMng.AddItem(itemId, 1, false, false)) return;
  item.comp.pickered = true;
  playerLinks.TaskMng.UpdateTask(PICK_TASK, itemId, 1);
  player.flyItemIcon(row.icon, PICK_FLIGHT_CTRL);
  ObjPool.releaseBundle(row.bundleName, row.model, item.node);
}

/** A floor tile of the open map touched: the grid follows the player. */
function touchFloor(node: Node): void {
  if (!GameWorld.hasMainScene) return;
  const tile = node.name === SceneState.main ? (node.children[0]?.name ?? '') : node.name;
  const map = playerLinks.MapManager;
  map.updateMapGPS(tile);
  if (playerLinks.GameClock.isEndDay) map.addBoss();
  map.sudokureRfreshMonster();
  getNamed(node, 'RandLoadPrefab')?.freshItem();
}

/** A villager touched: talk, when the player is free to. */
function touchNpc(player: Player, node: Node): void {
  if (!GameWorld.allowColliderAutoHandle || player.inCar || !mainWindowOnTop(true)) return;
  const npc = findNamed(node, 'Npc');
  if (npc) player.switchState(ActorState.dialog, { key: ColliderGroup.npc, value: npc.comp });
}

/**
 * What the player's collider touching something does, after the current state has had it: by the
 * other collider's group, pick-ups and placed objects (item), the grid (floor) or a talk (npc).
 */
export function routePlayerContact(player: Player, event: ContactEvent): void {
  const node = event.otherCollider.node;
  if (!node?.isValid) return;
  switch (event.otherGroup) {
    case ColliderGroup.item:
      touchItem(player, node);
      break;
    case ColliderGroup.floor:
      touchFloor(node);
      break;
    case ColliderGroup.npc:
      touchNpc(player, node);
      break;
  }
}
