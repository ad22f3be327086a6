/*
 * Checks where Layout puts children in grids and lines, and how it resizes their container. The
 * grid helper builds a four-column grid and runs one frame, since the layout is applied during a
 * tick; later changes need another tick or a direct updateLayout call. Positions are relative to
 * the container's centre, so expected values start from half its size.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  AxisDirection,
  Constraint,
  createUIRoot,
  director,
  Layout,
  LayoutType,
  type Node,
  ResizeMode,
  UITransform,
} from '../../../src/engine';
import { uiNode } from '../../harness/ui';

let root: Node;
beforeEach(() => {
  root = createUIRoot();
});

/**
 * The width of 450 is exactly 4 x 100 + 3 x 10 + 2 x 10; the height of 10 is a placeholder that
 * the layout replaces.
 */
function grid(count: number, setup: (l: Layout) => void = () => {}): { box: Node; layout: Layout; cells: Node[] } {
  const box = uiNode('grid', root, { w: 450, h: 10 });
  const layout = box.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.constraint = Constraint.FIXED_COL;
  layout.constraintNum = 4;
  layout.spacingX = layout.spacingY = 10;
  layout.paddingLeft = layout.paddingRight = layout.paddingTop = layout.paddingBottom = 10;
  setup(layout);
  const cells = Array.from({ length: count }, (_, i) => uiNode(`cell${i}`, box, { w: 100, h: 100 }));
  director.tick(1 / 60);
  return { box, layout, cells };
}

describe('Layout', () => {
  test('a 4 x 9 grid fills rows left to right, top to bottom, and sizes its container', () => {
    const { box, cells } = grid(36);
    // Nine rows need 9 x 100 + 8 x 10 + 2 x 10 = 1000.
    expect(box.getComponent(UITransform)!.contentSize).toEqual({ width: 450, height: 1000 });
    const at = (i: number) => [cells[i].position.x, cells[i].position.y];
    // The first cell is at -225 + 10 + 50 = -165 and 500 - 10 - 50 = 440, with steps of 110. Cell
    // 17 is in row 4, column 1, so its y is 440 - 4 x 110 = 0.
    expect([at(0), at(1), at(3), at(4), at(17), at(35)]).toEqual([
      [-165, 440],
      [-55, 440],
      [165, 440],
      [-165, 330],
      [-55, 0],
      [165, -440],
    ]);
  });

  test('reversed directions start at the bottom-right; anchors are respected', () => {
    const { cells } = grid(5, (l) => {
      l.horizontalDirection = AxisDirection.REVERSE;
      l.verticalDirection = AxisDirection.REVERSE;
    });
    cells[1].getComponent(UITransform)!.setAnchorPoint(0, 0);
    director.tick(1 / 60);
    // two rows: height 10 + 100 + 10 + 100 + 10 = 230, so the bottom edge is at -115
    expect([cells[0].position.x, cells[0].position.y]).toEqual([165, -55]);
    // With its anchor at the bottom-left corner the cell covers the same square, so its position
    // is half a cell left and below the centre.
    expect([cells[1].position.x, cells[1].position.y]).toEqual([55 - 50, -55 - 50]);
    expect([cells[4].position.x, cells[4].position.y]).toEqual([165, 55]);
  });

  test('inactive children leave no gap', () => {
    const { cells } = grid(3);
    cells[1].active = false;
    director.tick(1 / 60);
    // The third cell moves into the second column, at -165 + 110 = -55.
    expect(cells[2].position.x).toBe(-55);
  });

  test('a disabled layout freezes its children where they are', () => {
    const { layout, cells } = grid(8);
    layout.enabled = false;
    cells[0].setSiblingIndex(7); // a dragged cell is drawn last
    director.tick(1 / 60);
    // The order has changed but the positions have not: cell 0 keeps the first column and cell 7
    // the last.
    expect([cells[0].position.x, cells[7].position.x]).toEqual([-165, 165]);
    layout.enabled = true;
    director.tick(1 / 60);
    // Enabling applies the new order: cell 0 is now eighth, in the last column, and cell 1 is
    // first.
    expect([cells[0].position.x, cells[1].position.x]).toEqual([165, -165]);
  });

  test.each([
    [LayoutType.HORIZONTAL, { width: 10 + 50 + 5 + 70 + 10, height: 40 }, [-72.5 + 10 + 25, -72.5 + 10 + 50 + 5 + 35]],
    [LayoutType.VERTICAL, { width: 300, height: 10 + 40 + 6 + 40 + 10 }, [53 - 10 - 20, 53 - 10 - 40 - 6 - 20]],
  ] as const)('a line layout (type %i) places children in order and resizes its container', (type, size, coords) => {
    const box = uiNode('line', root, { w: 300, h: 40 });
    const l = box.addComponent(Layout);
    l.type = type;
    l.resizeMode = ResizeMode.CONTAINER;
    l.paddingLeft = l.paddingRight = l.paddingTop = l.paddingBottom = 10;
    l.spacingX = 5;
    l.spacingY = 6;
    const a = uiNode('a', box, { w: 50, h: 40 });
    const b = uiNode('b', box, { w: 70, h: 40 });
    // The layout is run directly here, so the result does not depend on a frame.
    l.updateLayout();
    // Only the size along the line follows the children, 145 wide or 106 high; the other side
    // keeps the box's own 40 or 300 despite the padding.
    expect(box.getComponent(UITransform)!.contentSize).toEqual(size);
    const axis = type === LayoutType.HORIZONTAL ? 'x' : 'y';
    expect([a.position[axis], b.position[axis]]).toEqual(coords);
  });
});
