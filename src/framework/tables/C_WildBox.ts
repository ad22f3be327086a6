/** A treasure-chest offer. */
export class C_WildBox {
  static readonly clzName = 'C_WildBox';
  readonly id!: number;
  readonly tpye!: number;
  /**
   * A list despite the singular name, so a strict comparison with one id never matches; search it
   * instead.
   */
  readonly itemId!: readonly number[];
  readonly attributeValue!: readonly number[];
  readonly name!: string;
  readonly icon!: string;
  readonly des!: string;
  readonly buffEffects!: string;
}
