// The monster table: creature stats follow the level rules, families and telling rows are given.
import type { C_Monster } from '../../src/framework';
import type { Row } from './util';

/**
 * Creatures, resources and the chest all share this one row shape, so a new column has to be
 * filled in creature, resource and chest alike. The key tpye must keep its spelling to match the
 * row type.
 */
type Monster = Row<C_Monster>;

/** [first id, name, model, first level, level step, drop] */
const FAMILIES: [number, string, string, number, number, number[]][] = [
  [1, '男僵尸', 'monster13', 1, 5, [2009, 1, 50, 2014, 1, 50]],
  [11, '女僵尸', 'monster14', 2, 5, [2012, 1, 100]],
  [21, '农夫僵尸', 'monster04', 21, 8, [2009, 1, 50, 2014, 1, 50]],
  [31, '铁匠僵尸', 'monster06', 22, 8, [2009, 1, 50, 2014, 1, 50]],
  [41, '修女僵尸', 'monster07', 26, 8, [2012, 1, 100]],
  [51, '骑士僵尸', 'monster05', 27, 8, [2013, 1, 100]],
  [61, '剑士僵尸', 'monster11', 5, 5, [2013, 1, 100]],
  [71, '神父僵尸', 'monster12', 28, 8, [2009, 1, 50, 2014, 1, 50]],
  [81, '三头犬', 'monster02', 3, 5, [2008, 1, 50, 2010, 1, 50]],
  [91, '黑寡妇', 'monster03', 4, 5, [2011, 1, 100]],
  [101, '僵尸金刚', 'monster09', 23, 8, [2008, 1, 50, 2010, 1, 50]],
  [111, '蝙蝠人', 'monster10', 25, 8, [2011, 1, 100]],
  [121, '僵尸野猪', 'monster08', 24, 8, [2008, 1, 50, 2010, 1, 50]],
];

/** Rows that wander and fight back only when hit. */
const PATROLLING = new Set([1, 2, 3, 11, 12, 13, 61, 62, 81, 82, 83, 91, 92, 93]);

/**
 * Spreading a creature row copies the reference, not the list, so normal creatures and both kinds
 * of boss point at this same array. Editing it through one row would change them all.
 */
const CREATURE_FREE_FACE = ['bq001', 'bq002', 'bq003'];
const CREATURE_BATTLE_FACE = ['bq004', 'bq005', 'bq006'];
const CHEST_FACE = ['sq001', 'sq002', 'sq003', 'sq004'];
const NO_FACE = ['0'];

/** The stats every creature row takes from its level. */
export function creatureStats(level: number): Pick<Monster, 'hp' | 'atk' | 'def' | 'exp' | 'speed'> {
  // Level 1 gives hp 110, atk 6, def 3, exp 50 and speed 5. Level 17 gives hp 590, atk 70, def 19,
  // exp 82 and speed 6, the first level at which the floored division adds a point of speed.
  return {
    hp: 110 + 30 * (level - 1),
    atk: 6 + 4 * (level - 1),
    def: level + 2,
    exp: 2 * level + 48,
    speed: 5 + Math.floor((level - 1) / 16),
  };
}

/**
 * Where a normal creature spawns: from 20 x level + 80 units out for 400 units, weight 10; the top
 * row of each family also fills the far lands, so no distant cell is left without creatures.
 */
function creatureRange(level: number, lastOfFamily: boolean): string {
  // The text reads start-end-weight. Level 21 gives 500-900-10, while the level 46 row that ends
  // the first family gives 1000-5000-10.
  const start = 20 * level + 80;
  return `${start}-${lastOfFamily ? 5000 : start + 400}-10`;
}

/**
 * Builds the base row that normalCreatures, nightBosses and cellBosses spread and then override.
 * drop and rangeRate are left empty here, so a caller must supply both or the creature has no loot
 * and no spawn band.
 */
function creature(id: number, name: string, model: string, level: number): Monster {
  // Sight grows by one every ten levels: 6 for levels 1 to 10, 7 from level 11, 15 at level 100.
  // It sets both vision and follow.
  const sight = 6 + Math.floor((level - 1) / 10);
  return {
    id,
    name,
    model,
    level,
    ...creatureStats(level),
    dodge: 0,
    tpye: PATROLLING.has(id) ? 2 : 1,
    vision: sight,
    patrol: 5,
    follow: sight,
    distance: 3,
    monsterType: 1,
    boss: 0,
    atkNeedWeapon: [0],
    hurtLimit: 0,
    drop: [],
    autoPicker: 0,
    rangeRate: [],
    hitEffect: ['p_hit', '0.5', '1'],
    freeFace: CREATURE_FREE_FACE,
    battleFace: CREATURE_BATTLE_FACE,
    height: 110,
  };
}

