import { type CapsuleCollider, MeshRenderer, type Node } from '../engine';
import {
  ActorState,
  BundleRES,
  C_Car,
  C_Item,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  NodeName,
  PlayerData,
  RES,
  UIManager,
  UIPrefabName,
} from '../framework';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';
import { isLive } from './PlayerWalk';

/** A collider size as the skin and car rows give it. */
interface ColliderRow {
  radius: number;
  cylinder: number;
  center: readonly number[];
}

/** Seconds between the car's arrival and the walk it takes over. */
const CAR_TAKEOVER_DELAY = 0.25;
/** the root's child drawing a capsule until a model is worn */
export const PLAYER_MARKER = 'marker';

/** Sets the capsule's radius, centre and straight height from a skin or car row. */
export function sizeCollider(collider: CapsuleCollider | null, row: ColliderRow): void {
  if (!collider) return;
  collider.radius = row.radius;
  collider.cylinderHeight = row.cylinder;
  const [x = 0, y = 0, z = 0] = row.center;
  collider.center = { x, y, z };
}

/** Whether a pending walk target still stands in the world: a ground point always does. */
function pendingLive(args: unknown): boolean {
  const t = args as { key?: unknown; value?: { node?: Node }; selfNode?: Node };
  if (t.selfNode) return isLive({ node: t.selfNode });
  if (t.key === ColliderGroup.default) return true;
  return isLive(t.value);
}

function carMessage(key: 1 | 3, value: boolean): void {
  UIManager.emit(UIPrefabName.MainWnd, { cmd: E_Attribute.CarData, data: { key, value } });
}

/**
 * What the player wears under "modelNode": the current skin with its weapon, or the car. Loads
 * finish later; an arrival that a newer request has overtaken, or whose node is gone, is destroyed.
 */
export class PlayerModel {
  private modelToken = 0;
  private weaponToken = 0;

  constructor(private readonly player: Player) {}

  private get modelNode(): Node | null {
    return this.player.node.getChildByName(NodeName.modelNode);
  }

  /** Puts the current skin on; `done` runs once it is in place (before the switch to idle). */
  changeModel(done?: () => void): void {
    const player = this.player;
    player.inCar = false;
    carMessage(3, false);
    const skin = playerLinks.SkinMng.GetCurSkin();
    GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 3, value: skin.icon });
    this.load(skin.model, () => {
      sizeCollider(player.collider, skin);
      const weapon = PlayerData.instance.get<number>(E_Attribute.WeaponData);
      if (weapon) this.loadWeapon(weapon);
      player.showName();
      done?.();
      // a dead player stays dead until revived, even when the skin comes back from the car
      if (player.currentState?.name === ActorState.die) return;
      player.switchState(ActorState.idle);
      carMessage(1, GameWorld.hasMainScene);
    });
  }

  /** Puts the car `carId` on and, once it is there, takes over a pending walk or parks. */
  driveCar(carId: number): void {
    const player = this.player;
    carMessage(3, false);
    player.inCar = true;
    player.carId = carId;
    const row = Cfg.syncGet(C_Car, carId);
    if (!row) {
      this.modelNode?.destroyAllChildren();
      console.error(`no C_Car row ${carId}`);
      return;
    }
    this.load(row.model, (token) => {
      sizeCollider(player.collider, row);
      let args = playerLinks.CarMng.args;
      // a walk target gone back to its pool (a gathered tree, a sunk creature) is not driven to
      if (args && !pendingLive(args)) {
        playerLinks.CarMng.args = null;
        args = null;
      }
      if (args) {
        player.scheduleOnce(() => {
          if (token !== this.modelToken) return;
          const state = player.currentState?.name;
          if (state === ActorState.move) player.switchState(ActorState.carDrive, args);
          else if (state === ActorState.follow) player.switchState(ActorState.carFollow, args);
        }, CAR_TAKEOVER_DELAY);
      } else {
        player.switchState(ActorState.carIdle);
      }
      player.showName();
      carMessage(3, true);
    });
  }

  /** Puts the item's model in the skin's weapon socket; item 0 empties it. Nothing while in the car. */
  loadWeapon(itemId: number): void {
    if (this.player.inCar) return;
    const path = `${NodeName.modelNode}/${playerLinks.SkinMng.GetCurSkin().weaponPath}`;
    const socket = this.player.node.getChildByPath(path);
    if (!socket) {
      console.debug(`weapon socket not found: ${path}`);
      return;
    }
    const token = ++this.weaponToken;
    if (itemId === 0) {
      socket.destroyAllChildren();
      return;
    }
    const row = Cfg.syncGet(C_Item, itemId);
    if (!row) {
      console.error(`no C_Item row ${itemId}`);
      return;
    }
    RES.loadAsset(
      row.bundleName,
      row.model,
      (weapon) => {
        if (token !== this.weaponToken || !socket.isValid) {
          weapon.destroy();
          return;
        }
        socket.children[0]?.destroy();
        socket.addChild(weapon);
      },
      true,
      (err) => console.error(`weapon ${row.model} failed to load`, err),
    );
  }

  /** Empties "modelNode" and loads `model` of the actor bundle into it; `arrived` gets the request's token. */
  private load(model: string, arrived: (token: number) => void): void {
    const modelNode = this.modelNode;
    modelNode?.destroyAllChildren();
    const token = ++this.modelToken;
    RES.loadAsset(
      BundleRES.Actor,
      model,
      (instance) => {
        const player = this.player;
        if (token !== this.modelToken || !player.isValid || !modelNode?.isValid || modelNode.parent !== player.node) {
          instance.destroy();
          return;
        }
        modelNode.addChild(instance);
        // the root's stand-in capsule only marks the player until a real model is worn
        const marker = player.node.getChildByName(PLAYER_MARKER)?.getComponent(MeshRenderer);
        if (marker) marker.enabled = false;
        arrived(token);
      },
      true,
      (err) => {
        // the player goes on without a body rather than leave the scene's spawn waiting for ever
        console.error(`model ${model} failed to load`, err);
        const player = this.player;
        if (token === this.modelToken && player.isValid) arrived(token);
      },
    );
  }
}
