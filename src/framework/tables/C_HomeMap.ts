/** A setting of the open map's grid, keyed by E_HomeMap; the reader parses the text. */
export class C_HomeMap {
  static readonly clzName = 'C_HomeMap';
  readonly id!: number;
  readonly value!: string;
}
