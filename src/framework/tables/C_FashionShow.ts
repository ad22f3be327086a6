/** A skin of the player; id 0 is the default skin. */
export class C_FashionShow {
  static readonly clzName = 'C_FashionShow';
  /**
   * Zero is a real id here, the default skin, so a plain truthiness test would mistake that skin
   * for none; compare with undefined instead.
   */
  readonly id!: number;
  readonly name!: string;
  readonly model!: string;
  readonly bundleName!: string;
  readonly icon!: string;
  readonly bigPicture!: string;
  readonly unlockingTimes!: number;
  readonly interfaceId!: number;
  readonly des!: string;
  readonly weaponPath!: string;
  readonly center!: readonly number[];
  readonly radius!: number;
  readonly cylinder!: number;
  readonly exp!: number;
  readonly goldNum!: number;
}
