/*
 * Runs crash plans, damaged values and random play as three separate tests, each sized and seeded
 * from the environment or from its own defaults. Logging is silenced while a check runs and
 * restored for its summary.
 */
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import { playWithCrashes, type Step, stepArb } from './crashReload';
import { fuzzStorage, printFigures } from './damagedStorage';
import { printPlay, randomPlay } from './randomPlay';

// The long forms of the three whole-game checks; the counts come from tools/soak.mjs.

const LONG = 6 * 3600_000;

afterEach(() => {
  vi.restoreAllMocks();
});

test(
  'crash and reload over long random plays',
  async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const runs = Number(process.env.CRASH_RUNS ?? 200);
    let reboots = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 40 }), async (plan: Step[]) => {
        // The added crash makes even a plan without one reboot at least once: three steps with one
        // crash become four steps with two.
        const run = [...plan, { op: 'crash' } as Step];
        // Plans that fast-check tries while shrinking add to this count too.
        reboots += run.filter((s) => s.op === 'crash').length;
        expect(await playWithCrashes(run)).toBeNull();
      }),
      { numRuns: runs, seed: Number(process.env.CRASH_SEED ?? Date.now() % 100_000) },
    );
    log.mockRestore();
    console.log(`crash and reload: ${runs} runs, ${reboots} reboots`);
  },
  LONG,
);

test(
  'damaged stored values',
  async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without FUZZ_SEED the clock gives a seed from 0 to 99,999, so it is kept in a variable and
    // printed for a repeat.
    const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 100_000);
    const figures = await fuzzStorage(Number(process.env.FUZZ_COUNT ?? 10_000), seed);
    log.mockRestore();
    console.log(`damaged storage seed ${seed}`);
    printFigures(figures);
  },
  LONG,
);

test(
  'random play for a game hour',
  async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The seed needs no line of its own here, as printPlay and the errors of randomPlay carry it.
    const figures = await randomPlay(
      Number(process.env.PLAY_SECONDS ?? 3600),
      Number(process.env.PLAY_SEED ?? Date.now() % 100_000),
    );
    log.mockRestore();
    printPlay(figures);
  },
  LONG,
);
