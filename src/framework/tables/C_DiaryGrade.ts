/** A grade of the daily report, best first. */
export class C_DiaryGrade {
  static readonly clzName = 'C_DiaryGrade';
  readonly id!: number;
  readonly neednum!: number;
  readonly bundleName!: string;
  readonly grade!: string;
  readonly des!: string;
  readonly exp!: number;
}
