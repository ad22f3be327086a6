/** Everything the player can hit: creatures, bosses, resources and the treasure chest. */
export class C_Monster {
  static readonly clzName = 'C_Monster';
  readonly id!: number;
  readonly name!: string;
  readonly model!: string;
  readonly level!: number;
  readonly hp!: number;
  readonly atk!: number;
  readonly def!: number;
  readonly dodge!: number;
  readonly exp!: number;
  readonly speed!: number;
  readonly tpye!: number;
  readonly vision!: number;
  readonly patrol!: number;
  readonly follow!: number;
  readonly distance!: number;
  /**
   * Separate from `tpye`: both are plain numbers, so the compiler accepts one in place of the
   * other without a warning.
   */
  readonly monsterType!: number;
  readonly boss!: number;
  readonly atkNeedWeapon!: readonly number[];
  readonly hurtLimit!: number;
  readonly drop!: readonly number[];
  readonly autoPicker!: number;
  /**
   * The entries are text, so a numeric part has to be converted before any arithmetic: with `+`,
   * '5' and 1 give '51', not 6.
   */
  readonly rangeRate!: readonly string[];
  readonly hitEffect!: readonly string[];
  readonly freeFace!: readonly string[];
  readonly battleFace!: readonly string[];
  readonly height!: number;
}
