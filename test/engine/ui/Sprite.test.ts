/*
 * Checks the polygon that remains visible of a partly filled sprite, and how a sprite's size mode
 * and lifetime affect its node and its frame. Polygon points are fractions of the sprite's box,
 * with (0, 0) at the bottom-left and (1, 1) at the top-right.
 */
import { describe, expect, test } from 'vitest';
import { createUIRoot, FillType, SizeMode, Sprite, SpriteFrame, SpriteType, UITransform } from '../../../src/engine';
import { uiNode } from '../../harness/ui';

function filled(type: FillType, start: number, range: number): Sprite {
  const s = uiNode('s', createUIRoot()).addComponent(Sprite);
  s.type = SpriteType.FILLED;
  s.fillType = type;
  s.fillStart = start;
  s.fillRange = range;
  return s;
}

/**
 * Rounds away floating-point noise from the radial cases; adding 0 turns -0 into 0, which toEqual
 * would otherwise treat as a different number.
 */
const round = (pts: { x: number; y: number }[]) =>
  pts.map((p) => [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0]);

describe('Sprite', () => {
  // A negative range runs backwards from the start: vertical 0.5 with -0.25 covers 0.25 to 0.5.
  // Radial values are fractions of a turn, counter-clockwise from 3 o'clock, so 0.25 with -0.75
  // goes clockwise from 12 to 9 o'clock and the polygon is the centre, the start point, the
  // corners passed and the end point.
  test.each([
    [
      'horizontal, the left 30%',
      FillType.HORIZONTAL,
      0,
      0.3,
      [
        [0, 0],
        [0.3, 0],
        [0.3, 1],
        [0, 1],
      ],
    ],
    [
      'vertical, from 0.5 down to 0.25',
      FillType.VERTICAL,
      0.5,
      -0.25,
      [
        [0, 0.25],
        [1, 0.25],
        [1, 0.5],
        [0, 0.5],
      ],
    ],
    [
      "radial, a quarter from 3 o'clock",
      FillType.RADIAL,
      0,
      0.25,
      [
        [0.5, 0.5],
        [1, 0.5],
        [1, 1],
        [0.5, 1],
      ],
    ],
    [
      "radial, three quarters from 12 o'clock clockwise",
      FillType.RADIAL,
      0.25,
      -0.75,
      [
        [0.5, 0.5],
        [0.5, 1],
        [1, 1],
        [1, 0],
        [0, 0],
        [0, 0.5],
      ],
    ],
    ['empty', FillType.RADIAL, 0, 0, []],
  ] as const)('the filled part: %s', (_name, type, start, range, want) => {
    expect(round(filled(type, start, range).fillPolygon())).toEqual(want);
  });

  test('a RAW sprite takes its frame size; a CUSTOM one keeps its own', () => {
    const root = createUIRoot();
    const frame = new SpriteFrame({ width: 64, height: 32, source: { kind: 'svg', svg: '<svg/>' } });
    const raw = uiNode('raw', root).addComponent(Sprite);
    raw.sizeMode = SizeMode.RAW;
    raw.spriteFrame = frame;
    const custom = uiNode('custom', root).addComponent(Sprite);
    custom.spriteFrame = frame;
    expect(raw.node.getComponent(UITransform)!.contentSize).toEqual({ width: 64, height: 32 });
    expect(custom.node.getComponent(UITransform)!.contentSize).toEqual({ width: 100, height: 100 });
    // Both sprites hold the same frame, so the count is 2; destroying the raw node gives back its
    // one reference and leaves the custom sprite's.
    expect(frame.refCount).toBe(2);
    raw.node.destroy();
    expect(frame.refCount).toBe(1);
  });
});
