export interface PixelRatioOptions {
  /** the screen's device pixel ratio */
  deviceRatio: number;
  /** highest ratio drawn, default 2: more pixels than that cost a phone's GPU without showing */
  max?: number;
  /** lowest ratio, default 1 */
  min?: number;
  /** the frame's budget in ms, default 1000 / 60 */
  budgetMs?: number;
  /** frames judged together, default 60 */
  window?: number;
  /** ratio change of one step, default 0.25 */
  step?: number;
}

/** A frame this far past the budget is slow; a window of mostly slow frames steps down. */
const SLOW = 1.2;
/** A frame within this of the budget is good; a window of nearly all good frames has room. */
const ROOM = 1.05;
const GOOD_SHARE = 0.9;
/** Good windows in a row before a step up, so a ratio that was just too slow is not retried at once. */
const ROOM_WINDOWS = 3;

/**
 * Chooses the canvas's pixel ratio from the frames' times: capped at `max`, one step down after a
 * window in which most frames ran past the budget (never below `min`), one step back up after a few
 * windows in which nearly all kept to it. A few slow frames (a load, a garbage collection) change
 * nothing.
 */
export class PixelRatioGovernor {
  readonly max: number;
  readonly min: number;
  private readonly budgetMs: number;
  private readonly window: number;
  private readonly step: number;
  private ratio: number;
  private slow = 0;
  private good = 0;
  private count = 0;
  private goodWindows = 0;

  constructor(opts: PixelRatioOptions) {
    this.max = opts.max ?? 2;
    this.min = opts.min ?? 1;
    this.budgetMs = opts.budgetMs ?? 1000 / 60;
    this.window = opts.window ?? 60;
    this.step = opts.step ?? 0.25;
    this.ratio = this.cap(opts.deviceRatio);
  }

  /** The ratio to draw at now. */
  get current(): number {
    return this.ratio;
  }

  /** The highest ratio worth drawing: the device's, capped. */
  cap(deviceRatio: number): number {
    return Math.max(this.min, Math.min(this.max, deviceRatio || 1));
  }

  /**
   * Counts one frame of `ms` (from the previous frame's start to this one's) against `top`, the
   * highest ratio allowed now (the device's capped ratio); returns the ratio to draw at.
   */
  frame(ms: number, top = this.max): number {
    const limit = this.cap(top);
    if (this.ratio > limit) this.ratio = limit;
    if (ms > this.budgetMs * SLOW) this.slow++;
    else if (ms <= this.budgetMs * ROOM) this.good++;
    if (++this.count < this.window) return this.ratio;
    const { slow, good, count } = this;
    this.slow = this.good = this.count = 0;
    if (slow * 2 > count) {
      this.goodWindows = 0;
      this.ratio = Math.max(this.min, this.ratio - this.step);
    } else if (good >= count * GOOD_SHARE && this.ratio < limit) {
      if (++this.goodWindows >= ROOM_WINDOWS) {
        this.goodWindows = 0;
        this.ratio = Math.min(limit, this.ratio + this.step);
      }
    } else this.goodWindows = 0;
    return this.ratio;
  }
}
