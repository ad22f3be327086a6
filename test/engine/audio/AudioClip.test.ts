/*
 * Builds clips from the three kinds of data, pcm, synth and sfxr, and checks the duration and
 * samples that each one yields. Duration comes from the data, and samples are rendered as plain
 * float channels. The last test covers the reference count, which decides when rendered samples
 * are let go.
 */
import { describe, expect, test } from 'vitest';
import { AudioClip, renderSynth } from '../../../src/engine';

describe('audio clips', () => {
  test('a buffer clip lasts its samples over its rate', () => {
    const c = new AudioClip({
      kind: 'pcm',
      sampleRate: 8000,
      channels: [new Float32Array(4000), new Float32Array(4000)],
    });
    // 4000 samples at 8000 per second last 0.5 s; the two channels sound together and do not add
    // up.
    expect(c.duration).toBe(0.5);
    expect(c.samples.channels).toHaveLength(2);
  });

  test.each([
    [{ kind: 'pcm', sampleRate: 0, channels: [new Float32Array(1)] }],
    [{ kind: 'pcm', sampleRate: 8000, channels: [] }],
  ] as const)('a buffer without rate or channels is refused', (data) => {
    expect(() => new AudioClip(data)).toThrow('an audio buffer needs a sample rate and at least one channel');
  });

  test('a synth clip lasts to the end of its last note and renders that many samples', () => {
    const c = new AudioClip({
      kind: 'synth',
      synth: {
        sampleRate: 8000,
        notes: [
          { wave: 'sine', freq: 440, start: 0, duration: 0.25 },
          { wave: 'noise', freq: 0, start: 0.5, duration: 0.25, volume: 0.3 },
        ],
      },
    });
    // The last note starts at 0.5 s and lasts 0.25 s, so the clip ends at 0.75 s, which is 0.75 *
    // 8000 = 6000 samples.
    expect(c.duration).toBe(0.75);
    const s = c.samples.channels[0];
    expect(s.length).toBe(6000);
    // silence between the notes, sound in both
    expect(Math.max(...s.subarray(2100, 3900).map(Math.abs))).toBe(0);
    // The notes cover samples 0 to 2000 and 4000 to 6000, and the silent stretch is read 100
    // samples inside the gap at both ends. The noise has volume 0.3, hence its lower threshold.
    expect(Math.max(...s.subarray(0, 2000).map(Math.abs))).toBeGreaterThan(0.4);
    expect(Math.max(...s.subarray(4000, 6000).map(Math.abs))).toBeGreaterThan(0.1);
  });

  test('a synth description always renders the same samples, noise included', () => {
    const d = { notes: [{ wave: 'noise' as const, freq: 0, start: 0, duration: 0.1 }] };
    // Two separate renders are compared by content, so noise drawn from Math.random would fail
    // here.
    expect(renderSynth(d).samples).toEqual(renderSynth(d).samples);
  });

  test('an sfxr clip renders from partial parameters and its duration follows the envelope', () => {
    const short = new AudioClip({ kind: 'sfxr', params: { wave_type: 0, p_env_sustain: 0.1, p_env_decay: 0.1 } });
    const long = new AudioClip({ kind: 'sfxr', params: { wave_type: 0, p_env_sustain: 0.5, p_env_decay: 0.4 } });
    expect(short.duration).toBeGreaterThan(0);
    // Sustain and decay add up to 0.2 in the short clip and 0.9 in the long one, 4.5 times as
    // much, so a factor of 4 is already met by a length that grows in proportion.
    expect(long.duration).toBeGreaterThan(short.duration * 4);
    expect(short.samples.sampleRate).toBe(44100);
    expect(short.samples.channels[0].every((v) => Number.isFinite(v) && Math.abs(v) <= 1)).toBe(true);
  });

  test('a loud, punchy sfxr clip is clipped to -1..1 as the integer output of sfxr is', () => {
    const loud = new AudioClip({
      kind: 'sfxr',
      params: { wave_type: 0, p_env_sustain: 0.3, p_env_punch: 1, p_env_decay: 0.3, sound_vol: 1 },
    });
    const s = loud.samples.channels[0];
    // A peak of exactly 1 shows that samples were cut off at the limit, not merely scaled to stay
    // below it.
    expect(Math.max(...s.map(Math.abs))).toBe(1);
  });

  test('releasing a clip drops its rendered samples', () => {
    const c = new AudioClip({
      kind: 'synth',
      synth: { notes: [{ wave: 'square', freq: 220, start: 0, duration: 0.1 }] },
    });
    const first = c.samples;
    // Taking one reference and giving it back brings the count to zero, which releases the clip.
    // Reading the samples afterwards still works but must not return the earlier object.
    c.addRef().decRef();
    expect(c.released).toBe(true);
    expect(c.samples).not.toBe(first);
  });
});
