/**
 * The collision groups of a game as data: names by engine index (the group of index i has the bit
 * 2 to the power i) and, for each index, the bits of the groups it collides with.
 */
export interface CollisionGroupTable {
  readonly names: readonly string[];
  readonly masks: readonly number[];
}

/** One group that collides with itself: what a world without a table uses. */
export const DEFAULT_COLLISION_GROUPS: CollisionGroupTable = { names: ['DEFAULT'], masks: [1] };

/** Rapier filters pairs with 16-bit memberships and masks. */
const MAX_GROUPS = 16;

/** A checked collision table: which group bits meet which. */
export class CollisionMatrix {
  private readonly masks: readonly number[];
  private readonly allBits: number;

  constructor(table: CollisionGroupTable) {
    const { names, masks } = table;
    if (names.length !== masks.length)
      throw new Error(`collision groups: ${names.length} names but ${masks.length} masks`);
    if (names.length === 0 || names.length > MAX_GROUPS)
      throw new Error(`collision groups: between 1 and ${MAX_GROUPS} groups, not ${names.length}`);
    this.allBits = (1 << names.length) - 1;
    masks.forEach((mask, i) => {
      if (!Number.isInteger(mask) || mask < 0 || (mask & ~this.allBits) !== 0)
        throw new Error(`collision mask of ${names[i]} names unknown groups: ${mask}`);
    });
    for (let i = 0; i < names.length; i++) {
      for (let j = i + 1; j < names.length; j++) {
        const ij = (masks[i] >> j) & 1;
        const ji = (masks[j] >> i) & 1;
        if (ij !== ji) throw new Error(`collision matrix is not symmetric between ${names[i]} and ${names[j]}`);
      }
    }
    this.masks = [...masks];
  }

  /** Number of groups. */
  get size(): number {
    return this.masks.length;
  }

  /** The mask of the group with this bit; throws for a value that is not exactly one known group bit. */
  maskOf(bit: number): number {
    return this.masks[this.indexOf(bit)];
  }

  /** Whether colliders of the groups `a` and `b` (bits) touch. */
  collides(a: number, b: number): boolean {
    return (this.maskOf(a) & b) !== 0;
  }

  /** Rapier's packed filter of a collider of group `bit`: membership in the high half, mask in the low half. */
  interactionGroups(bit: number): number {
    return ((bit << 16) | this.maskOf(bit)) >>> 0;
  }

  private indexOf(bit: number): number {
    const i = Math.log2(bit);
    if (!Number.isInteger(i) || i < 0 || i >= this.masks.length) throw new Error(`unknown collision group: ${bit}`);
    return i;
  }
}
