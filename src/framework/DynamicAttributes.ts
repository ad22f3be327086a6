// `E_Attribute` ids of the two attributes this map treats specially.
const HP = 1;
const HPMAX = 2;

/** The live attributes of one actor, by `E_Attribute` id. */
export class DynamicAttributes {
  private readonly map = new Map<number, number>();

  /** Stores the value without checks. */
  set(id: number, value: number): void {
    this.map.set(id, value);
  }

  /** Same as `set`. */
  init(id: number, value: number): void {
    this.map.set(id, value);
  }

  /** The stored value, 0 when missing. */
  get(id: number): number {
    return this.map.get(id) ?? 0;
  }

  /** The number of stored ids. */
  size(): number {
    return this.map.size;
  }

  /**
   * Adds `delta` and returns the new value: never below 0, and HP never above the stored HPMAX.
   * Id 0 changes nothing and returns 0.
   */
  change(id: number, delta: number): number {
    if (id === 0) return 0;
    const next = this.get(id) + delta;
    if (next <= 0) {
      this.map.set(id, 0);
      return 0;
    }
    if (id === HP && next > this.get(HPMAX)) {
      const max = this.get(HPMAX);
      this.map.set(id, max);
      return max;
    }
    this.map.set(id, next);
    return next;
  }

  clear(): void {
    this.map.clear();
  }
}
