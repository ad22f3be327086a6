import { Color, Component, registerComponent } from '../core';
import { ComponentSet } from './sceneRegistry';
import { ensureSceneSystems } from './sceneSystems';

/**
 * A particle emitter. Headless it keeps time: it plays for `duration` seconds, then stops unless it
 * loops; its particles live on for their lifetime in the browser, where the view draws them as
 * points (rate, lifetime, speed, size, colour from start to end of life). Emits the node event
 * "particle-finished" when a non-looping run ends.
 */
export class ParticleSystem extends Component {
  /** @internal */
  static readonly all = new ComponentSet<ParticleSystem>();

  /** seconds of one run */
  duration = 1;
  loop = false;
  playOnAwake = true;
  /** particles per second */
  rate = 20;
  /** seconds a particle lives */
  lifetime = 0.8;
  /** world units per second, in a random direction of the upper half */
  startSpeed = 2;
  /** world units */
  startSize = 0.2;
  startColor = new Color(255, 240, 160, 255);
  endColor = new Color(255, 120, 40, 0);
  /** world units per second squared, pulling down */
  gravity = 0;
  /** most particles alive at once */
  capacity = 64;

  private _playing = false;
  private _time = 0;
  /** Bumped by every play, so the view can tell a restart. */
  playCount = 0;

  get isPlaying(): boolean {
    return this._playing;
  }

  /** seconds into the current run */
  get time(): number {
    return this._time;
  }

  play(): void {
    this._playing = true;
    this._time = 0;
    this.playCount++;
    ensureSceneSystems();
  }

  /** Stops emitting; particles already out fade on their own in the browser. */
  stop(): void {
    this._playing = false;
  }

  /** @internal the animation phase */
  _step(dt: number): void {
    if (!this._playing) return;
    this._time += dt;
    if (this._time < this.duration) return;
    if (this.loop && this.duration > 0) {
      this._time %= this.duration;
      return;
    }
    this._time = this.duration;
    this._playing = false;
    this.node.emit('particle-finished', this);
  }

  protected override onLoad(): void {
    if (this.playOnAwake) this.play();
  }

  protected override onEnable(): void {
    ParticleSystem.all.add(this);
  }

  protected override onDisable(): void {
    ParticleSystem.all.remove(this);
  }
}
registerComponent('ParticleSystem', ParticleSystem);
