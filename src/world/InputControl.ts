import {
  type Collider,
  Component,
  type EventTouch,
  input,
  type Node,
  PhysicsWorld,
  Ray,
  type RaycastHit,
  registerComponent,
  Vector3,
} from '../engine';
import { ActorState, ColliderGroup, ColliderMask, Launch, MainCamera, PlayerData, RES } from '../framework';
import { ClickAperture } from './ClickAperture';
import type { PlayerAssetsComponent, TargetActorComponent } from './NamedComponents';
import type { Player } from './Player';
import { Rocker } from './Rocker';

/** the tap ring of the resources bundle's preloaded "prefab" folder */
export const CLICK_PREFAB = 'prefab/quanquan';
const RAY_LENGTH = 500;

/** A 2D point or vector in UI units, x to the right, y upward. */
interface V2 {
  x: number;
  y: number;
}

/** What a tap on each actor group looks up on the hit collider's node, and its warning when missing. */
const TAPPED_ACTORS: Record<number, { name: string; missing?: string }> = {
  [ColliderGroup.dynamicMonster]: { name: 'Monster', missing: '点击动态怪，且没有挂脚本' },
  [ColliderGroup.staticMonster]: { name: 'Other', missing: '点击静态怪，且没有挂脚本' },
  [ColliderGroup.npc]: { name: 'Npc', missing: '被点NPC，且没有挂脚本' },
  [ColliderGroup.item]: { name: 'PlayerAssets' },
};

/** what a switch before the component exists asked for, by player node */
const pendingDisable = new WeakMap<Node, boolean>();

/** The component registered as `name` on `node` or its nearest ancestor (actors keep colliders on their own node). */
function findOn<T>(node: Node, name: string): T | null {
  for (let n: Node | null = node; n && !n._isSceneRoot; n = n.parent) {
    const comp = n.getComponent(name);
    if (comp) return comp as T;
  }
  return null;
}

/**
 * Touch input on the player node: a drag shows the joystick and walks the player in its direction,
 * a tap casts a ray from the camera and sends him to what it hits (creature, resource, villager,
 * placed object or ground point) with a ring at the spot. One touch at a time; it only turns the
 * player and asks for his states. Touches that a UI node takes (buttons, windows) never reach it.
 */
export class InputControl extends Component {
  /** id of the touch being followed; 0 = none */
  touchId = 0;
  /** a touch is in progress and its move, end and cancel listeners are registered */
  isDown = false;
  /** the current touch has turned into a drag */
  isSwitchMoveState = false;
  /** where facing is measured from: the touch-down point in a drag, the player's screen point for a tap */
  readonly orginV2: V2 = { x: 0, y: 0 };
  readonly currentMouseV2: V2 = { x: 0, y: 0 };
  readonly delta: V2 = { x: 0, y: 0 };
  player: Player | null = null;
  rocker: Rocker | null = null;
  /** the tap ring, made on the first tap */
  clickPrefab: Node | null = null;
  readonly ray = new Ray();

  private _disableInput = false;
  private taken = false;
  private listening = false;
  private readonly scratch: V2 = { x: 0, y: 0 };
  private readonly screen = new Vector3();

  /**
   * Stops input on the player `node`: on its `InputControl`, or, before the component is added (a
   * death while the model still loads), kept for it to find.
   */
  static setDisableInput(node: Node | null | undefined, v: boolean): void {
    if (!node?.isValid) return;
    const comp = node.getComponent(InputControl);
    if (comp) comp.disableInput = v;
    else pendingDisable.set(node, v);
  }

  get disableInput(): boolean {
    return this._disableInput;
  }

  /**
   * While true touches are ignored. Any change hides the joystick and drops the touch in progress,
   * so the next touch starts clean (set by death, revival and portals).
   */
  set disableInput(v: boolean) {
    const changed = v !== this._disableInput;
    this._disableInput = v;
    this.rocker?.hide();
    if (changed) this.dropTouch();
  }

