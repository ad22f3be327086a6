/** One level of a village building: id = building base id + level - 1. */
export class C_Build {
  static readonly clzName = 'C_Build';
  readonly id!: number;
  readonly name!: string;
  readonly icon!: string;
  readonly texture!: string;
  readonly maxLevel!: number;
  readonly needItem!: readonly number[];
  readonly goto!: readonly number[];
  readonly unlockReward!: readonly number[];
  readonly unlockModel!: readonly number[];
  readonly buyNum!: readonly number[];
}
