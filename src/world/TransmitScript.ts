import { Collider, type ContactEvent, registerComponent } from '../engine';
import {
  ActorState,
  ColliderGroup,
  DynamicText,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  Utils,
} from '../framework';
import { AbsTransmitScript } from './AbsTransmitScript';
import { BaseActor } from './BaseActor';
import { getNamed, type PlayerComponent } from './NamedComponents';
import { SceneManager } from './SceneManager';
import { worldLinks } from './WorldLinks';

/**
 * A door: when the player walks into the node's collider (and his walk has ended), it puts him on
 * the door, stops his input, remembers where the open map was left and switches to `sceneId`.
 * It fires once; the map it belongs to is replaced by the new scene.
 */
export class TransmitScript extends AbsTransmitScript {
  /** `C_Map` id of the target scene */
  sceneId = 1;
  /** the node's collider, found at start */
  collider: Collider | null = null;
  private armed = false;
  /** the player's side of a trigger he stands in */
  private inside: ContactEvent | null = null;

  init(sceneId: number): void {
    this.sceneId = sceneId;
  }

  override start(): void {
    this.collider = this.getComponent(Collider);
    if (!this.collider) {
      console.error(`portal ${this.node.name} has no collider`);
      return;
    }
    this.collider.on('onCollisionEnter', this.onCollisionEnter, this);
    this.collider.on('onCollisionStay', this.onCollisionStay, this);
    // a trigger volume reports no stay: while the player is inside, every frame stands in for it
    this.collider.on('onTriggerEnter', this.onTriggerEnter, this);
    this.collider.on('onTriggerExit', this.onTriggerExit, this);
    this.armed = true;
  }

  override update(): void {
    if (this.inside) this.onCollisionStay(this.inside);
  }

  private onTriggerEnter(event: ContactEvent): void {
    if (event.otherGroup !== ColliderGroup.player) return;
    this.inside = event;
    this.onCollisionEnter(event);
  }

  private onTriggerExit(event: ContactEvent): void {
    if (this.inside?.otherCollider === event.otherCollider) this.inside = null;
  }

  /** While the player stands in the door, it tries again every step once his walk has ended. */
  onCollisionStay(event: ContactEvent): void {
    if (GameWorld.allowColliderAutoHandle && !PlayerData.instance.currentHandleAsset) this.onCollisionEnter(event);
  }

  onCollisionEnter(event: ContactEvent): void {
    if (!this.armed || event.otherGroup !== ColliderGroup.player) return;
    const pd = PlayerData.instance;
    if (pd.currentHandleAsset) {
      Utils.ShowTip(DynamicText.assetNotHandled.replace('{0}', pd.currentHandleAsset));
      return;
    }
    const player = pd.component as PlayerComponent | null;
    if (player?.inCar) return;
    // a dead player goes nowhere
    if (pd.component instanceof BaseActor && pd.component.currentState?.name === ActorState.die) return;
    if (!GameWorld.allowColliderAutoHandle) return;
    // a door met before the player's input is in place does nothing
    const input = getNamed(pd.node, 'InputControl');
    if (!input) return;
    this.disarm();
    pd.toTargetPos(this.node.worldPosition);
    input.disableInput = true;
    player?.switchState(ActorState.idle);
    let offset: [number, number] | null = null;
    const storage = LocalStorage.instance;
    if (GameWorld.hasMainScene) {
      const p = this.node.worldPosition;
      storage.setJSON(LocalKeys.Temp_Pos, [p.x, p.z]);
      const sceneNode = SceneManager.instance.currentSceneNode;
      for (const child of [...(sceneNode?.children ?? [])]) {
        if (child.name.includes('_')) worldLinks.releaseObjToPool(child);
      }
    } else {
      offset = storage.readJSON(LocalKeys.Temp_Pos, isGroundPoint);
      storage.removeItem(LocalKeys.Temp_Pos);
    }
    SceneManager.instance.goToScene(this.sceneId, offset);
  }

  protected override onDestroy(): void {
    this.disarm();
  }

  /** Stops hearing both events, so one crossing switches the scene once. */
  private disarm(): void {
    this.armed = false;
    this.inside = null;
    this.collider?.off('onCollisionEnter', this.onCollisionEnter, this);
    this.collider?.off('onCollisionStay', this.onCollisionStay, this);
    this.collider?.off('onTriggerEnter', this.onTriggerEnter, this);
    this.collider?.off('onTriggerExit', this.onTriggerExit, this);
  }
}
registerComponent('TransmitScript', TransmitScript);

/** `Temp_Pos` as stored: [x, z], two finite numbers; anything else counts as absent. */
function isGroundPoint(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    TransmitScript: TransmitScript;
  }
}
