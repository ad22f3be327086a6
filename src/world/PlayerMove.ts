import type { Component, Vec3Like } from '../engine';
import { ActorState, ColliderGroup, GameWorld } from '../framework';
import { playerLinks } from './PlayerLinks';
import { constant, isLive, PlayerWalk, Way } from './PlayerWalk';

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
  readonly way = new Way();
  /** arrival distance at a villager or placed object */
  tiggerDist = 2;

  onEnter(_last: string | null, value?: MoveTarget): void {
    this.tiggerDist = constant(16, 2);
    this.startWalking();
    this.arg = value ?? null;
    this.way.waypoints.length = 0;
    if (!value) return;
    GameWorld.allowColliderAutoHandle = false;
    playerLinks.CarMng.args = value;
    this.way.start(this.player.node.worldPosition, value);
    this.next();
  }

  /** To the next waypoint; past the last, a talk (villager, placed object) or idle (ground point). */
  next(): void {
    const p = this.player;
    if (this.way.aimNext(p)) return;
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
    if (this.way.passed(p, arg, (n) => n <= this.tiggerDist)) {
      this.next();
      return false;
    }
    return true;
  }
}
