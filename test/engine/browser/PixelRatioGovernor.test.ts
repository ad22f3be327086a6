/*
 * Feeds frame times to the governor and checks the pixel ratio it answers with. Frames are judged
 * in windows of 60: a slow window lowers the ratio by 0.25, and three good ones in a row raise it
 * by the same step. The ratio stays between 1 and a cap, which is the screen's own ratio but at
 * most 2.
 */
import { describe, expect, test } from 'vitest';
import { PixelRatioGovernor } from '../../../src/engine/browser';

/**
 * The time of one frame in milliseconds at 60 frames per second, about 16.7.
 */
const BUDGET = 1000 / 60;

/** Feeds `windows` windows of 60 frames of `ms` each; returns the ratio after each window. */
function run(g: PixelRatioGovernor, ms: number, windows: number, top?: number): number[] {
  const out: number[] = [];
  for (let w = 0; w < windows; w++) {
    let r = 0;
    // Only the answer to the 60th frame is kept, the one that closes the window.
    for (let i = 0; i < 60; i++) r = g.frame(ms, top);
    out.push(r);
  }
  return out;
}

describe('the pixel ratio of the canvas', () => {
  test.each([
    [3, 2],
    [2, 2],
    [1.5, 1.5],
    [1, 1],
    [0.5, 1],
    [0, 1],
  ])('a screen of device ratio %s starts drawing at %s', (device, ratio) => {
    expect(new PixelRatioGovernor({ deviceRatio: device }).current).toBe(ratio);
  });

  test('frames past the budget step it down a quarter per second, never below 1; room steps it back up to the cap', () => {
    const g = new PixelRatioGovernor({ deviceRatio: 3 });
    expect(run(g, BUDGET * 2, 6)).toEqual([1.75, 1.5, 1.25, 1, 1, 1]);
    // three good windows for each step up, so a ratio that was just too slow is not retried at once
    expect(run(g, BUDGET, 13)).toEqual([1, 1, 1.25, 1.25, 1.25, 1.5, 1.5, 1.5, 1.75, 1.75, 1.75, 2, 2]);
  });

  test('one long frame in a window of good ones, or frames just over the budget, change nothing', () => {
    const g = new PixelRatioGovernor({ deviceRatio: 2 });
    for (let i = 0; i < 59; i++) g.frame(BUDGET);
    // The mean of this window is about 23 ms, well over the budget, yet the ratio holds, so a
    // single outlier does not decide.
    expect(g.frame(400)).toBe(2);
    expect(run(g, BUDGET * 1.15, 5)).toEqual([2, 2, 2, 2, 2]);
  });

  test('a slow window between good ones starts the count for the next step up again', () => {
    const g = new PixelRatioGovernor({ deviceRatio: 2 });
    run(g, BUDGET * 2, 1);
    // The window at 1.15 times the budget is too slow to count as good but not slow enough for a
    // step down. The two good windows before it are forgotten, and three new ones are needed to
    // get back to 2.
    expect([...run(g, BUDGET, 2), ...run(g, BUDGET * 1.15, 1), ...run(g, BUDGET, 3)]).toEqual([
      1.75, 1.75, 1.75, 1.75, 1.75, 2,
    ]);
  });

  test('a screen whose device ratio drops lowers the ratio at once and caps the steps up', () => {
    const g = new PixelRatioGovernor({ deviceRatio: 2 });
    // The lower limit takes effect on the very first frame without waiting for a window to fill.
    // The six good windows that follow would be enough for two steps up if it did not hold.
    expect(g.frame(BUDGET, 1.25)).toBe(1.25);
    expect(run(g, BUDGET, 6, 1.25)).toEqual([1.25, 1.25, 1.25, 1.25, 1.25, 1.25]);
  });
});
