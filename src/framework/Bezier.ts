/** Where a flying reward icon lands on the HUD. */
export enum BezierEndType {
  /** the bag button */
  bag = 1,
  /** the crafting button */
  make = 2,
  /** the player's head or skill area */
  head = 3,
}

export interface Point2 {
  x: number;
  y: number;
}

/** Bezier curves of any degree, for the flight of reward icons. */
export class Bezier {
  /** `count` points of the curve at t = i / count, i = 0 .. count - 1: the end point itself is not in the list. */
  static createBezierPoints(points: readonly Point2[], count: number): Point2[] {
    const out: Point2[] = [];
    for (let i = 0; i < count; i++) out.push(Bezier.multiPointBezier(points, i / count));
    return out;
  }

  /** The point of the curve at t in [0, 1] (the Bernstein sum over the control points). */
  static multiPointBezier(points: readonly Point2[], t: number): Point2 {
    const n = points.length - 1;
    let x = 0;
    let y = 0;
    for (let k = 0; k <= n; k++) {
      const w = (1 - t) ** (n - k) * t ** k * Bezier.erxiangshi(n, k);
      x += points[k].x * w;
      y += points[k].y * w;
    }
    return { x, y };
  }

  /** The binomial coefficient n over k. */
  static erxiangshi(n: number, k: number): number {
    let num = 1;
    let den = 1;
    for (let i = 0; i < k; i++) {
      num *= n - i;
      den *= i + 1;
    }
    return num / den;
  }
}
