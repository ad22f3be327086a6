/** A waveform of the small synthesiser. */
export type SynthWave = 'sine' | 'square' | 'triangle' | 'sawtooth' | 'noise';

/** One tone: times in seconds, frequencies in hertz. */
export interface SynthNote {
  wave: SynthWave;
  freq: number;
  /** slides linearly to this frequency over the note; default `freq` */
  endFreq?: number;
  start: number;
  duration: number;
  /** 0..1, default 0.5 */
  volume?: number;
  /** fade-in seconds, default 0.005 */
  attack?: number;
  /** fade-out seconds at the note's end, default 0.05 */
  release?: number;
}

/** A little score: notes mixed into one mono buffer (music stings, voice-like blips). */
export interface SynthDescription {
  /** default 22050 */
  sampleRate?: number;
  notes: readonly SynthNote[];
  /** seconds; default the end of the last note */
  duration?: number;
}

/** Seconds the description lasts. */
export function synthDuration(d: SynthDescription): number {
  if (d.duration !== undefined) return d.duration;
  let end = 0;
  for (const n of d.notes) end = Math.max(end, n.start + n.duration);
  return end;
}

/** Renders the description to samples in -1..1 (noise is seeded, so a description always sounds the same). */
export function renderSynth(d: SynthDescription): { sampleRate: number; samples: Float32Array } {
  const rate = d.sampleRate ?? 22050;
  const out = new Float32Array(Math.ceil(synthDuration(d) * rate));
  let seed = 0x2545f491;
  const noise = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return ((seed >>> 0) / 4294967296) * 2 - 1;
  };
  for (const n of d.notes) {
    const first = Math.floor(n.start * rate);
    const count = Math.floor(n.duration * rate);
    const vol = n.volume ?? 0.5;
    const attack = Math.max(1, (n.attack ?? 0.005) * rate);
    const release = Math.max(1, (n.release ?? 0.05) * rate);
    const f1 = n.endFreq ?? n.freq;
    let phase = 0;
    for (let i = 0; i < count && first + i < out.length; i++) {
      const f = n.freq + ((f1 - n.freq) * i) / count;
      phase = (phase + f / rate) % 1;
      const env = Math.min(1, i / attack, (count - i) / release);
      out[first + i] += wave(n.wave, phase, noise) * vol * env;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return { sampleRate: rate, samples: out };
}

function wave(kind: SynthWave, phase: number, noise: () => number): number {
  switch (kind) {
    case 'sine':
      return Math.sin(phase * 2 * Math.PI);
    case 'square':
      return phase < 0.5 ? 1 : -1;
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'sawtooth':
      return 2 * phase - 1;
    case 'noise':
      return noise();
  }
}
