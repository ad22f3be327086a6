import { Component, EventTarget, registerComponent } from '../core';
import type { AudioClip } from './AudioClip';
import { audioEngine, type Voice } from './AudioEngine';

export type AudioSourceEvents = {
  /** the clip played to its end (not after `stop`) */
  ended: [AudioSource];
};

/**
 * Plays one clip on a node (music, a voice line) plus any number of overlapping one-shots. While
 * its node is inactive the clip pauses and goes on when it is active again; one-shots stop.
 */
export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _volume = 1;
  /** the clip repeats until stopped */
  loop = false;
  private voice: Voice | null = null;
  private resumeOnEnable = false;
  private readonly oneShots = new Set<Voice>();
  private readonly events = new EventTarget<AudioSourceEvents>();

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** Setting another clip stops the current one. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c;
  }

  /** 0..1 (default 1) */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, v));
    if (this.voice) audioEngine.setVolume(this.voice, this._volume);
  }

  /** Whether the clip is sounding now (not paused, stopped or ended). */
  get playing(): boolean {
    return this.voice?.state === 'playing';
  }

  /** Seconds into the clip; 0 when stopped. */
  get currentTime(): number {
    return this.voice?.position ?? 0;
  }

  /** Plays the clip: from where it was paused, otherwise from the start (restarting it when playing). */
  play(): void {
    if (!this._clip) {
      console.warn(`AudioSource on ${this._node?.name ?? '?'} has no clip to play`);
      return;
    }
    const v = this.voice;
    if (v?.state === 'paused') {
      audioEngine.resume(v);
      return;
    }
    if (v) audioEngine.stop(v);
    const mine = audioEngine.play(this._clip, {
      volume: this._volume,
      loop: this.loop,
      onEnded: () => {
        if (this.voice === mine) this.voice = null;
        this.events.emit('ended', this);
      },
    });
    this.voice = mine;
  }

  /** Pauses the clip; `play` goes on from here. */
  pause(): void {
    if (this.voice) audioEngine.pause(this.voice);
  }

  /** Stops the clip and forgets its position; one-shots play on. */
  stop(): void {
    if (this.voice) audioEngine.stop(this.voice);
    this.voice = null;
    this.resumeOnEnable = false;
  }

  /** Plays `clip` once at `volumeScale` times the source's volume, over whatever else plays. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    const v = audioEngine.play(clip, {
      volume: this._volume * volumeScale,
      onEnded: () => this.oneShots.delete(v),
    });
    this.oneShots.add(v);
  }

  on<K extends keyof AudioSourceEvents>(type: K, fn: (...a: AudioSourceEvents[K]) => void, target?: object) {
    return this.events.on(type, fn, target);
  }

  off<K extends keyof AudioSourceEvents>(type: K, fn?: (...a: AudioSourceEvents[K]) => void, target?: object) {
    this.events.off(type, fn, target);
  }

  /** Voices of this source still playing or paused (teardown checks). */
  get voiceCount(): number {
    return (this.voice ? 1 : 0) + this.oneShots.size;
  }

  protected override onEnable(): void {
    if (this.resumeOnEnable && this.voice) audioEngine.resume(this.voice);
    this.resumeOnEnable = false;
  }

  protected override onDisable(): void {
    if (this.voice?.state === 'playing') {
      audioEngine.pause(this.voice);
      this.resumeOnEnable = true;
    }
    for (const v of this.oneShots) audioEngine.stop(v);
    this.oneShots.clear();
  }

  protected override onDestroy(): void {
    this.stop();
    this.events.removeAll();
  }
}
registerComponent('AudioSource', AudioSource);
