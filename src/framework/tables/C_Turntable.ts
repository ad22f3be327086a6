/** A slot of the lucky wheel with its weight. */
export class C_Turntable {
  static readonly clzName = 'C_Turntable';
  readonly id!: number;
  readonly reward!: readonly number[];
  readonly probability!: number;
}