  protected override onEnable(): void {
    if (!this.taken) {
      this.taken = true;
      this.rocker = Launch.instance?.rocker?.getComponent(Rocker) ?? null;
      this.rocker?.hide();
      this.player =
        (PlayerData.instance.component as Player | null) ?? (this.node.getComponent('Player') as Player | null);
      // a death before the component was added keeps input off
      const pending = pendingDisable.get(this.node);
      pendingDisable.delete(this.node);
      this._disableInput = pending ?? false;
    }
    this.isDown = false;
    this.isSwitchMoveState = false;
    this.touchId = 0;
    input.on('touch-start', this.onMouseDown, this);
  }

  protected override onDisable(): void {
    this.rocker?.hide();
    input.off('touch-start', this.onMouseDown, this);
    this.removeTouchListeners();
    this.touchId = 0;
    this.isDown = true;
    this.isSwitchMoveState = true;
  }

  protected override onDestroy(): void {
    input.off('touch-start', this.onMouseDown, this);
    this.removeTouchListeners();
  }

  /** A touch begins: followed unless one already is or input is off. */
  onMouseDown(event: EventTouch): void {
    if (this.isDown || this._disableInput) return;
    this.touchId = event.getID();
    event.getUILocation(this.orginV2);
    this.isDown = true;
    this.isSwitchMoveState = false;
    this.listening = true;
    input.on('touch-move', this.onMove, this);
    input.on('touch-end', this.onMouseUp, this);
    input.on('touch-cancel', this.onMouseCancel, this);
  }

  /** The followed touch moves: a drag. Shows the joystick, turns the player, and starts his walk once. */
  onMove(event: EventTouch): void {
    if (event.getID() !== this.touchId || this._disableInput) return;
    const d = event.getDelta(this.scratch);
    if (d.x === 0 && d.y === 0) return;
    this.rocker?.sync(event);
    event.getUILocation(this.currentMouseV2);
    this.rotate(false);
    if (this.isSwitchMoveState) return;
    this.isSwitchMoveState = true;
    const player = this.player;
    if (player) player.switchState(player.inCar ? ActorState.carDrive : ActorState.move, undefined, true);
  }

  /** The followed touch ends: a drag stops the player; a tap sends him to what it hits. */
  onMouseUp(event: EventTouch): void {
    if (event.getID() !== this.touchId) return;
    const wasDrag = this.isSwitchMoveState;
    this.endTouch();
    if (this._disableInput) return;
    const player = this.player;
    if (wasDrag) {
      if (player?.inCar) player.switchState(ActorState.carIdle, undefined, true);
      else player?.switchState(ActorState.idle, undefined, false);
      return;
    }
    event.getUILocation(this.currentMouseV2);
    this.rotate(true);
    this.tap(this.currentMouseV2);
  }

  /** The touch was taken away (by the system): it ends as a drag does, with the player stopped. */
  onMouseCancel(_event: EventTouch): void {
    this.endTouch();
    const player = this.player;
    if (!player || this._disableInput) return;
    player.switchState(player.inCar ? ActorState.carIdle : ActorState.idle, undefined, true);
  }

  /**
   * Turns the player along `currentMouseV2` - `orginV2` (0 degrees = screen up, clockwise positive):
   * his yaw becomes 180 minus that angle. With `fromPlayer` the origin is first his own screen point.
   */
  rotate(fromPlayer: boolean): void {
    const node = this.player?.node ?? this.node;
    if (fromPlayer) {
      const camera = mainCamera();
      if (camera) {
        camera.worldToScreen(node.worldPosition, this.screen);
        this.orginV2.x = this.screen.x;
        this.orginV2.y = this.screen.y;
      }
    }
    this.delta.x = this.currentMouseV2.x - this.orginV2.x;
    this.delta.y = this.currentMouseV2.y - this.orginV2.y;
    const s = (Math.atan2(this.delta.x, this.delta.y) * 180) / Math.PI;
    this.rocker?.rotate(s);
    node.setWorldRotationFromEuler(0, 180 - s, 0);
  }

