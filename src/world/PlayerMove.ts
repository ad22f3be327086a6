import { type Component, type Vec3Like, Vector3 } from '../engine';
import { ActorState, ColliderGroup, GameWorld } from '../framework';
import { playerLinks } from './PlayerLinks';
import { approxEquals, constant, distance, isLive, PlayerWalk } from './PlayerWalk';

/** Where a targeted walk goes: a ground point (`default`), a villager (`npc`) or a placed object (`item`). */
export type MoveTarget =
  | { key: typeof ColliderGroup.default; value: Vec3Like }
  | { key: typeof ColliderGroup.npc | typeof ColliderGroup.item; value: Component };

/**
 * Walks ("move"). Without an argument it only steps forward while the joystick turns the player.
 * With one it walks through its waypoints to a ground point (idle once he has passed it) or to a
 * villager or placed object (dialog within 2 units of it), with touch handling off meanwhile.
 */
export class PlayerMove extends PlayerWalk {
  arg: MoveTarget | null = null;
  /** distance to the waypoint at the previous frame */
  lastDist = 0;
  /** the waypoint walked to */
  readonly tempPos = new Vector3();
  readonly waypoints: Vector3[] = [];
  /** arrival distance at a villager or placed object */
  tiggerDist = 2;

  onEnter(_last: string | null, value?: MoveTarget): void {
    this.tiggerDist = constant(16, 2);
    this.startWalking();
    this.arg = value ?? null;
    this.waypoints.length = 0;
    if (!value) return;
    GameWorld.allowColliderAutoHandle = false;
    playerLinks.CarMng.args = value;
    const goal = new Vector3();
    const at = this.goalOf(value);
    goal.set(at.x, at.y, at.z);
    this.lastDist = distance(this.player.node.worldPosition, goal);
    this.waypoints.push(goal);
    this.next();
  }

  /** To the next waypoint; past the last, a talk (villager, placed object) or idle (ground point). */
  next(): void {
    const p = this.player;
    const point = this.waypoints.shift();
    if (point) {
      this.tempPos.copy(point);
      this.lastDist = distance(p.node.worldPosition, point);
      p.lookAt(point);
      return;
    }
    const arg = this.arg;
    if (arg && arg.key !== ColliderGroup.default) p.switchState(ActorState.dialog, arg, true);
    else p.switchState(ActorState.idle, undefined, true);
  }

  override onUpdate(dt: number): void {
    const arg = this.arg;
    if (arg && !this.walkTo(arg, dt)) return;
    this.stepForward(dt);
  }

  override onExit(): void {
    this.exitWalk(this.arg !== null);
    this.arg = null;
  }

  /** The targeted part of a frame; false when the walk ended (or moved on) and takes no step. */
  private walkTo(arg: MoveTarget, dt: number): boolean {
    const p = this.player;
    // a villager or object that went away, or a wall in the way: stand instead of running in place
    if ((arg.key !== ColliderGroup.default && !isLive(arg.value)) || this.stalled(dt)) {
      p.switchState(ActorState.idle, undefined, true);
      return false;
    }
    const at = p.node.worldPosition;
    const close = approxEquals(at, this.tempPos);
    if (!close) p.lookAt(this.tempPos);
    const n = distance(at, arg.key === ColliderGroup.default ? this.tempPos : this.goalOf(arg));
    if (n <= this.tiggerDist && arg.key !== ColliderGroup.default) {
      this.next();
      return false;
    }
    if (close && n > this.lastDist && arg.key === ColliderGroup.default) {
      this.next();
      return false;
    }
    this.lastDist = n;
    return true;
  }

  private goalOf(arg: MoveTarget): Vec3Like {
    return arg.key === ColliderGroup.default ? arg.value : arg.value.node.worldPosition;
  }
}
