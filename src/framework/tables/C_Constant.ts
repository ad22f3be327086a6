/** A tuning constant: readers take the first value unless the row says otherwise. */
export class C_Constant {
  static readonly clzName = 'C_Constant';
  readonly id!: number;
  readonly value!: readonly number[];
}
