/*
 * Checks how a progress value becomes either the width of a bar node or the fill range of its
 * sprite; the bar and its length are assigned before the progress that drives them.
 */
import { describe, expect, test } from 'vitest';
import { createUIRoot, ProgressBar, ProgressBarMode, Sprite, UITransform } from '../../../src/engine';
import { uiNode } from '../../harness/ui';

describe('ProgressBar', () => {
  test.each([
    [0.25, 100],
    [1.5, 400],
    [-1, 0],
    [Number.NaN, 0],
  ])('horizontal at progress %d: the bar is %d wide', (p, w) => {
    const root = createUIRoot();
    const pb = uiNode('hp', root, { w: 400, h: 20 }).addComponent(ProgressBar);
    const bar = uiNode('bar', pb.node, { x: -200, w: 400, h: 20, ax: 0 }).addComponent(Sprite);
    pb.barSprite = bar;
    // The width is this length times the progress held to 0..1: 0.25 gives 100, 1.5 gives the full
    // 400, and -1 and NaN give 0.
    pb.totalLength = 400;
    pb.progress = p;
    expect(bar.node.getComponent(UITransform)!.width).toBe(w);
  });

  test('filled: the bar sprite fills totalLength x progress, the other way when reversed', () => {
    const root = createUIRoot();
    const pb = uiNode('fuel', root).addComponent(ProgressBar);
    pb.barSprite = uiNode('bar', pb.node).addComponent(Sprite);
    pb.mode = ProgressBarMode.FILLED;
    pb.totalLength = 1;
    pb.progress = 0.4;
    expect(pb.barSprite.fillRange).toBeCloseTo(0.4, 9);
    // Reversing negates the range, so progress 0.5 reads back as -0.5.
    pb.reverse = true;
    pb.progress = 0.5;
    expect(pb.barSprite.fillRange).toBe(-0.5);
  });
});
