/** A collection card, activated by an item gain or by kills in a monster id band. */
export class C_Cards {
  static readonly clzName = 'C_Cards';
  readonly id!: number;
  readonly tpye!: number;
  readonly icon!: string;
  readonly itemName!: string;
  readonly needItem!: number;
  readonly needKillMonster!: readonly number[];
  readonly dec!: string;
  readonly day!: number;
}
