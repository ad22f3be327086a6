import jsfxr from 'jsfxr';
import { Asset } from '../assets/Asset';
import { renderSynth, type SynthDescription, synthDuration } from './synth';

/** sfxr parameters by their jsfxr names (`wave_type`, `p_env_attack`, ...); missing ones take jsfxr's defaults. */
export type SfxrParams = Readonly<Record<string, number>>;

/**
 * What a clip is made from. A sound asset is a data module whose default export is one of these:
 *   export default { kind: 'sfxr', params: { wave_type: 1, p_env_sustain: 0.1, ... } } satisfies AudioClipData;
 *   export default { kind: 'synth', synth: { notes: [{ wave: 'sine', freq: 440, start: 0, duration: 0.2 }] } };
 * `pcm` holds decoded samples (one array per channel).
 */
export type AudioClipData =
  | { kind: 'pcm'; sampleRate: number; channels: readonly Float32Array[] }
  | { kind: 'sfxr'; params: SfxrParams }
  | { kind: 'synth'; synth: SynthDescription };

/** Decoded samples, what a backend plays. */
export interface AudioSamples {
  sampleRate: number;
  channels: readonly Float32Array[];
}

/**
 * A sound: samples from a buffer, rendered from sfxr parameters or from a synth description. Samples
 * are rendered on first use and kept until the clip is released.
 */
export class AudioClip extends Asset {
  private _samples: AudioSamples | null = null;
  private readonly _duration: number;

  constructor(readonly data: AudioClipData) {
    super();
    if (data.kind === 'pcm') {
      if (!(data.sampleRate > 0) || data.channels.length === 0)
        throw new Error('an audio buffer needs a sample rate and at least one channel');
      this._samples = { sampleRate: data.sampleRate, channels: data.channels };
    }
    this._duration =
      data.kind === 'synth' ? synthDuration(data.synth) : this.samples.channels[0].length / this.samples.sampleRate;
    this.onRelease(() => {
      this._samples = null;
    });
  }

  /** Seconds. */
  get duration(): number {
    return this._duration;
  }

  get samples(): AudioSamples {
    this._samples ??= render(this.data);
    return this._samples;
  }
}

function render(data: AudioClipData): AudioSamples {
  switch (data.kind) {
    case 'pcm':
      return { sampleRate: data.sampleRate, channels: data.channels };
    case 'synth': {
      const r = renderSynth(data.synth);
      return { sampleRate: r.sampleRate, channels: [r.samples] };
    }
    case 'sfxr': {
      const params = new jsfxr.Params();
      Object.assign(params, data.params);
      const fx = new jsfxr.SoundEffect(params);
      // sfxr's float output is not clipped (a punchy envelope goes past 1); its integer output is
      const samples = Float32Array.from(fx.getRawBuffer().normalized, (v) => Math.max(-1, Math.min(1, v)));
      return { sampleRate: fx.sampleRate, channels: [samples] };
    }
  }
}
