/** A villager's shop: the goods it draws from and how many it offers per restock. */
export class C_Shop {
  static readonly clzName = 'C_Shop';
  readonly id!: number;
  readonly shoplist!: readonly number[];
  readonly refreshtime!: number;
  readonly num!: number;
}