  /** Shows the tap ring at `pos`, closing in on `collider` unless `group` is `floor`. */
  showClickPos(pos: Vector3, collider: Collider | null, group: number): void {
    if (!this.clickPrefab?.isValid) {
      const ring = RES.getResources(CLICK_PREFAB);
      const parent = Launch.instance?.mapRoot;
      if (!ring || !parent?.isValid) {
        ring?.destroy();
        return;
      }
      ring.active = false;
      parent.addChild(ring);
      this.clickPrefab = ring;
    }
    const ring = this.clickPrefab;
    ring.getComponent(ClickAperture)?.init(pos, collider, group);
    if (ring.active) ring.active = false;
    ring.active = true;
  }

  /** The ray from the camera through `point` (UI units): the highest group hit decides. */
  private tap(point: V2): void {
    const physics = PhysicsWorld.instance;
    const camera = mainCamera();
    if (!physics || !camera) return;
    camera.screenPointToRay(point.x, point.y, this.ray);
    const hits = physics.raycast(this.ray.origin, this.ray.direction, {
      mask: ColliderMask.all,
      maxDistance: RAY_LENGTH,
    });
    if (hits.length === 0) return;
    // the sort is stable: hits of one group stay nearest first
    hits.sort((a, b) => b.group - a.group);
    this.dispatch(hits[0]);
  }

  private dispatch(hit: RaycastHit): void {
    const player = this.player;
    if (!player) return;
    const car = player.inCar;
    const lookup = TAPPED_ACTORS[hit.group];
    if (lookup) {
      const comp = findOn<Component>(hit.node, lookup.name);
      if (!comp && lookup.missing) {
        console.warn(lookup.missing);
        return;
      }
      if (comp && this.tapActor(player, car, hit, comp)) return;
    }
    this.showClickPos(hit.point, hit.collider, ColliderGroup.floor);
    const pair = { key: ColliderGroup.default, value: hit.point.clone() };
    player.switchState(car ? ActorState.carDrive : ActorState.move, pair, true);
  }

  /** Sends the player to a tapped actor; false when the tap counts as one on the ground. */
  private tapActor(player: Player, car: boolean, hit: RaycastHit, comp: Component): boolean {
    const at = comp.node.worldPosition as Vector3;
    switch (hit.group) {
      case ColliderGroup.dynamicMonster: {
        const creature = comp as TargetActorComponent;
        if (creature.currentState?.name === ActorState.die) return false;
        this.showClickPos(at, hit.collider, hit.group);
        player.switchState(car ? ActorState.carFollow : ActorState.follow, creature, true);
        return true;
      }
      case ColliderGroup.staticMonster: {
        const resource = comp as TargetActorComponent;
        if (resource.currentState?.name === ActorState.die) return false;
        this.showClickPos(at, hit.collider, hit.group);
        if (car) player.switchState(ActorState.carDrive, { key: ColliderGroup.staticMonster, value: resource }, true);
        else player.switchState(ActorState.follow, resource, true);
        return true;
      }
      case ColliderGroup.npc:
        this.showClickPos(at, hit.collider, hit.group);
        player.switchState(car ? ActorState.carDrive : ActorState.move, { key: ColliderGroup.npc, value: comp }, true);
        return true;
      case ColliderGroup.item: {
        if (!(comp as PlayerAssetsComponent).isPut) return false;
        this.showClickPos(at, hit.collider, hit.group);
        player.switchState(car ? ActorState.carDrive : ActorState.move, { key: ColliderGroup.item, value: comp }, true);
        return true;
      }
    }
    return false;
  }

  /** The followed touch is over: joystick hidden, listeners off, ready for the next. */
  private endTouch(): void {
    this.rocker?.hide();
    this.touchId = 0;
    this.removeTouchListeners();
    this.isDown = false;
    this.isSwitchMoveState = false;
  }

  /** Forgets the touch in progress (input switched on or off under it). */
  private dropTouch(): void {
    if (!this.isDown && this.touchId === 0) return;
    this.endTouch();
  }

  private removeTouchListeners(): void {
    if (!this.listening) return;
    this.listening = false;
    input.off('touch-move', this.onMove, this);
    input.off('touch-end', this.onMouseUp, this);
    input.off('touch-cancel', this.onMouseCancel, this);
  }
}
registerComponent('InputControl', InputControl);

function mainCamera() {
  try {
    return MainCamera.instance.mainCamera;
  } catch {
    return null;
  }
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    InputControl: InputControl;
  }
}
