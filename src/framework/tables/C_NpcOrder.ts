/** One item order of a villager's chain. */
export class C_NpcOrder {
  static readonly clzName = 'C_NpcOrder';
  readonly id!: number;
  /**
   * A plain id, not a reference to the next row, so following the chain takes a fresh table lookup
   * at every step.
   */
  readonly nextId!: number;
  readonly talk!: string;
  readonly completeDes!: string;
  readonly cancelDes!: string;
  readonly needItem!: readonly number[];
  readonly rewardItem!: readonly number[];
  readonly rewardNum!: readonly number[];
  readonly num!: number;
  readonly nextNpc!: number;
  readonly mp3!: string;
}
