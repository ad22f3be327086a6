import { type EasingFn, easing } from './easing';
import { ownerIsActive } from './owned';

type NumericKeys<X> = { [P in keyof X]-?: X[P] extends number ? P : never }[keyof X];

/** Properties a tween may drive: numbers, or the numeric fields of vector- and colour-like values. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number
    ? number
    : T[K] extends object
      ? Partial<Record<NumericKeys<T[K]>, number>>
      : never;
};

export interface TweenOptions<T> {
  /** curve name ("quadOut", "bounceInOut", "smooth", ...) or function; linear by default */
  easing?: string | EasingFn;
  onStart?: (target: T) => void;
  /** called after every step with the eased ratio */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

interface Action {
  /** Advances by dt seconds; returns the seconds left over after finishing (0 while running). */
  step(dt: number): number;
  reset(): void;
  readonly done: boolean;
  readonly duration: number;
}

type Bag = Record<string, any>;

class PropAction<T extends object> implements Action {
  done = false;
  private elapsed = 0;
  private started = false;
  private readonly starts = new Map<string, number | Bag>();
  private readonly ends = new Map<string, number | Bag>();
  private readonly values = new Map<string, Bag>();
  private readonly ease: EasingFn;

  constructor(
    private readonly target: T,
    readonly duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<T>,
  ) {
    this.ease = easing(opts.easing);
  }

  reset(): void {
    this.done = false;
    this.elapsed = 0;
    this.started = false;
  }

  step(dt: number): number {
    if (this.done) return dt;
    const t = this.target as Bag;
    if (!this.started) {
      this.started = true;
      for (const [key, end] of Object.entries(this.props)) {
        const cur = t[key];
        if (typeof cur === 'number') {
          this.starts.set(key, cur);
          this.ends.set(key, this.relative ? cur + (end as number) : (end as number));
        } else if (cur && typeof cur === 'object') {
          const start: Bag = {};
          const fin: Bag = {};
          for (const f of Object.keys(end as Bag)) {
            if (typeof (end as Bag)[f] !== 'number') continue;
            start[f] = cur[f];
            fin[f] = this.relative ? cur[f] + (end as Bag)[f] : (end as Bag)[f];
          }
          this.starts.set(key, start);
          this.ends.set(key, fin);
          this.values.set(key, typeof cur.clone === 'function' ? cur.clone() : { ...cur });
        } else {
          throw new Error(`cannot tween property ${key}`);
        }
      }
      this.opts.onStart?.(this.target);
    }
    this.elapsed += dt;
    const ratio = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const k = ratio >= 1 ? 1 : this.ease(ratio);
    for (const [key, start] of this.starts) {
      const end = this.ends.get(key)!;
      if (typeof start === 'number') t[key] = start + ((end as number) - start) * k;
      else {
        const v = this.values.get(key)!;
        for (const f of Object.keys(start)) v[f] = start[f] + ((end as Bag)[f] - start[f]) * k;
        t[key] = v; // setters copy, so the scratch value can be reused
      }
    }
    this.opts.onUpdate?.(this.target, k);
    if (ratio < 1) return 0;
    this.done = true;
    this.opts.onComplete?.(this.target);
    return this.duration <= 0 ? dt : this.elapsed - this.duration;
  }
}

class InstantAction implements Action {
  done = false;
  readonly duration = 0;
  constructor(private readonly fn: () => void) {}
  reset(): void {
    this.done = false;
  }
  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.fn();
    }
    return dt;
  }
}

class DelayAction implements Action {
  done = false;
  private elapsed = 0;
  constructor(readonly duration: number) {}
  reset(): void {
    this.done = false;
    this.elapsed = 0;
  }
  step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    if (this.elapsed < this.duration) return 0;
    this.done = true;
    return this.elapsed - this.duration;
  }
}

class SequenceAction implements Action {
  done = false;
  private index = 0;
  constructor(private readonly actions: Action[]) {}
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
  reset(): void {
    this.done = false;
    this.index = 0;
    for (const a of this.actions) a.reset();
  }
  step(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      left = this.actions[this.index].step(left);
      if (!this.actions[this.index].done) return 0;
      this.index++;
    }
    this.done = true;
    return left;
  }
}

class ParallelAction implements Action {
  done = false;
  constructor(private readonly actions: Action[]) {}
  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  reset(): void {
    this.done = false;
    for (const a of this.actions) a.reset();
  }
  step(dt: number): number {
    let left = dt;
    let all = true;
    for (const a of this.actions) {
      if (a.done) continue;
      const l = a.step(dt);
      if (a.done) left = Math.min(left, l);
      else all = false;
    }
    if (!all) return 0;
    this.done = true;
    return left;
  }
}

