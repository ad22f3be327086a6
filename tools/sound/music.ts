import type { AudioClipData, SynthNote } from '../../src/engine/audio';

/** A loop written as data: one chord per bar and a melody, notes as MIDI numbers (60 = middle C). */
export interface Score {
  bpm: number;
  beatsPerBar: number;
  /** the notes of each bar's chord, lowest first */
  chords: readonly (readonly number[])[];
  /** [note, or null for a rest, length in beats]; fills the loop exactly */
  melody: readonly (readonly [number | null, number])[];
}

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Beats the melody lasts. */
export function melodyBeats(score: Score): number {
  return score.melody.reduce((n, [, beats]) => n + beats, 0);
}

/**
 * A looping music clip: a soft pad holding each chord, a bass on the strong beats, a quiet
 * arpeggio in eighths and the melody on top. The clip lasts exactly the chords' bars, so it loops
 * without a gap.
 */
export function arrange(score: Score): AudioClipData {
  const beat = 60 / score.bpm;
  const bar = beat * score.beatsPerBar;
  const loop = bar * score.chords.length;
  if (Math.abs(melodyBeats(score) - score.chords.length * score.beatsPerBar) > 1e-9)
    throw new Error('the melody must fill the chords exactly');
  const notes: SynthNote[] = [];
  score.chords.forEach((chord, i) => {
    const t0 = i * bar;
    for (const n of chord)
      notes.push({
        wave: 'triangle',
        freq: midiToHz(n),
        start: t0,
        duration: bar,
        volume: 0.06,
        attack: 0.4,
        release: 0.7,
      });
    for (let b = 0; b < score.beatsPerBar; b += 2)
      notes.push({
        wave: 'sine',
        freq: midiToHz(chord[0] - 12),
        start: t0 + b * beat,
        duration: beat * 1.6,
        volume: 0.2,
        attack: 0.02,
        release: 0.4,
      });
    for (let e = 0; e < score.beatsPerBar * 2; e++)
      notes.push({
        wave: 'sine',
        freq: midiToHz(chord[e % chord.length] + 12),
        start: t0 + (e * beat) / 2,
        duration: beat * 0.45,
        volume: 0.04,
        attack: 0.01,
        release: 0.2,
      });
  });
  let t = 0;
  for (const [n, beats] of score.melody) {
    if (n !== null) {
      const duration = beats * beat * 0.95;
      notes.push({
        wave: 'triangle',
        freq: midiToHz(n),
        start: t,
        duration,
        volume: 0.18,
        attack: 0.03,
        release: 0.25,
      });
      notes.push({
        wave: 'sine',
        freq: midiToHz(n + 12),
        start: t,
        duration,
        volume: 0.04,
        attack: 0.03,
        release: 0.25,
      });
    }
    t += beats * beat;
  }
  return { kind: 'synth', synth: { sampleRate: 22050, notes, duration: loop } };
}
