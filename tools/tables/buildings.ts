// Village buildings: four levels each, their materials, go-to hints and rewards.
import type { C_Build } from '../../src/framework';
import type { Row } from './util';

/** [base id, level names, picture per level, needs per level as [item, count] pairs, rewards per level] */
type Building = [number, string[], string[], [number, number][][], number[][]];

/**
 * First number of a reward triple [kind, id, count]. Rewards are stored as one flat run of such
 * triples, so the kind is what tells an item id from a recipe or skill id, and each helper below
 * must return a multiple of three numbers.
 */
const ITEM = 0;
const RECIPE = 1;
const SKILL = 2;

const item = (id: number, n: number) => [ITEM, id, n];
/**
 * Takes several ids and gives each its own triple with count 1: recipe(6033, 6035) becomes [1,
 * 6033, 1, 1, 6035, 1]. Items need a spread to be joined in the same way.
 */
const recipe = (...ids: number[]) => ids.flatMap((id) => [RECIPE, id, 1]);
const skill = (id: number) => [SKILL, id, 1];
/**
 * Numbers one name through four levels, so 铁匠铺 gives 铁匠铺1级 to 铁匠铺4级. The first building writes its
 * names out because they change from cabin to villa at the third level.
 */
const levels = (name: string) => [1, 2, 3, 4].map((l) => `${name}${l}级`);

/**
 * The four lists of a building run in parallel: position 0 to 3 is the level in names, pictures,
 * needs and rewards alike, so a level is added or moved in all of them together. Base ids lie 100
 * apart because a row's id is base id plus position; the four levels of base 101 take 101 to 104,
 * and a new base must leave its range free.
 */
const BUILDINGS: Building[] = [
  [
    1,
    ['小木屋1级', '小木屋2级', '豪华别墅1级', '豪华别墅2级'],
    ['expression/build01', 'expression/build01', 'expression/build02', 'expression/build02'],
    [
      [[2006, 1]],
      [
        [2006, 36],
        [2001, 36],
        [2002, 36],
      ],
      [
        [2006, 50],
        [2003, 30],
        [2008, 10],
      ],
      [
        [2006, 80],
        [2004, 30],
        [2014, 20],
      ],
    ],
    [
      item(5010, 1),
      [...item(3015, 2), ...item(3017, 2)],
      [...item(3015, 3), ...item(3017, 3)],
      [...item(3015, 4), ...item(3017, 4)],
    ],
  ],
  [
    101,
    levels('烹饪屋'),
    Array(4).fill('expression/build03'),
    [
      [
        [2006, 10],
        [2001, 10],
      ],
      [
        [2006, 20],
        [2002, 15],
        [2010, 5],
      ],
      [
        [2006, 30],
        [2003, 20],
        [3001, 10],
      ],
      [
        [2006, 50],
        [2004, 20],
        [3003, 10],
      ],
    ],
    [recipe(6001), recipe(6002), recipe(6004), recipe(6007)],
  ],
  [
    201,
    levels('铁匠铺'),
    Array(4).fill('expression/build04'),
    [
      [
        [2006, 15],
        [2002, 15],
      ],
      [
        [2002, 30],
        [2003, 15],
        [2013, 5],
      ],
      [
        [2003, 30],
        [2004, 15],
        [2013, 10],
      ],
      [
        [2004, 30],
        [2005, 15],
        [2013, 15],
      ],
    ],
    [recipe(6013, 6014, 6015), recipe(6016, 6017, 6018), recipe(6020, 6021, 6022), recipe(6024, 6025, 6026)],
  ],
  [
    301,
    levels('木匠铺'),
    Array(4).fill('expression/build05'),
    [
      [
        [2006, 25],
        [2001, 10],
      ],
      [
        [2006, 40],
        [2002, 15],
        [2014, 5],
      ],
      [
        [2006, 60],
        [2003, 15],
        [2008, 10],
      ],
      [
        [2006, 80],
        [2004, 20],
        [2023, 20],
      ],
    ],
    // The gramophone's drawing is the one recipe no building level of the design hands out: the carpenter's third
    // level, which teaches the clock and the sofa, teaches it too.
    [recipe(6033, 6035), recipe(6036, 6037), recipe(6038, 6039, 6045), recipe(6041, 6043)],
  ],
  [
    401,
    levels('石匠铺'),
    Array(4).fill('expression/build06'),
    [
      [
        [2001, 25],
        [2006, 10],
      ],
      [
        [2001, 40],
        [2002, 15],
        [2009, 5],
      ],
      [
        [2001, 60],
        [2003, 20],
        [2009, 10],
      ],
      [
        [2001, 80],
        [2004, 20],
        [2005, 10],
      ],
    ],
    [recipe(6029, 6030), recipe(6040, 6042), recipe(6031, 6032), recipe(6034, 6044)],
  ],
  [
    501,
    levels('大教堂'),
    Array(4).fill('expression/build07'),
    [
      [
        [2001, 20],
        [2006, 20],
        [2023, 5],
      ],
      [
        [2002, 20],
        [2012, 5],
        [2009, 10],
      ],
      [
        [2003, 25],
        [2011, 10],
        [2012, 10],
      ],
      [
        [2005, 20],
        [2011, 15],
        [2026, 3],
      ],
    ],
    [recipe(6027), recipe(6028), recipe(6019), recipe(6023)],
  ],
  [
    601,
    levels('炼金屋'),
    Array(4).fill('expression/build08'),
    [
      [
        [2006, 15],
        [3001, 10],
      ],
      [
        [2002, 15],
        [3002, 10],
        [2011, 5],
      ],
      [
        [2003, 20],
        [3003, 10],
        [2025, 5],
      ],
      [
        [2004, 20],
        [3004, 10],
        [2026, 5],
      ],
    ],
    [recipe(6003, 6005), recipe(6006, 6008), recipe(6009, 6010), recipe(6011, 6012)],
  ],
  [
    701,
    levels('魔法学院'),
    Array(4).fill('expression/build09'),
    [
      [
        [2006, 20],
        [2002, 10],
      ],
      [
        [2003, 20],
        [2011, 10],
      ],
      [
        [2004, 30],
        [2012, 10],
      ],
      [
        [2006, 80],
        [2003, 80],
        [5014, 3],
      ],
    ],
    [skill(9001), skill(9002), skill(9004), skill(9005)],
  ],
];

