/** A gift for the total number of spins. */
export class C_TurntableGift {
  static readonly clzName = 'C_TurntableGift';
  readonly id!: number;
  readonly times!: number;
  readonly reward!: readonly number[];
}
