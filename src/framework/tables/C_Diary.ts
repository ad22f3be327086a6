/** A diary line template per diary entry type. */
export class C_Diary {
  static readonly clzName = 'C_Diary';
  readonly id!: number;
  readonly type!: number;
  readonly countType!: number;
  readonly des!: string;
}
