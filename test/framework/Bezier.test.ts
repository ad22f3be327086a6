/*
 * Tests sampling a curve into points, evaluating it at one parameter, and the coefficient helper,
 * against values worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { Bezier } from '../../src/framework';

const curve = [
  { x: 0, y: 0 },
  { x: 500, y: 1000 },
  { x: 1000, y: 0 },
];

describe('Bezier curves', () => {
  test('count points from the first control point, without the end point', () => {
    const points = Bezier.createBezierPoints(curve, 10);
    // Ten samples step t by 0.1 from 0 to 0.9. On this curve x is 1000 * t, so the last sample has
    // x = 900.
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual(curve[0]);
    expect(points.some((p) => p.x === 1000 && p.y === 0)).toBe(false);
    expect(points[9].x).toBeCloseTo(900, 9);
  });

  // At t = 0.5 the weights are 0.25, 0.5 and 0.25, which gives y = 0.5 * 1000 = 500.
  test.each([
    [0, { x: 0, y: 0 }],
    [0.5, { x: 500, y: 500 }],
    [1, { x: 1000, y: 0 }],
  ])('a quadratic curve at t = %f', (t, expected) => {
    const p = Bezier.multiPointBezier(curve, t);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  test('a cubic curve matches its closed form', () => {
    const cubic = [
      { x: 0, y: 0 },
      { x: 1, y: 3 },
      { x: 4, y: 3 },
      { x: 6, y: 0 },
    ];
    const t = 0.3;
    const u = 1 - t;
    // The first control point is the origin, so its u ** 3 term drops out.
    const x = 3 * u * u * t * 1 + 3 * u * t * t * 4 + t ** 3 * 6;
    const y = 3 * u * u * t * 3 + 3 * u * t * t * 3;
    const p = Bezier.multiPointBezier(cubic, t);
    expect(p.x).toBeCloseTo(x, 12);
    expect(p.y).toBeCloseTo(y, 12);
  });

  test.each([
    [4, 0, 1],
    [4, 2, 6],
    [5, 5, 1],
    [10, 3, 120],
  ])('erxiangshi(%i, %i) is %i', (n, k, c) => {
    expect(Bezier.erxiangshi(n, k)).toBe(c);
  });
});
