/** A villager: a builder with a building order or a merchant with a shop. */
export class C_Npc {
  static readonly clzName = 'C_Npc';
  readonly id!: number;
  readonly name!: string;
  readonly model!: string;
  readonly talk!: string;
  readonly shopId!: number;
  readonly shopDes!: string;
  readonly orderType!: number;
  readonly orderId!: number;
  readonly orderDes!: string;
  readonly cancelDes!: string;
  readonly mapId!: number;
  readonly coordinate!: readonly number[];
  readonly num!: number;
  readonly angles!: number;
  readonly dist!: number;
  readonly bundleName!: string;
  readonly icon!: string;
  readonly height!: number;
  readonly mp3!: string;
}
