import { type Component, RigidBody, type Vec3Like, Vector3 } from '../engine';
import {
  ActorState,
  AudioType,
  C_Constant,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GAudio,
  GameWorld,
  GlobalEvents,
  PlayerData,
  StateMatchine,
} from '../framework';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

/** a walk that covers less than this share of its own steps within `STALL_TIME` is stuck */
const STALL_SHARE = 0.25;
/** seconds */
const STALL_TIME = 1;

const step = new Vector3();

/** The `C_Constant` value `id`, or `fallback` when the table lacks it. */
export function constant(id: number, fallback: number): number {
  return Cfg.syncGet(C_Constant, id)?.value[0] ?? fallback;
}

/** Each coordinate differs by at most 0.5 x max(1, |a|, |b|): a tolerance that grows away from the origin. */
export function approxEquals(a: Vec3Like, b: Vec3Like): boolean {
  return near(a.x, b.x) && near(a.y, b.y) && near(a.z, b.z);
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.5 * Math.max(1, Math.abs(a), Math.abs(b));
}

export function distance(a: Vec3Like, b: Vec3Like): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** Whether an actor or placed object is still in the world (not pooled, not destroyed). */
export function isLive(
  target: { node?: { isValid: boolean; activeInHierarchy: boolean } } | null | undefined,
): boolean {
  const node = target?.node;
  return !!node?.isValid && node.activeInHierarchy;
}

/** A state of the player: what the four walking and talking states share. */
export abstract class PlayerState extends StateMatchine {
  protected get player(): Player {
    return this.owner as Player;
  }

  onExit(_next: string): void {}
}

/**
 * What walking and following share: the walking clip and its step sound, the step along the
 * player's facing, the position for the right menu, the exit that gives touch handling back, and
 * the check that a targeted walk still gets anywhere.
 */
export abstract class PlayerWalk extends PlayerState {
  private readonly from = new Vector3();
  private walked = 0;
  private planned = 0;

  /** The looping walking clip, at MoveSpeed / 4. */
  protected startWalking(): void {
    const p = this.player;
    p.playSkeletalAnimation(ActorState.move, true, p.data.get(E_Attribute.MoveSpeed) / 4);
    this.resetStall();
  }

  /** The stall check starts over from here. */
  protected resetStall(): void {
    this.from.copy(this.player.node.worldPosition);
    this.walked = 0;
    this.planned = 0;
  }

  /** The walking clip's key frame: a step sound and one step for the holy book. */
  override onKeyFrame(): void {
    GAudio.PlaySoundByType(AudioType.move);
    playerLinks.BackPackMng.stepNum();
  }

  /**
   * One frame's step along the player's facing, `speed` (MoveSpeed unless given) x scale /
   * `fixedFps(dt)`, kept on the ground plane; every third frame the right menu gets the position.
   */
  protected stepForward(dt: number, speed = this.player.data.get(E_Attribute.MoveSpeed)): void {
    const p = this.player;
    const node = p.node;
    const len = (speed * node.scale.x) / GameWorld.fixedFps(dt);
    step.set(0, 0, len).applyQuaternion(node.worldRotation as never);
    step.y = 0;
    const pos = node.worldPosition;
    node.setWorldPosition(pos.x + step.x, pos.y, pos.z + step.z);
    this.planned += len;
    if (p.allowSyncPos) {
      const at = node.worldPosition;
      GlobalEvents.instance.emit(EventsType.refresh_right_menu, {
        key: 1,
        value: { x: String(Math.round(at.x)), z: String(Math.round(at.z)) },
      });
    }
  }

  /**
   * True once a second of walking has covered less than a quarter of its steps: something solid
   * stands in the way (taps pass through houses and trees to the floor behind).
   */
  protected stalled(dt: number): boolean {
    this.walked += dt;
    if (this.walked < STALL_TIME) return false;
    const at = this.player.node.worldPosition;
    const moved = Math.hypot(at.x - this.from.x, at.z - this.from.z);
    const stuck = moved < this.planned * STALL_SHARE;
    this.from.copy(at);
    this.walked = 0;
    this.planned = 0;
    return stuck;
  }

  /**
   * Touch handling of doors, villagers and placed objects back on; on the open map the position is
   * saved; the body stops. A targeted walk also drops the car's pending target.
   */
  protected exitWalk(targeted: boolean): void {
    GameWorld.allowColliderAutoHandle = true;
    const p = this.player;
    if (GameWorld.hasMainScene) {
      const at = p.node.worldPosition;
      PlayerData.instance.set(E_Attribute.RoleCoordinate, [at.x, at.z]).saveToLocalStorage();
    }
    p.node.getComponent(RigidBody)?.clearState();
    if (targeted) playerLinks.CarMng.args = null;
  }
}

/** A targeted walk's or drive's goal: a ground point (`default`), or a live component's node. */
export type WayTarget = { key: number; value: Vec3Like | { node: Component['node'] } };

/** Where a target stands: the ground point itself, or its node's position. */
export function goalOf(arg: WayTarget): Vec3Like {
  return arg.key === ColliderGroup.default
    ? (arg.value as Vec3Like)
    : (arg.value as { node: Component['node'] }).node.worldPosition;
}

/**
 * The way of a targeted walk or drive: its waypoints, the one gone to and the distance at the last
 * frame. The walk and the drive share it; they differ in speed, in their reach and in what follows.
 */
export class Way {
  /** distance to the waypoint (or target) at the previous frame */
  lastDist = 0;
  /** the waypoint gone to */
  readonly tempPos = new Vector3();
  readonly waypoints: Vector3[] = [];

  /** A new way from `from` to `arg`'s goal. */
  start(from: Vec3Like, arg: WayTarget): void {
    const at = goalOf(arg);
    const goal = new Vector3(at.x, at.y, at.z);
    this.waypoints.length = 0;
    this.waypoints.push(goal);
    this.lastDist = distance(from, goal);
  }

  /** Turns `p` to the next waypoint; false past the last. */
  aimNext(p: Player): boolean {
    const point = this.waypoints.shift();
    if (!point) return false;
    this.tempPos.copy(point);
    this.lastDist = distance(p.node.worldPosition, point);
    p.lookAt(point);
    return true;
  }

  /**
   * One frame on the way: true when `p` is done with the waypoint, a target within `reached` of its
   * distance or a ground point passed (nearby and getting farther).
   */
  passed(p: Player, arg: WayTarget, reached: (dist: number) => boolean): boolean {
    const at = p.node.worldPosition;
    const close = approxEquals(at, this.tempPos);
    if (!close) p.lookAt(this.tempPos);
    const ground = arg.key === ColliderGroup.default;
    const n = distance(at, ground ? this.tempPos : goalOf(arg));
    if (ground ? close && n > this.lastDist : reached(n)) return true;
    this.lastDist = n;
    return false;
  }
}
