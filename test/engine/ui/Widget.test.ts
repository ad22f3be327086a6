/*
 * Checks that nodes pinned to the edges or centre of their parent are placed again when the screen
 * shape or the parent's size changes. The four nodes built before each test cover stretching,
 * corner pinning, centring and nesting. After a change the director is ticked once, and then world
 * boxes or local values are compared.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AlignMode, createUIRoot, director, type Node, UITransform, view, Widget } from '../../../src/engine';
import { uiNode } from '../../harness/ui';

let root: Node;
let top: Node;
let corner: Node;
let panel: Node;
let inner: Node;

/** A top bar over the whole width, a button in the bottom-right corner, a centred panel with a filled child. */
beforeEach(() => {
  root = createUIRoot();
  top = uiNode('top', root, { w: 10, h: 100 });
  // Aligning both left and right sets the width, so the 10 given above is replaced by the whole
  // visible width.
  top.addComponent(Widget).setAlign({ top: 0, left: 0, right: 0 });
  corner = uiNode('corner', root, { w: 80, h: 80, ax: 0, ay: 0 });
  corner.addComponent(Widget).setAlign({ right: 20, bottom: 30 });
  panel = uiNode('panel', root, { w: 500, h: 600 });
  panel.addComponent(Widget).setAlign({ horizontalCenter: 0, verticalCenter: 100 });
  inner = uiNode('inner', panel, { w: 1, h: 1 });
  inner.addComponent(Widget).setAlign({ top: 10, bottom: 10, left: 10, right: 10 });
  director.tick(1 / 60);
});

function expectBox(n: Node, want: number[]): void {
  const b = n.getComponent(UITransform)!.getBoundingBoxToWorld();
  [b.x, b.y, b.width, b.height].forEach((v, i) => {
    // The message names the node and the index into x, y, width and height, because one call makes
    // four checks.
    expect(v, `${n.name}[${i}]`).toBeCloseTo(want[i], 6);
  });
}

describe('Widget', () => {
  // The visible width is the frame's aspect ratio times 1386: 1080 / 2520 x 1386 = 594.
  test.each([
    ['the design size', 640, 1386, 640],
    ['9:16', 1080, 1920, 779.625],
    ['9:21', 1080, 2520, 594],
  ])('at %s the edges follow the visible area', (_name, w, h, visibleW) => {
    view.setFrameSize(w, h);
    director.tick(1 / 60);
    expect(view.getVisibleSize()).toEqual({ width: visibleW, height: 1386 });
    expectBox(top, [0, 1286, visibleW, 100]);
    expectBox(corner, [visibleW - 100, 30, 80, 80]);
    // The panel's centre is 100 above the middle, at 793, so its bottom is at 493; the child,
    // inset by 10, starts at 503 and measures 480 x 580.
    expectBox(panel, [visibleW / 2 - 250, 693 + 100 - 300, 500, 600]);
    expectBox(inner, [visibleW / 2 - 240, 503, 480, 580]);
  });

  test('a widget aligned ONCE stays where it was put after a resize', () => {
    const once = uiNode('once', root, { w: 50, h: 50 });
    const w = once.addComponent(Widget);
    w.alignMode = AlignMode.ONCE;
    w.setAlign({ right: 0 });
    // This tick does the one alignment; the position has to be read after it and before the
    // resize, which would otherwise pull the node in with the narrower right edge.
    director.tick(1 / 60);
    const x = once.position.x;
    view.setFrameSize(1080, 2520);
    director.tick(1 / 60);
    expect(once.position.x).toBe(x);
  });

  test('a stretched child follows when its parent is resized by code', () => {
    panel.getComponent(UITransform)!.setContentSize(300, 200);
    director.tick(1 / 60);
    // 10 is kept free on both sides: 300 - 20 = 280 and 200 - 20 = 180.
    expect(inner.getComponent(UITransform)!.contentSize).toEqual({ width: 280, height: 180 });
  });
});