/** Where the go-to button leads for a needed item: its source in the world, or its recipe. */
const SOURCE: Record<number, number[]> = {
  2001: [1, 1003, 0, 0],
  2002: [1, 1004, 0, 0],
  2003: [1, 1005, 0, 0],
  2004: [1, 1006, 0, 0],
  2005: [1, 1007, 0, 0],
  2006: [1, 1002, 0, 0],
  2008: [1, 81, 0, 0],
  2009: [1, 1, 0, 0],
  2010: [1, 81, 0, 0],
  2011: [1, 91, 0, 0],
  2012: [1, 11, 0, 0],
  2013: [1, 61, 0, 0],
  2014: [1, 1, 0, 0],
  2023: [1, 1045, 0, 0],
  2025: [1, 200, 0, 0],
  2026: [1, 200, 0, 0],
  3001: [1, 1041, 0, 0],
  3002: [1, 1042, 0, 0],
  3003: [1, 1043, 0, 0],
  3004: [1, 1044, 0, 0],
  5014: [2, 3, 5, 5014],
};

/**
 * Flattens the buildings into one row per level, 32 in all, in the order of the table. The names
 * list sets how many rows a building gets, and the other lists are read at the same position. A
 * row's id counts from the base id, while unlockModel counts levels from 1: the third level of
 * base 201 has id 203 and unlockModel [201, 3]. Only position 3 is marked with maxLevel 1, so a
 * building with another number of levels needs that test changed.
 */
export function build(): Row<C_Build>[] {
  return BUILDINGS.flatMap(([baseId, names, pictures, needs, rewards]) =>
    names.map((name, level) => {
      // Three fields come from this list and keep its order: needItem has two numbers per need,
      // goto four and buyNum one, so they match up by position. Needs of 36, 36 and 36 give a
      // buyNum of 12 each; a need of 10 would give 4 and is raised to the minimum of 5, and 50
      // rounds up to 17.
      const need = needs[level];
      return {
        id: baseId + level,
        name,
        icon: pictures[level],
        texture: pictures[level],
        maxLevel: level === 3 ? 1 : 0,
        needItem: need.flat(),
        goto: need.flatMap(([id]) => {
          // An item used in needs must have an entry in SOURCE. Throwing here stops the table from
          // being built, where skipping the item would shift the later groups of four in goto
          // against their needs.
          const to = SOURCE[id];
          if (!to) throw new Error(`no go-to for item ${id}`);
          return to;
        }),
        unlockReward: rewards[level],
        unlockModel: [baseId, level + 1],
        // The first cabin asks for a single log, but one video still brings twenty.
        buyNum: need.map(([, n]) => (baseId === 1 && level === 0 ? 20 : Math.max(5, Math.ceil(n / 3)))),
      };
    }),
  );
}
