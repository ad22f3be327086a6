import type { Component } from '../engine';

/** What a timed change needs of its actor. */
export interface BuffHost extends Component {
  /** the live value of an attribute */
  readonly data: { get(key: number): number };
  /** changes one live attribute (0 floor) and returns its new value */
  changeData(key: number, delta: number): number;
}

/**
 * Temporary attribute changes (skill buffs and debuffs) that undo exactly what they did: a debuff
 * cut off by the 0 floor is given back by the amount it really took, not its nominal one. The sum
 * still outstanding per attribute lets a reload of the stored values (a level-up, a revival) keep
 * the running buffs, so their reversal lands on the right value.
 */
export class AttributeBuffs {
  private readonly outstanding = new Map<number, number>();
  /** the pending reversals, so they can end with the host's life in the world */
  private readonly timers = new Set<() => void>();

  constructor(private readonly host: BuffHost) {}

  /**
   * Changes `key` by `delta` now and undoes the real change `seconds` later (a timer of the host, so
   * it ends with it). Returns the new value. `seconds` 0 or less makes the change permanent.
   */
  apply(key: number, delta: number, seconds: number): number {
    const before = this.host.data.get(key);
    const after = this.host.changeData(key, delta);
    const real = after - before;
    if (seconds <= 0 || real === 0) return after;
    this.outstanding.set(key, this.offset(key) + real);
    const undo = () => {
      this.timers.delete(undo);
      this.outstanding.set(key, this.offset(key) - real);
      this.host.changeData(key, -real);
    };
    this.timers.add(undo);
    this.host.scheduleOnce(undo, seconds);
    return after;
  }

  /** The part of the live value of `key` that running buffs account for. */
  offset(key: number): number {
    return this.outstanding.get(key) ?? 0;
  }

  /**
   * Forgets every running buff and ends its reversal: a disabled actor's values are cleared, and a
   * pooled creature taken again must not get an old buff's undo on its fresh values.
   */
  clear(): void {
    for (const undo of this.timers) this.host.unschedule(undo);
    this.timers.clear();
    this.outstanding.clear();
  }
}
