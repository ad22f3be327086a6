/** A title earned at a count of active cards of one kind, with its permanent bonus. */
export class C_CardsMastery {
  static readonly clzName = 'C_CardsMastery';
  readonly id!: number;
  readonly tpye!: number;
  readonly unlockNum!: number;
  readonly masteryName!: string;
  readonly masteryDes!: string;
  readonly valueType!: number;
  readonly value!: number;
}
