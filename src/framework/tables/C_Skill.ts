/** One level of a skill group: id = (group - 1) x 100 + level; 9999 is the top skill. */
export class C_Skill {
  static readonly clzName = 'C_Skill';
  /**
   * Group 3 at level 2 gives (3 - 1) x 100 + 2 = 202. Level 101 of that group would give 301, the
   * same id as group 4 at level 1, so a group has room for 100 levels at most.
   */
  readonly id!: number;
  readonly group!: number;
  readonly Level!: number;
  readonly name!: string;
  readonly icon!: string;
  readonly des!: string;
  readonly type!: number;
  readonly targetType!: number;
  readonly targetNum!: number;
  readonly range!: number;
  readonly seatType!: number;
  readonly CD!: number;
  readonly buffType!: number;
  readonly buffParam!: readonly number[];
  readonly userEffects!: readonly string[];
  readonly targetEffects!: readonly string[];
  readonly action!: string;
  readonly sound!: string;
  readonly needItems!: readonly number[];
  readonly needNum!: readonly number[];
  readonly exp!: number;
}