class RepeatAction implements Action {
  done = false;
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  get duration(): number {
    return this.inner.duration * this.times;
  }
  reset(): void {
    this.done = false;
    this.count = 0;
    this.inner.reset();
  }
  step(dt: number): number {
    let left = dt;
    // a zero-length body restarts at most once per step, so repeatForever of an instant cannot hang
    for (let guard = 0; guard < 1000; guard++) {
      left = this.inner.step(left);
      if (!this.inner.done) return 0;
      this.count++;
      if (this.count >= this.times) {
        this.done = true;
        return left;
      }
      this.inner.reset();
      if (left <= 0 || this.inner.duration <= 0) return 0;
    }
    return 0;
  }
}

/**
 * A chain of actions on one target. Bound to an owner (the target when it is a node or component,
 * or the one given to `bindTo`): it waits while the owner's node is inactive and ends when the owner
 * is destroyed or pooled. Runs in the Director's tween phase once started.
 */
export class Tween<T extends object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  /** @internal */ _owner: object | undefined;
  /** @internal */ _running = false;
  private updateHook: ((target: T) => void) | undefined;

  constructor(readonly target: T) {
    const t = target as { activeInHierarchy?: unknown; node?: unknown };
    if (typeof t.activeInHierarchy === 'boolean' || 'node' in t) this._owner = target;
  }

  /** Binds the tween's life to a node or component other than its target (for plain-object targets). */
  bindTo(owner: object): this {
    this._owner = owner;
    return this;
  }

  /** Animates `props` to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.actions.push(new PropAction(this.target, duration, props as Bag, false, opts));
    return this;
  }

  /** Animates `props` by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.actions.push(new PropAction(this.target, duration, props as Bag, true, opts));
    return this;
  }

  /** Sets `props` at once. */
  set(props: TweenProps<T>): this {
    this.actions.push(new PropAction(this.target, 0, props as Bag, false, {}));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new InstantAction(() => fn(this.target)));
    return this;
  }

  /** Runs the given tweens' actions one after another, as one step of this tween. */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Runs the given tweens' actions together, as one step of this tween. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Appends another tween's actions. */
  chain(other: Tween<any>): this {
    this.actions.push(other.toAction());
    return this;
  }

  /** Repeats `inner` (or the previous action) `times` times in all. */
  repeat(times: number, inner?: Tween<any>): this {
    const body = inner ? inner.toAction() : this.actions.pop();
    if (!body) throw new Error('repeat needs an action before it');
    this.actions.push(new RepeatAction(body, Math.max(1, Math.floor(times))));
    return this;
  }

  /** Repeats `inner` (or the previous action) until stopped. */
  repeatForever(inner?: Tween<any>): this {
    const body = inner ? inner.toAction() : this.actions.pop();
    if (!body) throw new Error('repeatForever needs an action before it');
    this.actions.push(new RepeatAction(body, Number.POSITIVE_INFINITY));
    return this;
  }

  /** Folds every action so far into one, so a following repeat repeats them all. */
  union(): this {
    this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  /** Calls `fn` after every frame step of the tween. */
  onUpdate(fn: (target: T) => void): this {
    this.updateHook = fn;
    return this;
  }

  start(): this {
    this.root = new SequenceAction(this.actions);
    this.root.reset();
    tweenSystem.add(this);
    return this;
  }

  stop(): this {
    tweenSystem.remove(this);
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal returns true when finished */
  _step(dt: number): boolean {
    if (!this.root) return true;
    this.root.step(dt);
    this.updateHook?.(this.target);
    return this.root.done;
  }

  private toAction(): Action {
    return new SequenceAction(this.actions);
  }

  /** Stops every tween whose target is `target`. */
  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
}

/** Starts building a tween on `target`; call `start()` to run it. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

/** The running tweens, stepped by the Director after lateUpdate. */
export class TweenSystem {
  private tweens: Tween<any>[] = [];

  add(t: Tween<any>): void {
    if (t._running) return;
    t._running = true;
    this.tweens.push(t);
  }

  remove(t: Tween<any>): void {
    if (!t._running) return;
    t._running = false;
    this.tweens = this.tweens.filter((x) => x !== t);
  }

  stopAllByTarget(target: object): void {
    for (const t of this.tweens) if (t.target === target) this.remove(t);
  }

  /** Stops tweens owned by or aimed at `owner`. */
  stopAllByOwner(owner: object): void {
    for (const t of [...this.tweens]) if (t._owner === owner || t.target === owner) this.remove(t);
  }

  countByOwner(owner: object): number {
    return this.tweens.filter((t) => t._owner === owner || t.target === owner).length;
  }

  update(dt: number): void {
    for (const t of [...this.tweens]) {
      if (!t._running) continue;
      const owner = t._owner as { isValid?: boolean } | undefined;
      if (owner && owner.isValid === false) {
        this.remove(t);
        continue;
      }
      if (owner && !ownerIsActive(owner)) continue;
      let finished = true;
      try {
        finished = t._step(dt);
      } catch (err) {
        console.error(err);
      }
      if (finished) this.remove(t);
    }
  }

  clear(): void {
    for (const t of this.tweens) t._running = false;
    this.tweens = [];
  }

  get size(): number {
    return this.tweens.length;
  }
}

export const tweenSystem = new TweenSystem();