/**
 * Expands each family into ten rows with consecutive ids. First ids stand ten apart, so 13
 * families fill 1 to 130 without overlap, and the night bosses can begin at 131. The ten rows of a
 * family share one drop array.
 */
function normalCreatures(): Monster[] {
  return FAMILIES.flatMap(([first, name, model, level0, step, drop]) =>
    Array.from({ length: 10 }, (_, i) => {
      // A step of 5 moves the spawn start by 100 units and a step of 8 by 160. Both are less than
      // the 400-unit band, so neighbouring rows of a family overlap and leave no gap.
      const level = level0 + step * i;
      return { ...creature(first + i, name, model, level), drop, rangeRate: [creatureRange(level, i === 9)] };
    }),
  );
}

/**
 * Ids come from the position in this list, 131 to 135, so inserting a row anywhere but at the end
 * renumbers the bosses after it.
 */
function nightBosses(): Monster[] {
  const rows: [number, number, string][] = [
    [25, 2, '150-250-0'],
    [50, 2, '300-500-0'],
    [100, 3, '550-750-0'],
    [150, 4, '750-1000-0'],
    [200, 5, '1050-3000-0'],
  ];
  // The base row is spread first because later keys win. Only the values listed after it replace
  // the creature defaults, while hp, atk, def, exp and speed still come from the level.
  return rows.map(([level, n, band], i) => ({
    ...creature(131 + i, '暗黑死神', 'monster01', level),
    tpye: 1,
    vision: 20,
    patrol: 8,
    follow: 20,
    distance: 3,
    boss: 1,
    drop: [2026, n, 100],
    rangeRate: [band],
    hitEffect: ['p_hit', '0.5', '1.5'],
  }));
}

/** Cell leaders in table order, their level rising with the distance where they live. */
function cellBosses(): Monster[] {
  // The bands join end to end from 100 to 3000, so moving one edge means moving its neighbour's
  // too. In each drop list the third numbers of the triples add up to 100.
  const rows: [number, string, number, number[], string][] = [
    [200, '男僵尸首领', 10, [2025, 4, 80, 2026, 4, 20], '100-150-2'],
    [201, '女僵尸首领', 20, [2025, 4, 70, 2026, 4, 30], '150-250-2'],
    [209, '黑寡妇首领', 30, [2025, 5, 60, 2026, 5, 40], '250-350-2'],
    [206, '剑士僵尸首领', 40, [2025, 5, 50, 2026, 5, 50], '350-450-3'],
    [202, '农夫僵尸首领', 50, [2025, 6, 40, 2026, 6, 60], '450-550-3'],
    [203, '铁匠僵尸首领', 60, [2025, 6, 40, 2026, 6, 60], '550-650-3'],
    [212, '僵尸野猪首领', 70, [2025, 6, 30, 2026, 6, 70], '650-700-4'],
    [204, '修女僵尸首领', 80, [2025, 6, 30, 2026, 6, 70], '700-750-4'],
    [211, '蝙蝠人首领', 90, [2025, 6, 30, 2026, 6, 70], '750-850-4'],
    [210, '僵尸金刚首领', 100, [2025, 8, 20, 2026, 8, 80], '850-900-5'],
    [205, '骑士僵尸首领', 120, [2025, 8, 20, 2026, 8, 80], '900-950-5'],
    [207, '神父僵尸首领', 140, [2025, 8, 20, 2026, 8, 80], '950-3000-5'],
  ];
  // Keys are the family name plus the suffix, so 男僵尸首领 finds monster13. A leader's name must match
  // a family exactly: the non-null assertion below silences the type check, and a misspelt name
  // would leave the model undefined.
  const familyModel = new Map(FAMILIES.map(([, name, model]) => [`${name}首领`, model]));
  return rows.map(([id, name, level, drop, band]) => ({
    ...creature(id, name, familyModel.get(name)!, level),
    tpye: 1,
    vision: 15,
    patrol: 10,
    follow: 15,
    distance: 4,
    boss: 2,
    drop,
    rangeRate: [band],
    hitEffect: ['p_hit', '0.5', '1.5'],
  }));
}

/**
 * Harder ores accept a shorter tail of this list: 1005 drops 4001, 1006 also drops 4002, and 1007
 * also drops 4004. Rows that name the constant share one array.
 */
const ALL_TOOLS = [4001, 4002, 4004, 4005, 4008];

