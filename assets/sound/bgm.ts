import { arrange } from '../../tools/sound';

// A calm loop in C: C Am F G | C Am Dm C, eight bars of four beats at 72 beats a minute.
const C = [60, 64, 67];
const Am = [57, 60, 64];
const F = [53, 57, 60];
const G = [55, 59, 62];
const Dm = [50, 53, 57];

export default arrange({
  bpm: 72,
  beatsPerBar: 4,
  chords: [C, Am, F, G, C, Am, Dm, C],
  // biome-ignore format: one bar a line
  melody: [
    [76, 1], [79, 1], [81, 1.5], [79, 0.5],
    [76, 2], [72, 1], [74, 1],
    [72, 1], [69, 1], [72, 1.5], [74, 0.5],
    [74, 3], [null, 1],
    [76, 1], [79, 1], [84, 1.5], [81, 0.5],
    [79, 2], [76, 1], [72, 1],
    [74, 1], [77, 1], [76, 1], [74, 1],
    [72, 3], [null, 1],
  ],
});
