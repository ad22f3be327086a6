/** An axis-aligned rectangle: (x, y) is its bottom-left corner, in design units. */
export class Rect {
  /**
   * Sizes are stored unchecked: with a negative width or height `contains` is false for every
   * point, while a zero-size rectangle still contains its own corner.
   */
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  /**
   * Derived on each read, so it follows direct writes to `x` or `width`.
   */
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get centerX(): number {
    return this.x + this.width / 2;
  }
  get centerY(): number {
    return this.y + this.height / 2;
  }

  /**
   * Changes this instance in place, so everyone holding it sees the new values; `clone` first to
   * keep the old ones.
   */
  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  /** Edges included. */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  /**
   * Touching edges count: x 0..10 and x 10..15 meet at 10, since 10 <= 10.
   */
  intersects(r: Rect): boolean {
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}
