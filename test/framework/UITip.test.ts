/*
 * Runs toasts through the real prefab and node pool and steps their animation frame by frame. Two
 * times run apart here: the settable clock decides how toasts asked for close together are
 * staggered, while director.tick moves the ones already shown. Setup therefore installs the clock
 * and preloads the bundles before a test asks for a toast.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Color, director, Label, type Node, setSys, settableClock } from '../../src/engine';
import { BundleRES, ObjPool, PrefabPool, RES, Utils } from '../../src/framework';
import { freshWindows, type Windows } from './windows';

const FRAME = 1 / 60;
let w: Windows;
let clock: ReturnType<typeof settableClock>;
let restore: () => void;
/** toasts remember the last one's time across tests: every test starts far after it */
let epoch = 1_800_000_000_000;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = freshWindows();
  epoch += 3_600_000;
  clock = settableClock(epoch);
  restore = setSys({ now: clock.now });
  new PrefabPool().init();
  await RES.preloadBundleDir(BundleRES.preloadBundleDirList);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** Steps frames until `t` seconds have passed, noting when each toast first leaves the origin. */
function watch(tips: Node[], seconds: number): number[] {
  // NaN marks a toast that has not moved yet, so just its first frame above 0 is noted. One that
  // never moves stays NaN and fails both range checks.
  const started = tips.map(() => Number.NaN);
  let t = 0;
  while (t < seconds) {
    director.tick(FRAME);
    t += FRAME;
    tips.forEach((tip, i) => {
      if (Number.isNaN(started[i]) && tip.position.y > 0) started[i] = t;
    });
  }
  return started;
}

describe('toasts', () => {
  test('six toasts 100 ms apart wait 0.3 to 2.8 s, rise to 300 and fade; the pool keeps five', () => {
    const tips: Node[] = [];
    for (let i = 0; i < 6; i++) {
      Utils.ShowTip(`tip${i}`);
      tips.push(w.tipLayer.children[i]);
      clock.advance(100);
    }
    expect(tips.map((t) => t.children[0].getComponent(Label)?.string)).toEqual([
      'tip0',
      'tip1',
      'tip2',
      'tip3',
      'tip4',
      'tip5',
    ]);
    // Gaps of 100 ms keep the stagger growing: toast 3 waits 0.3 + 0.5 * 3 = 1.8 s and the last
    // one 2.8 s, just inside these 2.9 s.
    const started = watch(tips, 2.9);
    started.forEach((s, i) => {
      const delay = 0.3 + 0.5 * i;
      expect(s).toBeGreaterThan(delay);
      expect(s).toBeLessThanOrEqual(delay + 2 * FRAME);
    });
    // the last one at the top of its rise, fading
    watch([], 1.5);
    expect(tips[5].position.y).toBeCloseTo(300);
    watch([], 0.3);
    expect(w.tipLayer.children).toEqual([]);
    // Six toasts have ended but the pool holds five, so one node is destroyed and no longer valid.
    expect(ObjPool.size('UITip')).toBe(5);
    expect(tips.filter((t) => t.isValid)).toHaveLength(5);
  });

  test('200 ms after a toast the next waits 0.8 s; 700 ms later the third waits only 0.3 s; pooled nodes come back fresh', () => {
    Utils.ShowTip('warm-up', new Color(255, 0, 0));
    const pooled = w.tipLayer.children[0];
    watch([], 2.2);
    expect(ObjPool.size('UITip')).toBe(1);
    clock.advance(5000);
    Utils.ShowTip('first');
    clock.advance(200);
    Utils.ShowTip('second');
    clock.advance(700);
    Utils.ShowTip('third');
    const tips = [...w.tipLayer.children];
    expect(tips[0]).toBe(pooled);
    const label = pooled.children[0].getComponent(Label) as Label;
    // The node last showed red text and faded out, so green with alpha 255 proves that reuse sets
    // both again.
    expect([label.string, label.color.r, label.color.g, label.color.a]).toEqual(['first', 0, 255, 255]);
    const started = watch(tips, 1);
    [0.3, 0.8, 0.3].forEach((delay, i) => {
      expect(started[i]).toBeGreaterThan(delay);
      expect(started[i]).toBeLessThanOrEqual(delay + 2 * FRAME);
    });
  });

  test('before the toast prefab is loaded nothing shows', () => {
    ObjPool._reset();
    RES._reset();
    freshWindows();
    // Read after the second freshWindows call, because w still holds the result of the first.
    const layer = (Utils as unknown as { tipLayer: Node }).tipLayer;
    Utils.ShowTip('too early');
    expect(layer.children).toEqual([]);
  });
});
