/** Experience needed to go from a level (id) to the next. */
export class C_Exp {
  static readonly clzName = 'C_Exp';
  readonly id!: number;
  readonly level!: number;
  readonly exp!: number;
}
