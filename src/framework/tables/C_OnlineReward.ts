/** A reward for minutes online today. */
export class C_OnlineReward {
  static readonly clzName = 'C_OnlineReward';
  readonly id!: number;
  readonly time!: number;
  readonly rewardItems!: readonly number[];
  readonly rewardNum!: readonly number[];
}
