/*
 * Feeds random plans of 1 to 14 steps to playWithCrashes, which returns null when each reboot
 * matches the state left behind. The run count and the seed can be set through the environment.
 */
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import { playWithCrashes, type Step, stepArb } from './crashReload';

afterEach(() => {
  vi.restoreAllMocks();
});

const RUNS = Number(process.env.CRASH_RUNS ?? 12);

test('random play thrown away at random points boots back to what was last saved', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  let crashes = 0;
  let steps = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 14 }), async (plan: Step[]) => {
      // A closing crash makes each plan end in a reboot, so steps after the last random crash are
      // checked too.
      const run = [...plan, { op: 'crash' } as Step];
      crashes += run.filter((s) => s.op === 'crash').length;
      steps += run.length;
      expect(await playWithCrashes(run)).toBeNull();
    }),
    { numRuns: RUNS, seed: Number(process.env.CRASH_SEED ?? 47) },
  );
  console.log(`crash and reload: ${RUNS} runs, ${steps} steps, ${crashes} reboots`);
}, 600_000);
