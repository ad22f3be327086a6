import { ActorState, MonsterType, Utils } from '../framework';
import { distance, MonsterState } from './MonsterState';

/** beyond this from the player a creature only stands and forgets being hit */
const FORGET_RANGE = 50;
const WANDER_STEP = 45;

/**
 * Stands, waits, then chases, wanders to the next of the eight points of its patrol circle, or,
 * when beyond its leash, heals and walks home.
 */
export class MonsterIdle extends MonsterState {
  /** the wander angle, its own per creature: 45, 90, ... 360, then 45 again */
  angle = 0;
  private token = 0;

  onEnter(_last: string | null, wait?: number): void {
    const m = this.m;
    const c = m.cfg;
    const token = ++this.token;
    m.playSkeletalAnimation(ActorState.idle);
    if (!c || c.patrol === 0) return;
    if (distance(m.node.worldPosition, m.origin) > c.follow) {
      m.resetPoperty();
      m.switchState(ActorState.patrol, { key: true, value: m.origin.clone() });
      return;
    }
    const rest = c.tpye === MonsterType.follow ? Utils.randInt(5, 10) : Utils.randInt(2, 5);
    m.scheduleOnce(() => {
      if (token === this.token && this.current) this.decide();
    }, wait || rest);
  }

  override onExit(): void {
    this.token++;
  }

  private decide(): void {
    const m = this.m;
    const c = m.cfg;
    if (!c || m.isDead) return;
    if (m.canFollow()) {
      m.switchState(ActorState.follow);
      return;
    }
    if (m.toPlayerDist() >= FORGET_RANGE) {
      m.isBeHit = false;
      m.switchState(ActorState.idle, undefined, true);
      return;
    }
    // hit but out of sight: keep watching instead of standing for good
    if (m.isBeHit) {
      m.switchState(ActorState.idle, undefined, true);
      return;
    }
    this.angle = this.angle >= 360 ? WANDER_STEP : this.angle + WANDER_STEP;
    const rad = (this.angle * Math.PI) / 180;
    const target = m.origin.clone();
    target.x += c.patrol * Math.cos(rad);
    target.z += c.patrol * Math.sin(rad);
    if (distance(target, m.node.worldPosition) < 0.5) m.switchState(ActorState.idle, 1, true);
    else m.switchState(ActorState.patrol, { key: false, value: target });
  }
}
