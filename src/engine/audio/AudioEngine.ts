import { director, type FrameSystem } from '../core';
import type { AudioClip } from './AudioClip';

/**
 * What makes the sound. The engine keeps all the bookkeeping (positions, ends, loops) in frame
 * time; a backend only starts and stops voices where it is told.
 */
export interface AudioBackend {
  /** starts `clip` from `offset` seconds at `volume` 0..1; a looping voice repeats by itself */
  start(voice: number, clip: AudioClip, offset: number, volume: number, loop: boolean): void;
  stop(voice: number): void;
  setVolume(voice: number, volume: number): void;
}

export type AudioCall =
  | { op: 'start'; voice: number; clip: string; offset: number; volume: number; loop: boolean }
  | { op: 'stop'; voice: number }
  | { op: 'volume'; voice: number; volume: number };

/** A backend that plays nothing and records every call (tests, Node). */
export class HeadlessAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  /** voices started and not stopped, by id */
  readonly sounding = new Map<number, { clip: AudioClip; volume: number; loop: boolean }>();

  start(voice: number, clip: AudioClip, offset: number, volume: number, loop: boolean): void {
    this.calls.push({ op: 'start', voice, clip: clip.name, offset, volume, loop });
    this.sounding.set(voice, { clip, volume, loop });
  }

  stop(voice: number): void {
    this.calls.push({ op: 'stop', voice });
    this.sounding.delete(voice);
  }

  setVolume(voice: number, volume: number): void {
    this.calls.push({ op: 'volume', voice, volume });
    const v = this.sounding.get(voice);
    if (v) v.volume = volume;
  }
}

export type VoiceState = 'playing' | 'paused' | 'stopped';

/** One playing clip. Made by `AudioEngine.play`; ends by itself after the clip unless it loops. */
export class Voice {
  /** seconds into the clip */
  position: number;
  state: VoiceState = 'playing';

  constructor(
    readonly id: number,
    readonly clip: AudioClip,
    public volume: number,
    readonly loop: boolean,
    offset: number,
    /** called once when the clip ran to its end (not on stop) */
    readonly onEnded: (() => void) | null,
  ) {
    this.position = offset;
  }
}

export interface PlayOptions {
  /** 0..1, default 1 */
  volume?: number;
  loop?: boolean;
  /** seconds into the clip, default 0 */
  offset?: number;
  onEnded?: () => void;
}

/**
 * Plays clips through a backend and advances them with the Director's frames (in the animation
 * phase), so a clip ends after its duration in frame time, headless or not.
 */
export class AudioEngine implements FrameSystem {
  private _backend: AudioBackend = new HeadlessAudioBackend();
  private readonly voices = new Map<number, Voice>();
  private nextId = 1;
  private detach: (() => void) | null = null;

  constructor() {
    // a reset empties the Director's phases
    director.on('reset', () => {
      this.detach = null;
      if (this.voices.size > 0) this.attach();
    });
  }

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Switches the backend; playing voices go on in the new one where they were. */
  setBackend(backend: AudioBackend): void {
    for (const v of this.voices.values()) if (v.state === 'playing') this._backend.stop(v.id);
    this._backend = backend;
    for (const v of this.voices.values())
      if (v.state === 'playing') backend.start(v.id, v.clip, v.position, v.volume, v.loop);
  }

  /** Voices playing or paused. */
  get voiceCount(): number {
    return this.voices.size;
  }

  play(clip: AudioClip, options: PlayOptions = {}): Voice {
    const v = new Voice(
      this.nextId++,
      clip,
      clampVolume(options.volume ?? 1),
      options.loop ?? false,
      options.offset ?? 0,
      options.onEnded ?? null,
    );
    this.voices.set(v.id, v);
    this._backend.start(v.id, clip, v.position, v.volume, v.loop);
    this.attach();
    return v;
  }

  pause(v: Voice): void {
    if (v.state !== 'playing') return;
    v.state = 'paused';
    this._backend.stop(v.id);
  }

  /** Goes on from where the voice was paused. */
  resume(v: Voice): void {
    if (v.state !== 'paused') return;
    v.state = 'playing';
    this._backend.start(v.id, v.clip, v.position, v.volume, v.loop);
  }

  stop(v: Voice): void {
    if (v.state === 'stopped') return;
    if (v.state === 'playing') this._backend.stop(v.id);
    v.state = 'stopped';
    this.voices.delete(v.id);
  }

  setVolume(v: Voice, volume: number): void {
    v.volume = clampVolume(volume);
    if (v.state === 'playing') this._backend.setVolume(v.id, v.volume);
  }

  /** Stops every voice (a full restart). */
  stopAll(): void {
    for (const v of [...this.voices.values()]) this.stop(v);
  }

  /** Called by the Director every frame. */
  update(dt: number): void {
    for (const v of [...this.voices.values()]) {
      if (v.state !== 'playing') continue;
      v.position += dt;
      const d = v.clip.duration;
      // slack for frame times that do not add up exactly (30 × 1/60 is a hair under 0.5)
      if (v.position < d - 1e-9) continue;
      if (v.loop && d > 0) {
        v.position %= d;
        continue;
      }
      v.position = d;
      this.stop(v);
      if (v.onEnded) {
        try {
          v.onEnded();
        } catch (err) {
          console.error(err);
        }
      }
    }
  }

  private attach(): void {
    this.detach ??= director.addSystem('animation', this);
  }
}

function clampVolume(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** The audio engine of the run. */
export const audioEngine = new AudioEngine();
