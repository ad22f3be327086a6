/** Everything that can be held, worn, used or placed. */
export class C_Item {
  static readonly clzName = 'C_Item';
  readonly id!: number;
  readonly name!: string;
  readonly icon!: string;
  readonly dec!: string;
  readonly type!: number;
  readonly bundleName!: string;
  readonly model!: string;
  readonly rotation!: number;
  readonly y!: number;
  readonly boxType!: number;
  readonly autoUse!: number;
  readonly useDelete!: number;
  readonly useableEffect!: string;
  readonly useableParam!: number;
  readonly sellPrice!: number;
  readonly equipmentType!: number;
  readonly valueType!: number;
  readonly value!: number;
  readonly strengthen!: number;
  readonly hurtLimitTimes!: number;
  readonly checkOut!: number;
  readonly recovery!: number;
  readonly destruction!: number;
  /**
   * Read by position when a placed object is set down: effect name, life, height. An empty list or
   * a first entry of '0' plays no effect and skips the bounce; life and height are converted with
   * Number and fall back to 0.
   */
  readonly putEffect!: readonly string[];
}
