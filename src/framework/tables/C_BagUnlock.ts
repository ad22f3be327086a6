/** Online seconds after the previous unlock until the n-th extra bag slot opens (id n). */
export class C_BagUnlock {
  static readonly clzName = 'C_BagUnlock';
  readonly id!: number;
  readonly time!: number;
}
