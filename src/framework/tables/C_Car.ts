/** The car the player can drive. */
export class C_Car {
  static readonly clzName = 'C_Car';
  readonly id!: number;
  readonly name!: string;
  readonly model!: string;
  readonly speed!: number;
  readonly atk!: number;
  readonly hp!: number;
  readonly hpSecond!: number;
  /**
   * The `!` only quiets the compiler: on a row built without this key the field reads as
   * undefined, not as an empty array.
   */
  readonly center!: readonly number[];
  readonly radius!: number;
  readonly cylinder!: number;
}
