/** A day of the seven-day sign-in. */
export class C_Sign {
  static readonly clzName = 'C_Sign';
  readonly id!: number;
  readonly reward!: readonly number[];
  readonly rewardItems!: readonly number[];
  readonly rewardNum!: readonly number[];
}
