import type { SpriteFrame } from '../assets';
import { Color, Component, registerComponent } from '../core';
import { type ColorLike, copyColor } from './colorProp';
import type { Point } from './UITransform';
import { UITransform } from './UITransform';

export enum SpriteType {
  /** the frame stretched over the node */
  SIMPLE = 0,
  /** nine-slice: corners keep their size (the frame's `insets`) */
  SLICED = 1,
  /** only a part shows, by `fillType`, `fillStart` and `fillRange` */
  FILLED = 2,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** the node keeps its size */
  CUSTOM = 0,
  /** the node takes the frame's size when a frame is set */
  RAW = 1,
}

/**
 * An image: a sprite frame (an SVG icon, an image URL or a CSS-drawn panel) tinted by `color`
 * (alpha included). A CSS panel without a background of its own is filled with `color`.
 */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private readonly _color = new Color(255, 255, 255, 255);
  get color(): Color {
    return this._color;
  }
  set color(c: ColorLike) {
    copyColor(this._color, c);
  }
  type = SpriteType.SIMPLE;
  sizeMode = SizeMode.CUSTOM;
  fillType = FillType.HORIZONTAL;
  /** where the fill starts: 0..1 along the axis, or of a turn counter-clockwise from 3 o'clock */
  fillStart = 0;
  /** how much shows, -1..1; negative fills the other way (clockwise for radial) */
  fillRange = 1;
  /** centre of a radial fill, 0..1 of the node's size from its bottom-left */
  fillCenter: Point = { x: 0.5, y: 0.5 };
  grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    f?.addRef();
    // a bundle's frame is freed when its last sprite lets it go; a frame made in code is its maker's
    const old = this._frame;
    old?.decRef(!!old.bundle);
    this._frame = f;
    if (f && this.sizeMode === SizeMode.RAW && f.width > 0 && f.height > 0)
      this._node?.getComponent(UITransform)?.setContentSize(f.width, f.height);
  }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  protected override onDestroy(): void {
    this.spriteFrame = null;
  }

  /**
   * The part that shows, as a polygon of 0..1 coordinates of the node's box from its bottom-left
   * (counter-clockwise); the whole box when not FILLED. Empty when nothing shows.
   */
  fillPolygon(): Point[] {
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (this.type !== SpriteType.FILLED) return box(0, 0, 1, 1);
    if (range === 0) return [];
    if (this.fillType !== FillType.RADIAL) {
      const a = Math.max(0, Math.min(1, this.fillStart));
      const b = Math.max(0, Math.min(1, a + range));
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      if (hi <= lo) return [];
      return this.fillType === FillType.HORIZONTAL ? box(lo, 0, hi, 1) : box(0, lo, 1, hi);
    }
    return radialPolygon(this.fillCenter, this.fillStart, range);
  }
}
registerComponent('Sprite', Sprite);

function box(x0: number, y0: number, x1: number, y1: number): Point[] {
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}

/** Where a ray from `c` at `angle` (radians) leaves the unit box. */
function edgePoint(c: Point, angle: number): Point {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  let t = Number.POSITIVE_INFINITY;
  if (dx > 1e-12) t = Math.min(t, (1 - c.x) / dx);
  if (dx < -1e-12) t = Math.min(t, -c.x / dx);
  if (dy > 1e-12) t = Math.min(t, (1 - c.y) / dy);
  if (dy < -1e-12) t = Math.min(t, -c.y / dy);
  return { x: c.x + dx * t, y: c.y + dy * t };
}

/** The pie slice from `start` (turns) over `range` (turns, signed), clipped to the unit box. */
export function radialPolygon(c: Point, start: number, range: number): Point[] {
  const a0 = start * 2 * Math.PI;
  const a1 = (start + range) * 2 * Math.PI;
  const pts: Point[] = [{ x: c.x, y: c.y }, edgePoint(c, a0)];
  // the box corners the slice sweeps over, in sweep order
  const corners = [
    { x: 1, y: 1 },
    { x: 0, y: 1 },
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ];
  const dir = Math.sign(range);
  const swept: { a: number; p: Point }[] = [];
  for (const k of corners) {
    let a = Math.atan2(k.y - c.y, k.x - c.x);
    // unwrap into the sweep's range
    while (dir > 0 ? a <= a0 : a >= a0) a += dir * 2 * Math.PI;
    if (dir > 0 ? a < a1 : a > a1) swept.push({ a, p: k });
  }
  swept.sort((p, q) => dir * (p.a - q.a));
  for (const s of swept) pts.push(s.p);
  pts.push(edgePoint(c, a1));
  return pts;
}
