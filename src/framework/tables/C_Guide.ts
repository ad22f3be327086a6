/** A step of the tutorial guide. */
export class C_Guide {
  static readonly clzName = 'C_Guide';
  readonly id!: number;
  readonly type!: number;
  readonly guideType!: number;
  readonly triggerType!: number;
  readonly targetType!: number;
  readonly window!: string;
  /**
   * `readonly` on the field and on its elements is checked by the compiler only. Nothing here
   * freezes the array at run time, so a reader that needs a changed path should build a new array
   * from it.
   */
  readonly nodePath!: readonly string[];
  readonly targetSize!: readonly number[];
  readonly offset!: readonly number[];
  readonly tipPos!: readonly number[];
  readonly fingerDirection!: number;
  readonly moveTime!: number;
  readonly desc!: string;
  readonly mp3!: string;
  readonly event!: number;
  readonly refreshType!: number;
  readonly refreshItem!: number;
  readonly save!: number;
  readonly next!: number;
  readonly destorySkip!: number;
  readonly scene!: readonly string[];
}
