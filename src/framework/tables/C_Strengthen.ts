/** A strengthening level (id): its bonus and the cost of the next level. */
export class C_Strengthen {
  static readonly clzName = 'C_Strengthen';
  readonly id!: number;
  readonly needItems!: readonly number[];
  readonly needNum!: readonly number[];
  readonly strengthenRatio!: number;
}
