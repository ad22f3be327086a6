/*
 * Entering locks the player and starts the walk; each frame then retests the chase, turns, steps
 * and checks the attack range, and leaving undoes the lock.
 */
import { ActorState } from '../framework';
import { MonsterState } from './MonsterState';

/** Chases the player while the chase test holds; in reach it attacks. */
export class MonsterFollow extends MonsterState {
  private locked: { unLock(id: number): void } | null = null;

  onEnter(): void {
    const m = this.m;
    this.playMove();
    const p = m.player;
    p?.lock(m.actorId);
    this.locked = p;
  }

  override onUpdate(dt: number): void {
    const m = this.m;
    const p = m.player;
    if (!p || !m.canFollow()) {
      m.switchState(ActorState.idle);
      return;
    }
    m.lookAt(p.node.worldPosition);
    this.stepForward(dt);
    // Measured after the step, without the collider margin the attack state adds.
    if (m.toPlayerDist() <= (m.cfg?.distance ?? 0)) m.switchState(ActorState.atk);
  }

  override onExit(): void {
    this.clearVelocity();
    // Uses the player locked on entry, who may no longer be found.
    this.locked?.unLock(this.m.actorId);
    this.locked = null;
  }
}
