/*
 * Checks how positions, sizes, scales, anchors and opacities combine down the node tree. Most
 * cases start from a root centred at (320, 693) and compare hit tests, conversions and boxes with
 * numbers worked out by hand. One small tree, with a child inside a parent scaled by 2, serves
 * several tests, so changing its numbers changes the expected values of all of them.
 */
import { describe, expect, test } from 'vitest';
import { createUIRoot, type Node, UIOpacity, UITransform, view, worldOpacity } from '../../../src/engine';
import { uiNode } from '../../harness/ui';

function nested(): { root: Node; outer: Node; inner: Node } {
  const root = createUIRoot();
  // outer: centred at (320, 693), scaled 2, anchored at its bottom-left
  const outer = uiNode('outer', root, { x: 0, y: 0, w: 100, h: 50, ax: 0, ay: 0, scale: 2 });
  // inner: 30 x 20, anchor top-right, at (50, 40) of outer's space -> world (420, 773)
  const inner = uiNode('inner', outer, { x: 50, y: 40, w: 30, h: 20, ax: 1, ay: 1 });
  return { root, outer, inner };
}

describe('UIOpacity', () => {
  test('opacities multiply down the tree; a disabled one counts as opaque', () => {
    const root = createUIRoot();
    const a = uiNode('a', root);
    const b = uiNode('b', a);
    a.addComponent(UIOpacity).opacity = 128;
    const ob = b.addComponent(UIOpacity);
    ob.opacity = 51;
    // 51 / 255 is 0.2, multiplied by the parent's 128 / 255; once the child's component is
    // disabled its factor counts as 1.
    expect(worldOpacity(b)).toBeCloseTo((128 / 255) * 0.2, 9);
    ob.enabled = false;
    expect(worldOpacity(b)).toBeCloseTo(128 / 255, 9);
  });
});

describe('UI root', () => {
  test('sits at the centre of the visible area and is as large as it', () => {
    const root = createUIRoot();
    expect(root.position.toArray()).toEqual([320, 693, 0]);
    expect(root.getComponent(UITransform)!.contentSize).toEqual({ width: 640, height: 1386 });
    // The visible height stays 1386 and the width becomes 1080 / 1920 x 1386 = 779.625; the root
    // follows without the director being run.
    view.setFrameSize(1080, 1920);
    const w = (1080 / 1920) * 1386;
    expect(root.position.x).toBeCloseTo(w / 2, 9);
    expect(root.getComponent(UITransform)!.width).toBeCloseTo(w, 9);
  });
});

describe('hit testing through nested transforms and anchors', () => {
  // The points lie one unit inside or outside an edge, so a wrong scale or anchor flips at least
  // one of them.
  test.each([
    // inner spans world x 420-2*30..420 = 360..420, y 773-2*20..773 = 733..773
    ['inner', { x: 361, y: 734 }, true],
    ['inner', { x: 419, y: 772 }, true],
    ['inner', { x: 421, y: 760 }, false],
    ['inner', { x: 390, y: 732 }, false],
    // outer spans x 320..520, y 693..793
    ['outer', { x: 321, y: 694 }, true],
    ['outer', { x: 519, y: 792 }, true],
    ['outer', { x: 319, y: 700 }, false],
    ['outer', { x: 400, y: 794 }, false],
  ] as const)('%s at (%o) is hit: %s', (name, p, hit) => {
    const nodes = nested();
    const t = (name === 'inner' ? nodes.inner : nodes.outer).getComponent(UITransform)!;
    expect(t.hitTest(p)).toBe(hit);
  });

  test('a rotated node is hit on its own rectangle, not its bounding box', () => {
    const root = createUIRoot();
    const n = uiNode('diamond', root, { w: 100, h: 100, angle: 45 });
    const t = n.getComponent(UITransform)!;
    // The diamond reaches 50 x √2, about 70.7, from its centre along the axes, so 68 straight up
    // is inside. At (60, 60) the distances add up to 120, beyond its sloping edge, though the
    // bounding box does contain that point.
    expect(t.hitTest({ x: 320, y: 693 + 68 })).toBe(true);
    // the corner of the axis-aligned box around the diamond is outside it
    expect(t.hitTest({ x: 320 + 60, y: 693 + 60 })).toBe(false);
    const box = t.getBoundingBoxToWorld();
    expect(box.width).toBeCloseTo(100 * Math.SQRT2, 6);
  });

  test('a node scaled to nothing, or under such a parent, is never hit', () => {
    const { outer, inner } = nested();
    // Scale 0 cannot be inverted to map a point back into the node, so the answer must be false
    // even at the node's own position.
    outer.setScale(0, 0, 1);
    expect(outer.getComponent(UITransform)!.hitTest({ x: 320, y: 693 })).toBe(false);
    expect(inner.getComponent(UITransform)!.hitTest({ x: 320, y: 693 })).toBe(false);
  });

  test('conversions go both ways through scale and anchors', () => {
    const { inner } = nested();
    const t = inner.getComponent(UITransform)!;
    // (-15, -10) is the centre of inner measured from its top-right anchor; doubled by the
    // parent's scale it is 30 left of and 20 below (420, 773), which gives (390, 753).
    const w = t.convertToWorldSpaceAR({ x: -15, y: -10 }, { x: 0, y: 0 });
    expect(w).toEqual({ x: 390, y: 753 });
    const back = t.convertToNodeSpaceAR(w, { x: 0, y: 0 });
    expect(back.x).toBeCloseTo(-15, 9);
    expect(back.y).toBeCloseTo(-10, 9);
    const box = t.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([360, 733, 60, 40]);
    // This box is in the parent's space and leaves out the parent's scale: x is 50 - 30 = 20, y is
    // 40 - 20 = 20, and the size stays 30 x 20.
    const local = t.getBoundingBox();
    expect([local.x, local.y, local.width, local.height]).toEqual([20, 20, 30, 20]);
  });
});
