import { type Vec3Like, Vector3 } from '../engine';
import { ActorState } from '../framework';
import { distance, MonsterState } from './MonsterState';

/** a walk ends after this many seconds whether it arrived or not */
const TIME_OUT = 10;
const CLOSE = 0.5;
/** a wait before trying again from outside the world's boundary */
const OUTSIDE_WAIT = 5;

/** The argument of a walk: home (ignores the player) or a wander point. */
export interface PatrolArg {
  key: boolean;
  value: Vec3Like;
}

function close(a: Vec3Like, b: Vec3Like): boolean {
  return Math.abs(a.x - b.x) <= CLOSE && Math.abs(a.y - b.y) <= CLOSE && Math.abs(a.z - b.z) <= CLOSE;
}

/** Walks to a point: a wander point (breaks off to chase) or home (ignores the player). */
export class MonsterPatrol extends MonsterState {
  private readonly target = new Vector3();
  private home = false;
  private time = 0;
  private dist = 0;

  onEnter(_last: string | null, arg: PatrolArg): void {
    const m = this.m;
    this.time = 0;
    this.home = arg.key;
    this.target.set(arg.value.x, arg.value.y, arg.value.z);
    m.lookAt(this.target);
    if (!m.checkBoundary()) {
      m.switchState(ActorState.idle, OUTSIDE_WAIT);
      return;
    }
    this.playMove();
    this.dist = distance(m.node.worldPosition, this.target);
  }

  override onUpdate(dt: number): void {
    const m = this.m;
    this.time += dt;
    if (!this.home && m.canFollow()) {
      m.switchState(ActorState.follow);
      return;
    }
    if (this.dist === 0) {
      m.switchState(ActorState.idle);
      return;
    }
    const at = m.node.worldPosition;
    const near = close(at, this.target);
    if (!near) m.lookAt(this.target);
    const d = distance(at, this.target);
    if (near && d > this.dist) {
      m.switchState(ActorState.idle);
      return;
    }
    if (this.time > TIME_OUT) {
      m.switchState(ActorState.idle);
      return;
    }
    this.stepForward(dt);
    // the distance before this step: the next frame tells whether the step went past the point
    this.dist = d;
  }

  override onExit(): void {
    this.clearVelocity();
  }
}
