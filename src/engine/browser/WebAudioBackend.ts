import type { AudioClip } from '../audio/AudioClip';
import type { AudioBackend } from '../audio/AudioEngine';

/** The parts of the page the backend listens on for the first touch. */
export interface GestureTarget {
  addEventListener(type: string, fn: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, fn: () => void, options?: { capture?: boolean }): void;
}

/** Browsers keep audio suspended until a user gesture; these count as one. */
const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const;

interface Playing {
  src: AudioBufferSourceNode;
  gain: GainNode;
}

/**
 * Plays voices with WebAudio: one buffer source and gain node per voice, buffers made once per clip
 * and dropped when the clip is released. The context is resumed at the first touch, click or key.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer>();
  private readonly playing = new Map<number, Playing>();
  private readonly unlock = () => {
    if (this.ctx.state !== 'suspended') {
      this.stopListening();
      return;
    }
    this.ctx.resume().then(
      () => this.stopListening(),
      (err: unknown) => console.error(err),
    );
  };

  constructor(
    readonly ctx: AudioContext = new AudioContext(),
    private readonly gestures: GestureTarget = window,
  ) {
    for (const g of GESTURES) gestures.addEventListener(g, this.unlock, { capture: true });
  }

  start(voice: number, clip: AudioClip, offset: number, volume: number, loop: boolean): void {
    this.stop(voice);
    const buffer = this.bufferOf(clip);
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    src.connect(gain);
    gain.connect(this.ctx.destination);
    const at = buffer.duration > 0 ? offset % buffer.duration : 0;
    src.start(0, at);
    this.playing.set(voice, { src, gain });
    src.onended = () => {
      if (this.playing.get(voice)?.src === src) this.release(voice);
    };
  }

  stop(voice: number): void {
    const p = this.playing.get(voice);
    if (!p) return;
    try {
      p.src.stop();
    } catch {
      // already ended by itself
    }
    this.release(voice);
  }

  setVolume(voice: number, volume: number): void {
    const p = this.playing.get(voice);
    if (p) p.gain.gain.value = volume;
  }

  private release(voice: number): void {
    const p = this.playing.get(voice);
    if (!p) return;
    this.playing.delete(voice);
    p.src.disconnect();
    p.gain.disconnect();
  }

  private bufferOf(clip: AudioClip): AudioBuffer {
    let b = this.buffers.get(clip);
    if (b) return b;
    const { sampleRate, channels } = clip.samples;
    b = this.ctx.createBuffer(channels.length, channels[0].length, sampleRate);
    channels.forEach((data, i) => {
      b?.copyToChannel(data as Float32Array<ArrayBuffer>, i);
    });
    this.buffers.set(clip, b);
    clip.onRelease(() => this.buffers.delete(clip));
    return b;
  }

  private stopListening(): void {
    for (const g of GESTURES) this.gestures.removeEventListener(g, this.unlock, { capture: true });
  }
}