/** [id, name, model, hp, exp, monsterType (2 wood, 3 ore), tools needed, drop, spawn bands] */
const RESOURCES: [number, string, string, number, number, number, number[], number[], string[]][] = [
  [1001, '榕树', 'tree01', 12, 10, 2, [0], [2006, 4, 100], ['0-5000-30']],
  [1002, '椰子树', 'tree02', 8, 8, 2, [0], [2006, 3, 100], ['0-5000-30']],
  [1003, '石头矿', 'ore01', 8, 8, 3, ALL_TOOLS, [2001, 3, 100], ['0-5000-20']],
  [1004, '铁矿', 'ore02', 10, 10, 3, ALL_TOOLS, [2002, 3, 100], ['150-5000-15']],
  [1005, '钛金矿', 'ore03', 12, 15, 3, [4002, 4004, 4005, 4008], [2003, 3, 100], ['400-5000-12']],
  [1006, '金矿', 'ore04', 14, 20, 3, [4004, 4005, 4008], [2004, 3, 100], ['800-5000-10']],
  [1007, '金刚矿石', 'ore05', 16, 25, 3, [4005, 4008], [2005, 3, 100], ['1200-5000-8']],
  [1041, '蓝莓灌木', 'bush01', 8, 8, 2, ALL_TOOLS, [3001, 4, 100], ['0-5000-10']],
  [1042, '火焰灌木', 'bush02', 10, 10, 2, ALL_TOOLS, [3002, 4, 100], ['300-5000-8']],
  [1043, '雪莓灌木', 'bush03', 11, 12, 2, [4002, 4004, 4005, 4008], [3003, 4, 100], ['600-5000-8']],
  [1044, '黄金灌木', 'bush04', 12, 15, 2, [4004, 4005, 4008], [3004, 4, 100], ['1000-5000-6']],
  [1045, '棉花灌木', 'bush05', 14, 12, 2, [4005, 4008], [2023, 4, 100], ['100-5000-8']],
];

function resource(r: (typeof RESOURCES)[number]): Monster {
  // The tuple is read by position. hp, exp and monsterType are all plain numbers, so swapping two
  // of them in a RESOURCES row passes the type check unnoticed.
  const [id, name, model, hp, exp, monsterType, atkNeedWeapon, drop, rangeRate] = r;
  // Two values are derived rather than listed. monsterType 3 picks the stone hit effect and
  // anything else the wood one, and a model name starting with "tree" gets height 110 while ores
  // and bushes get 60. Renaming a tree model would therefore change its height.
  return {
    id,
    name,
    model,
    level: 0,
    hp,
    atk: 0,
    def: 0,
    dodge: 0,
    exp,
    speed: 0,
    tpye: 0,
    vision: 0,
    patrol: 0,
    follow: 0,
    distance: 0,
    monsterType,
    boss: 0,
    atkNeedWeapon,
    hurtLimit: 1,
    drop,
    autoPicker: 1,
    rangeRate,
    hitEffect: monsterType === 3 ? ['p_stonehit', '0.5', '0.5'] : ['p_woodhit', '0.5', '1'],
    freeFace: NO_FACE,
    battleFace: NO_FACE,
    height: model.startsWith('tree') ? 110 : 60,
  };
}

/**
 * Written out by hand because its monsterType, level and hit effect fit neither creature nor
 * resource. Its two bands leave the stretch from 300 to 350 uncovered.
 */
function chest(): Monster {
  return {
    id: 301,
    name: '宝箱',
    model: 'WildBox',
    level: 1,
    hp: 100,
    atk: 1,
    def: 1,
    dodge: 0,
    exp: 50,
    speed: 0,
    tpye: 1,
    vision: 0,
    patrol: 0,
    follow: 0,
    distance: 0,
    monsterType: 4,
    boss: 0,
    atkNeedWeapon: [0],
    hurtLimit: 1,
    drop: [0],
    autoPicker: 0,
    rangeRate: ['0-300-15', '350-3000-30'],
    hitEffect: ['p_hit', '0.5', '0.5'],
    freeFace: CHEST_FACE,
    battleFace: CHEST_FACE,
    height: 60,
  };
}

/** Table order: creatures and night bosses, cell leaders, trees and ores, bushes, the chest, the tutorial tree. */
export function monster(): Monster[] {
  // Same name, model and drop as resource 1002, but with 4 hp instead of 8. Its range is a lone 0
  // rather than a start-end-weight band.
  const tutorialTree = resource([9999, '椰子树', 'tree02', 4, 8, 2, [0], [2006, 3, 100], ['0']]);
  // The result is not sorted by id: the chest's 301 comes after the 1000s, and the cell leaders
  // follow their own list order. Look rows up by id, not by position.
  return [...normalCreatures(), ...nightBosses(), ...cellBosses(), ...RESOURCES.map(resource), chest(), tutorialTree];
}
