import { ActorState } from '../framework';
import { MonsterState } from './MonsterState';

/** A stun's argument: with `key` the skill also deals its second change at the stun's key frame. */
export interface VertigoArg {
  key: boolean;
  /** [attribute, change, seconds, attribute 2, change 2] */
  value: readonly number[];
}

/** Stunned by a skill: the stun clip once, then back to idle after the skill's seconds. */
export class MonsterVertigo extends MonsterState {
  private arg: VertigoArg | null = null;
  private token = 0;
  private struck = false;

  onEnter(_last: string | null, arg: VertigoArg): void {
    const m = this.m;
    this.token++;
    this.arg = arg;
    this.struck = false;
    m.changeData(arg.value[0] ?? 0, arg.value[1] ?? 0);
    if (!this.current) return;
    m.playSkeletalAnimation(ActorState.vertigo, false);
  }

  override onKeyFrame(): void {
    const arg = this.arg;
    if (!arg || this.struck) return;
    this.struck = true;
    const m = this.m;
    const s = arg.value[2] ?? 0;
    if (arg.key) {
      const r = m.changeData(arg.value[3] ?? 0, arg.value[4] ?? 0);
      if (!this.current || s <= 0 || r <= 0) return;
    } else if (s <= 0) return;
    const token = this.token;
    m.scheduleOnce(() => {
      if (token === this.token && this.current) m.switchState(ActorState.idle);
    }, s);
  }

  override onExit(): void {
    this.token++;
    this.arg = null;
  }
}
