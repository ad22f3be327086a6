/** The player's role: starting attributes and level-up gains. */
export class C_Role {
  static readonly clzName = 'C_Role';
  readonly id!: number;
  readonly hp!: number;
  readonly atk!: number;
  readonly def!: number;
  readonly speed!: number;
  readonly dodge!: number;
  /**
   * The row is readonly, so a player's grown hp has to be held elsewhere; `hp` in this row stays
   * the starting value.
   */
  readonly hplevelup!: number;
  readonly atklevelup!: number;
  readonly deflevelup!: number;
  readonly distance!: number;
  readonly height!: number;
  readonly hitEffect!: readonly string[];
}
