import { ActorState, BundleRES, ObjPool, StateMatchine } from '../framework';
import { BaseMonsterDie } from './BaseMonsterDie';
import type { Other } from './Other';

/** A resource stands: its idle clip, nothing else. */
export class OtherIdle extends StateMatchine {
  onEnter(): void {
    (this.owner as unknown as Other).playSkeletalAnimation(ActorState.idle);
  }

  onExit(): void {}
}

/** Felled: the kill, the drop from where it stood, and back to the pool at once. */
export class OtherDie extends BaseMonsterDie {
  onEnter(): void {
    const o = this.owner as unknown as Other;
    o.releaseExpression();
    o.raiseKill();
    o.hideHpBar();
    this.dropItem(o.position, o.node.parent);
    ObjPool.releaseBundle(BundleRES.Actor, o.cfg?.model ?? '', o.node);
  }

  onExit(): void {}
}
