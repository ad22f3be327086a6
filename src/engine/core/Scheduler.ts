import { ownerIsActive } from './owned';

/** Repeat count for timers that run until they are unscheduled. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type Timer = {
  target: object;
  fn: (dt: number) => void;
  interval: number;
  /** calls still to come; Infinity for endless */
  firesLeft: number;
  delay: number;
  elapsed: number;
  fired: boolean;
  removed: boolean;
};

/**
 * Timers bound to a target (a component, a node or any host object). A timer waits while its target's
 * node is inactive, fires at most once per frame, and ends with `unschedule` or when its target is
 * destroyed or pooled. Hosts that are never in the tree are always active.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Timer[]>();

  /**
   * Calls `fn` every `interval` seconds (0: every frame), `repeat` more times after the first call
   * (REPEAT_FOREVER by default); the first call comes after `delay` seconds, or after one interval
   * when there is no delay. The same function on the same
   * target is scheduled once: a second call updates its interval.
   */
  schedule(target: object, fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this.find(target, fn);
    if (existing) {
      existing.interval = Math.max(0, interval);
      return;
    }
    const timer: Timer = {
      target,
      fn,
      interval: Math.max(0, interval),
      firesLeft: repeat >= REPEAT_FOREVER ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(repeat)) + 1,
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: false,
      removed: false,
    };
    this.timers.push(timer);
    let list = this.byTarget.get(target);
    if (!list) {
      list = [];
      this.byTarget.set(target, list);
    }
    list.push(timer);
  }

  /** Calls `fn` once after `delay` seconds (0: next frame). */
  scheduleOnce(target: object, fn: (dt: number) => void, delay = 0): void {
    this.schedule(target, fn, 0, 0, delay);
  }

  unschedule(target: object, fn: (dt: number) => void): void {
    const t = this.find(target, fn);
    if (t) this.remove(t);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of [...list]) this.remove(t);
  }

  isScheduled(target: object, fn: (dt: number) => void): boolean {
    return this.find(target, fn) !== undefined;
  }

  /** Timers of `target` still pending (for teardown tests). */
  countForTarget(target: object): number {
    return this.byTarget.get(target)?.length ?? 0;
  }

  /** Advances every timer by `dt` seconds; called once per frame by the Director. */
  update(dt: number): void {
    // timers added by a callback first run next frame
    const snapshot = this.timers.slice();
    for (const t of snapshot) {
      if (t.removed) continue;
      if ((t.target as { isValid?: boolean }).isValid === false) {
        this.remove(t);
        continue;
      }
      if (!ownerIsActive(t.target)) continue;
      t.elapsed += dt;
      const due = t.fired || t.delay <= 0 ? t.interval : t.delay;
      if (t.elapsed < due) continue;
      const passed = t.elapsed;
      // keep the remainder, but never let a backlog make a timer fire on every following frame
      t.elapsed = Math.min(t.elapsed - due, t.interval);
      t.fired = true;
      if (t.firesLeft !== Number.POSITIVE_INFINITY) t.firesLeft--;
      if (t.firesLeft <= 0) this.remove(t);
      try {
        t.fn.call(t.target, passed);
      } catch (err) {
        console.error(err);
      }
    }
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }

  clear(): void {
    for (const t of this.timers) t.removed = true;
    this.timers = [];
    this.byTarget.clear();
  }

  private find(target: object, fn: (dt: number) => void): Timer | undefined {
    return this.byTarget.get(target)?.find((t) => t.fn === fn && !t.removed);
  }

  private remove(t: Timer): void {
    if (t.removed) return;
    t.removed = true;
    const list = this.byTarget.get(t.target);
    if (list) {
      const i = list.indexOf(t);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(t.target);
    }
  }
}

export const scheduler = new Scheduler();
