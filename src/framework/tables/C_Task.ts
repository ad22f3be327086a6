/** A main or branch task. */
export class C_Task {
  static readonly clzName = 'C_Task';
  readonly id!: number;
  readonly type!: number;
  readonly needTask!: number;
  readonly condition!: readonly number[];
  readonly conditionType!: number;
  readonly des!: string;
  /**
   * A list, while `des` is a single string. Indexing `des` by mistake still compiles, because a
   * string can be indexed too, but it yields one character instead of a text.
   */
  readonly des2!: readonly string[];
  readonly rewardNum!: readonly number[];
  readonly icon!: string;
  readonly bundleName!: string;
  readonly itemName!: string;
  readonly dec!: string;
  readonly goto!: readonly number[];
  readonly skipGuide!: number;
  readonly rewardSkipGuide!: number;
}
