/** A building of the home cell: its node path and the model of each level 0-4. */
export class C_StartBuild {
  static readonly clzName = 'C_StartBuild';
  readonly id!: number;
  readonly Path!: string;
  readonly Model!: readonly string[];
}
