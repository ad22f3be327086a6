/** One article a shop can offer. */
export class C_Shoplist {
  static readonly clzName = 'C_Shoplist';
  readonly id!: number;
  readonly item!: number;
  readonly coin!: number;
  readonly num!: number;
}
