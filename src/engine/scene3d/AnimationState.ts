import type { AnimationClip, WrapMode } from './AnimationClip';

/**
 * The playing state of one clip on one animation component: time, speed, wrap mode and repeat count.
 * Settings survive `play`; time and loop count start over.
 */
export class AnimationState {
  /** seconds into the current loop */
  time = 0;
  /** multiplies dt; 0 holds the clip */
  speed: number;
  /** loops finished since the last `play` */
  loopsDone = 0;
  private _wrapMode: WrapMode;
  private _repeatCount: number;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;
  /** @internal the next step includes events at the loop's very start */
  _fresh = false;
  /** @internal bumped by play and stop: events of a superseded run are not fired */
  _run = 0;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this._wrapMode = clip.wrapMode;
    this._repeatCount = clip.wrapMode === 'loop' ? Number.POSITIVE_INFINITY : 1;
  }

  get name(): string {
    return this.clip.name;
  }

  /** seconds of one loop */
  get duration(): number {
    return this.clip.duration;
  }

  /** Playing and not paused: time moves and events fire. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Setting it also sets the repeat count: 1 for `once`, endless for `loop`. */
  get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  set wrapMode(m: WrapMode) {
    this._wrapMode = m;
    this._repeatCount = m === 'loop' ? Number.POSITIVE_INFINITY : 1;
  }

  /** How many loops to play before stopping (at least 1; Infinity: endless). */
  get repeatCount(): number {
    return this._repeatCount;
  }

  set repeatCount(n: number) {
    this._repeatCount = Math.max(1, n);
  }
}
