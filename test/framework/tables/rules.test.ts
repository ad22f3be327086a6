/*
 * Checks the loaded configuration tables against the formulas, row order and cross-references
 * their rows must keep. One hook loads the tables before the tests, which then read them through
 * the synchronous Cfg lookups and change nothing, so no test depends on another having run. Tables
 * with a rule are recomputed row by row from an id or level, and the others are pinned at telling
 * rows, counts and ranges. Many expectations list values in table order, so moving a row can fail
 * a test although no value changed.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  C_BagUnlock,
  C_Build,
  C_Exp,
  C_FashionShow,
  C_Item,
  C_MakeDrawing,
  C_Map,
  C_Monster,
  C_Skill,
  C_Task,
  C_Turntable,
  C_TurntableGift,
  Cfg,
  type RowClass,
} from '../../../src/framework';
import { loadTables } from '../loadTables';

// The hook runs after the describe bodies have been collected. The test.each lists below must
// therefore be literals: a Cfg lookup there would come before the tables are loaded.
beforeAll(loadTables);

/**
 * Without an id, syncGet gives the whole table as a map. Spreading its values makes an array in
 * the map's own order, which the order-sensitive tests rely on.
 */
const rows = <T>(table: RowClass<T>): T[] => [...Cfg.syncGet(table).values()];
/**
 * Both ends are included, so span(1, 135) has 135 numbers and span(0, 9) has ten.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The exclamation mark only quiets the type checker. An id with no row shows up as a TypeError at
 * the first property read, not as a failed expectation.
 */
const item = (id: number) => Cfg.syncGet(C_Item, id)!;
const monster = (id: number) => Cfg.syncGet(C_Monster, id)!;

describe('tables made by a rule', () => {
  test('C_Exp: 100 x level up to 10, then 1000 + 150 per level above 10', () => {
    for (const r of rows(C_Exp)) {
      expect(r.level).toBe(r.id);
      // The two branches meet at level 10, where 100 * 10 and 1000 + 150 * 0 both give 1000. The
      // second argument puts the level in the failure message, since a loop would otherwise not
      // tell which row broke.
      expect(r.exp, `level ${r.id}`).toBe(r.id <= 10 ? 100 * r.id : 1000 + 150 * (r.id - 10));
    }
    // Fixed results keep the rule honest: an empty table would pass the loop above but fail here.
    // Level 11 is 1000 + 150 * 1 = 1150 and level 100 is 1000 + 150 * 90 = 14500.
    expect([Cfg.syncGet(C_Exp, 11)!.exp, Cfg.syncGet(C_Exp, 100)!.exp]).toEqual([1150, 14500]);
  });

  test('C_TurntableGift: every fifth spin, items cycling by id', () => {
    for (const r of rows(C_TurntableGift)) {
      // The full cycle is six gifts long. Ids 1 to 6 give 8002, 5010, 5031, 8002, 5010, 5032,
      // because only multiples of three alternate between two items.
      const expected = r.id % 3 === 1 ? 8002 : r.id % 3 === 2 ? 5010 : r.id % 6 === 3 ? 5031 : 5032;
      // Spreading the reward also fixes its length at two. Gift 6 must be exactly [30, 5032, 1].
      expect([r.times, ...r.reward], `gift ${r.id}`).toEqual([5 * r.id, expected, 1]);
    }
  });

  test('C_BagUnlock: 300, 600, 900, 1200 seconds, then 1800 for the other eight slots', () => {
    // Comparing the whole list pins the number of slots at twelve and their order, as well as the
    // times.
    expect(rows(C_BagUnlock).map((r) => r.time)).toEqual([300, 600, 900, 1200, ...Array(8).fill(1800)]);
  });

  test('the lucky wheel weights add up to 100', () => {
    // With a total of exactly 100, each weight can be read as a percentage. Raising one weight
    // means lowering another by the same amount.
    expect(rows(C_Turntable).reduce((s, r) => s + r.probability, 0)).toBe(100);
  });

  test('every skin shares one collider and carries its weapon socket under its own model', () => {
    for (const s of rows(C_FashionShow)) {
      expect([s.bundleName, s.radius, s.cylinder, s.center]).toEqual(['resources', 0.5, 1, [0, 1, 0]]);
      // The path starts with the row's own model name, so renaming a model means changing both
      // fields together.
      expect(s.weaponPath).toBe(`${s.model}/Bone001/Bone002/Bone004/Dummy001`);
    }
  });
});

describe('C_Monster', () => {
  test('table order: creatures and night bosses, cell leaders by rising level, resources, the chest, the tutorial tree', () => {
    // The ids from 200 on look shuffled because those rows are ordered by level, not by id. The
    // keys are compared unsorted on purpose.
    expect([...Cfg.syncGet(C_Monster).keys()]).toEqual([
      ...span(1, 135),
      ...[200, 201, 209, 206, 202, 203, 212, 204, 211, 210, 205, 207],
      ...span(1001, 1007),
      ...span(1041, 1045),
      301,
      9999,
    ]);
    const leaders = Cfg.syncQuery(C_Monster, (m) => m.boss === 2).map((m) => m.level);
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and pass in any order. The numeric comparator is needed because the default one compares
    // text and puts 100 before 20.
    expect(leaders).toEqual([...leaders].sort((a, b) => a - b));
    expect([leaders[0], leaders.at(-1)]).toEqual([10, 140]);
  });

  test('a level-46 creature (row 10) has 1460 hit points, attack 186, defence 48, experience 140, speed 7', () => {
    // The formulas of the next test give these numbers for L = 46: 110 + 30 * 45 = 1460, 6 + 4 *
    // 45 = 186, 46 + 2 = 48, 2 * 46 + 48 = 140, and 5 + floor(45 / 16) = 7.
    const m = monster(10);
    expect([m.level, m.hp, m.atk, m.def, m.exp, m.speed]).toEqual([46, 1460, 186, 48, 140, 7]);
  });

  test('every creature row follows the level formulas and the sight rules of its kind', () => {
    const creatures = Cfg.syncQuery(C_Monster, (m) => m.monsterType === 1);
    // Sorted here because only the set of ids matters; the order is pinned by the first test of
    // this group. Id 208 is not in use.
    expect(creatures.map((m) => m.id).sort((a, b) => a - b)).toEqual([
      ...span(1, 135),
      ...span(200, 207),
      ...span(209, 212),
    ]);
    for (const m of creatures) {
      const L = m.level;
      // The order is vision, patrol, follow, distance, and vision equals follow in all three
      // cases. An ordinary creature gains one step of sight per ten levels: level 46 gives 6 +
      // floor(45 / 10) = 10, so [10, 5, 10, 3].
      const sight =
        m.boss === 1
          ? [20, 8, 20, 3]
          : m.boss === 2
            ? [15, 10, 15, 4]
            : [6 + Math.floor((L - 1) / 10), 5, 6 + Math.floor((L - 1) / 10), 3];
      // Comparing named fields in one object lets a failure show every wrong stat of the row at
      // once.
      expect(
        {
          hp: m.hp,
          atk: m.atk,
          def: m.def,
          exp: m.exp,
          speed: m.speed,
          sight: [m.vision, m.patrol, m.follow, m.distance],
        },
        `monster ${m.id}`,
      ).toEqual({
        hp: 110 + 30 * (L - 1),
        atk: 6 + 4 * (L - 1),
        def: L + 2,
        exp: 2 * L + 48,
        speed: 5 + Math.floor((L - 1) / 16),
        sight,
      });
      expect([m.dodge, m.hurtLimit, m.autoPicker, m.height]).toEqual([0, 0, 0, 110]);
    }
  });

  // Each family fills ten consecutive ids, so the thirteen rows cover 1 to 130. Ids 131 to 135 are
  // the night bosses and have their own test.
  test.each([
    [1, 'monster13', 1, 5],
    [11, 'monster14', 2, 5],
    [21, 'monster04', 21, 8],
    [31, 'monster06', 22, 8],
    [41, 'monster07', 26, 8],
    [51, 'monster05', 27, 8],
    [61, 'monster11', 5, 5],
    [71, 'monster12', 28, 8],
    [81, 'monster02', 3, 5],
    [91, 'monster03', 4, 5],
    [101, 'monster09', 23, 8],
    [111, 'monster10', 25, 8],
    [121, 'monster08', 24, 8],
  ])('family from %i: model %s, levels from %i by %i', (first, model, level, step) => {
    // map also passes an index and the array, but monster takes one parameter, so the extra
    // arguments are ignored.
    const family = span(first, first + 9).map(monster);
    expect(family.map((m) => m.model)).toEqual(Array(10).fill(model));
    // The family from 21 starts at level 21 and climbs by 8, so its last row, id 30, is level 21 +
    // 8 * 9 = 93.
    expect(family.map((m) => m.level)).toEqual(span(0, 9).map((i) => level + step * i));
    // A Set compares arrays by identity, so the drops are turned into text first. A size of one
    // means all ten rows carry the same drop.
    expect(new Set(family.map((m) => JSON.stringify(m.drop))).size).toBe(1);
  });

  test('only the lowest rows of five families wander until hit; every other creature attacks on sight', () => {
    // The field is spelled tpye in the table, and the query must use that spelling.
    const patrolling = Cfg.syncQuery(C_Monster, (m) => m.tpye === 2).map((m) => m.id);
    expect(patrolling).toEqual([1, 2, 3, 11, 12, 13, 61, 62, 81, 82, 83, 91, 92, 93]);
    // Value 0 is confined to ids from 1000 up. With the list above, this leaves every creature
    // that does not patrol with a value other than 0 and 2.
    expect(Cfg.syncQuery(C_Monster, (m) => m.tpye === 0).every((m) => m.id >= 1000)).toBe(true);
  });

  test('night bosses: levels, red-mushroom drops and the bands that pick one by distance', () => {
    const bosses = Cfg.syncQuery(C_Monster, (m) => m.boss === 1);
    // The bands do not overlap but leave gaps, such as 250 to 300 and 1000 to 1050. Changing one
    // end means looking at the neighbouring band too.
    expect(bosses.map((m) => [m.id, m.level, m.drop, m.rangeRate])).toEqual([
      [131, 25, [2026, 2, 100], ['150-250-0']],
      [132, 50, [2026, 2, 100], ['300-500-0']],
      [133, 100, [2026, 3, 100], ['550-750-0']],
      [134, 150, [2026, 4, 100], ['750-1000-0']],
      [135, 200, [2026, 5, 100], ['1050-3000-0']],
    ]);
  });

  test('cell leaders drop the mushrooms, weighted towards the red one as they get stronger', () => {
    const leaders = Cfg.syncQuery(C_Monster, (m) => m.boss === 2);
    // A drop is a flat list of triples: item, count, weight. Index 5 is therefore the weight of
    // the second item, the red mushroom 2026, and index 2 the weight of the first.
    const redWeights = leaders.map((m) => m.drop[5]);
    // Equal neighbours are allowed; only a falling weight fails.
    expect(redWeights).toEqual([...redWeights].sort((a, b) => a - b));
    for (const m of leaders) {
      expect([m.drop[0], m.drop[3], m.drop[2] + m.drop[5]]).toEqual([2025, 2026, 100]);
      // A leader is tied to its ordinary creature by name alone: the creature's name plus the
      // suffix 首领. Renaming one without the other leaves no match, and the lookup then throws when
      // it reads the id.
      expect(m.model).toBe(monster(Cfg.syncQueryFirst(C_Monster, (c) => `${c.name}首领` === m.name)!.id).model);
    }
    expect([leaders[0].rangeRate, leaders.at(-1)!.rangeRate]).toEqual([['100-150-2'], ['950-3000-5']]);
  });

  // The last column is the exact hit points where they are fixed; undefined asks only for at least
  // 8. Within 1003 to 1007 and within 1041 to 1045 the tool lists lose ids from the front as the
  // id grows, so a tool that works on a later row also works on the earlier ones.
  test.each([
    [1001, [0], [2006, 4, 100], 12],
    [1002, [0], [2006, 3, 100], 8],
    [1003, [4001, 4002, 4004, 4005, 4008], [2001, 3, 100], undefined],
    [1004, [4001, 4002, 4004, 4005, 4008], [2002, 3, 100], undefined],
    [1005, [4002, 4004, 4005, 4008], [2003, 3, 100], undefined],
    [1006, [4004, 4005, 4008], [2004, 3, 100], undefined],
    [1007, [4005, 4008], [2005, 3, 100], undefined],
    [1041, [4001, 4002, 4004, 4005, 4008], [3001, 4, 100], undefined],
    [1042, [4001, 4002, 4004, 4005, 4008], [3002, 4, 100], undefined],
    [1043, [4002, 4004, 4005, 4008], [3003, 4, 100], undefined],
    [1044, [4004, 4005, 4008], [3004, 4, 100], undefined],
    [1045, [4005, 4008], [2023, 4, 100], undefined],
    [9999, [0], [2006, 3, 100], 4],
  ])('resource %i: tools %j, drop %j', (id, tools, drop, hp) => {
    const m = monster(id);
    expect([m.atkNeedWeapon, m.drop, m.tpye, m.level, m.hurtLimit, m.autoPicker]).toEqual([tools, drop, 0, 0, 1, 1]);
    // Only 1003 to 1007 are kind 3. The rows from 1041, and 9999, are kind 2 like 1001 and 1002.
    expect(m.monsterType).toBe(id >= 1003 && id <= 1007 ? 3 : 2);
    if (hp !== undefined) expect(m.hp).toBe(hp);
    else expect(m.hp).toBeGreaterThanOrEqual(8);
    // The height follows from the model's name, so a new tree model must keep the "tree" prefix.
    expect(m.height).toBe(m.model.startsWith('tree') ? 110 : 60);
  });

  test('the treasure chest never drops and hides in two bands', () => {
    const c = monster(301);
    // The chest is kind 4, so neither the creature query nor the resource list reaches it, and its
    // values are pinned here.
    expect([c.model, c.monsterType, c.tpye, c.level, c.hp, c.hurtLimit, c.drop, c.rangeRate]).toEqual([
      'WildBox',
      4,
      1,
      1,
      100,
      1,
      [0],
      ['0-300-15', '350-3000-30'],
    ]);
    expect(c.freeFace.concat(c.battleFace).every((f) => /^sq00[1-4]$/.test(f))).toBe(true);
  });
});

describe('C_Item', () => {
  // biome-ignore format: a lookup table
  // [first id of a family, its name]; 8004 and 8005 are bone cans among the skin trials
  const FAMILIES: [number, string][] = [
    [1, 'coins'], [2, 'hands'], [1001, 'bush'], [2001, 'material'], [3001, 'food'], [4001, 'equipment'],
    [5001, 'placeable'], [6001, 'recipe'], [7001, 'teleport'], [8001, 'trial'], [8004, 'food'], [8006, 'trial'],
    [9000, 'book'],
  ];
  // Picks the last family whose first id is not above the given id, so FAMILIES must stay in
  // ascending order. Id 8005 falls under 8004 and is food, while 8006 is a trial again.
  const family = (id: number) => FAMILIES.filter(([first]) => first <= id).at(-1)![1];

  test('use effects by family, as the item windows read them', () => {
    const expected = (id: number): string => {
      const special: Record<number, string> = {
        2025: 'addExp',
        2026: 'addHp',
        3015: 'addAttack',
        3016: 'addExp',
        3017: 'addHp',
        3018: 'addDefense',
        3019: 'levelup',
        3020: 'recoveryHp',
        3021: 'addSkillNum',
        8004: 'levelup',
        8005: 'levelup',
      };
      // Single items override their family and must be tried first: 3019 belongs to food, but its
      // effect is levelup instead of recoveryHunger.
      if (special[id]) return special[id];
      return (
        {
          coins: '0',
          hands: '0',
          bush: 'addModel',
          material: '0',
          food: 'recoveryHunger',
          equipment: 'equipment',
          placeable: 'addModel',
          recipe: 'addMakeDrawing',
          teleport: 'openFlyPoint',
          trial: 'addFashionShowTime',
          book: 'addSkill',
        } as Record<string, string>
      )[family(id)];
    };
    for (const i of rows(C_Item)) expect(i.useableEffect, `item ${i.id}`).toBe(expected(i.id));
    expect([item(3020).useableParam, item(3013).useableParam]).toEqual([50, 70]);
  });

  test('kinds: coins never take a slot, the hammer and wrench are their own kinds, 5008 is the teleport array', () => {
    const kinds = new Map(rows(C_Item).map((i) => [i.id, i.type]));
    expect(kinds.get(1)).toBe(1);
    expect([kinds.get(4006), kinds.get(4007), kinds.get(5008)]).toEqual([11, 10, 12]);
    expect(span(1001, 1005).map((id) => kinds.get(id))).toEqual(Array(5).fill(2));
    expect(
      rows(C_Item)
        .filter((i) => i.type === 1)
        .map((i) => i.id),
    ).toEqual([1]);
  });

  test('stack limits: coins and bare hands unlimited, equipment, recipes and skill books one per slot', () => {
    for (const i of rows(C_Item)) {
      const f = family(i.id);
      // The limit for coins and bare hands is a very large number, not a special value such as 0
      // or -1, so code comparing a count with it needs no extra case.
      if (f === 'coins' || f === 'hands') expect(i.boxType).toBe(999999999);
      else if (['equipment', 'recipe', 'book', 'trial'].includes(f)) expect(i.boxType, `item ${i.id}`).toBe(1);
      else expect([10, 99, 1]).toContain(i.boxType);
    }
  });

  test('equipment raises the stat of its slot; only the six sets of sword, armour and helmet can be strengthened', () => {
    // Keyed by equipment slot, giving the stat that slot raises. Slots 1 and 6 share stat 3. A new
    // slot needs an entry here, or its items are compared with undefined.
    const statOfSlot: Record<number, number> = { 1: 3, 6: 3, 2: 2, 3: 4, 4: 6, 5: 5 };
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect === 'equipment')) {
      expect(i.valueType, `item ${i.id}`).toBe(statOfSlot[i.equipmentType]);
      expect(i.value).toBeGreaterThan(0);
      expect(i.bundleName).toBe('Weapon');
    }
    // The eighteen ids from 4009 to 4026 are six sets of three pieces, and the comparison also
    // fixes their order in the table.
    expect(Cfg.syncQuery(C_Item, (r) => r.strengthen === 1).map((r) => r.id)).toEqual(span(4009, 4026));
    expect([4031, 4032, 4033, 4034, 4035, 4008].map((id) => [item(id).valueType, item(id).value])).toEqual([
      [3, 1000],
      [2, 1000],
      [4, 500],
      [6, 80],
      [5, 4],
      [3, 20],
    ]);
  });

  test('equipment descriptions: the strengthenable items, tools and artifacts start with a break; crosses and the bible keep two lines', () => {
    expect([4009, 4015, 4022].map((id) => item(id).dec)).toEqual([
      '<br/>攻击力+10',
      '<br/>攻击力+60',
      '<br/>生命值上限+700',
    ]);
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect === 'equipment')) {
      // A text that starts with a break splits into an empty first part: '<br/>攻击力+10' becomes ''
      // and '攻击力+10'. A third part would mean a second break, which the last check of the loop
      // rules out.
      const [first, second, more] = i.dec.split('<br/>');
      if (i.id >= 4027 && i.id <= 4030) {
        expect(first, `item ${i.id}`).not.toBe('');
        expect(second, `item ${i.id}`).not.toContain('强化');
      } else {
        expect(first, `item ${i.id}`).toBe('');
        expect(second, `item ${i.id}`).not.toBe('');
      }
      expect(more, `item ${i.id}`).toBeUndefined();
    }
    // The same numbers stand in the descriptions checked above, +60 and +700, so the text and the
    // value must be changed together.
    expect([4015, 4022].map((id) => item(id).value)).toEqual([60, 700]);
  });

  test('hit-limit multipliers: 2 for the wooden, stone and iron tools, 99 for the golden pickaxe, 1 for anything else', () => {
    // Collects every row whose multiplier is not 1, so an unexpected item with a multiplier fails
    // as surely as a missing one.
    const special = Object.fromEntries(
      rows(C_Item)
        .filter((i) => i.hurtLimitTimes !== 1)
        .map((i) => [i.id, i.hurtLimitTimes]),
    );
    expect(special).toEqual({ 4001: 2, 4002: 2, 4004: 2, 4005: 2, 4008: 99 });
  });

  test('placed objects: work stations open their windows, everything placeable shows the placing effect', () => {
    expect([5001, 5003, 5004, 5008, 5002, 5010].map((id) => item(id).checkOut)).toEqual([2, 7, 8, 4, 6, 5]);
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect === 'addModel')) {
      expect(i.putEffect, `item ${i.id}`).toEqual(['p_PutBuild', '2', '0']);
      // Placeable items of kind 2 can be destroyed but not recovered; all other placeable ones
      // allow both.
      expect([i.recovery, i.destruction]).toEqual(i.type === 2 ? [0, 1] : [1, 1]);
      expect(i.bundleName).toBe(i.type === 2 ? 'actor' : 'build');
    }
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect !== 'addModel')) expect(i.putEffect).toEqual(['0']);
  });

  test('every row has its own icon of one pattern; the icons other windows name belong to their items', () => {
    const icons = rows(C_Item).map((i) => i.icon);
    expect(icons.every((p) => /^icon\/icon\d{3}$/.test(p))).toBe(true);
    // The Set drops repeats, so equal sizes mean no two items share an icon.
    expect(new Set(icons).size).toBe(icons.length);
    expect([4015, 3021, 4008, 4031].map((id) => item(id).icon)).toEqual([
      'icon/icon027',
      'icon/icon070',
      'icon/icon139',
      'icon/icon140',
    ]);
  });

  test('every description has two lines; every ground model names its bundle', () => {
    for (const i of rows(C_Item)) {
      expect(i.dec.split('<br/>'), `item ${i.id}`).toHaveLength(2);
      // Checks both directions: a row without a ground model must have bundle '0', and a row with
      // a model must name a real bundle.
      expect(i.model === '0', `item ${i.id}`).toBe(i.bundleName === '0');
    }
  });

  test('the three bone cans are separate rows with one name and one effect', () => {
    const cans = [3019, 8004, 8005].map(item);
    // Name, effect and parameter are joined into one text per can, so a difference in any of them
    // makes a second entry in the Set.
    expect(new Set(cans.map((c) => `${c.name} ${c.useableEffect} ${c.useableParam}`)).size).toBe(1);
  });

  test('recipes give one product each and each product has at most one learnt and one inborn way', () => {
    const byProduct = new Map<number, number[]>();
    for (const r of rows(C_MakeDrawing)) byProduct.set(r.makeItemId, [...(byProduct.get(r.makeItemId) ?? []), r.id]);
    // Keeps the products made by two or more recipes. The empty result means that no product id
    // appears twice in the table.
    expect([...byProduct.values()].filter((list) => list.length > 1)).toEqual([]);
  });
});

describe('partly given tables keep what the design fixes', () => {
  test.each([
    // tab, rows, inborn, at the cooking table, at the alchemy pot, at the anvil
    [1, 15, 3, 6, 9, 0],
    [2, 6, 6, 0, 0, 0],
    [3, 22, 8, 0, 0, 13],
    [4, 13, 11, 0, 0, 9],
    [5, 24, 7, 0, 0, 24],
  ])(
    'recipe tab %i: %i rows, %i inborn, %i cooking, %i alchemy, %i anvil',
    (tab, count, inborn, cooking, alchemy, anvil) => {
      const tabRows = Cfg.syncQuery(C_MakeDrawing, (r) => r.type === tab);
      const at = (table: number) => tabRows.filter((r) => r.needWorkTable === table).length;
      // The table counts need not add up to the row count. Tab 4 has 13 rows with 9 at the anvil,
      // so the other 4 use none of the three tables.
      expect([tabRows.length, tabRows.filter((r) => r.inborn === 1).length, at(5004), at(5003), at(5001)]).toEqual([
        count,
        inborn,
        cooking,
        alchemy,
        anvil,
      ]);
      for (const r of tabRows) {
        // The hundreds of a recipe id are its tab, so recipe 402 belongs to tab 4. Moving a recipe
        // to another tab means giving it a new id.
        expect(Math.floor(r.id / 100)).toBe(tab);
        expect(r.Unlock).toBeGreaterThanOrEqual(1);
        expect(r.Unlock).toBeLessThanOrEqual(15);
        expect(r.exp).toBeGreaterThanOrEqual(60);
        expect(r.exp).toBeLessThanOrEqual(600);
      }
    },
  );

  test('telling recipes: pickaxes, anvil and cooking table, the level locks and the devices placed at once', () => {
    const r = (id: number) => Cfg.syncGet(C_MakeDrawing, id)!;
    // needItems and needNum are matched by position: recipe 202 takes one 4001 and three 2001. The
    // two lists must keep the same length and order.
    const brief = (id: number) => [r(id).makeItemId, r(id).needItems, r(id).needNum, r(id).needWorkTable, r(id).Unlock];
    expect(brief(201)).toEqual([4001, [2006], [2], 0, 1]);
    expect(brief(202)).toEqual([4002, [4001, 2001], [1, 3], 0, 3]);
    expect(brief(401)).toEqual([5001, [2002, 2006], [3, 1], 0, 1]);
    expect([r(402).makeItemId, r(402).needWorkTable, r(402).Unlock]).toEqual([5004, 5001, 2]);
    expect([204, 205, 409, 502].map((id) => r(id).Unlock)).toEqual([5, 7, 9, 9]);
    // Together with the line above, this shows that 409 and 502 are the only recipes locked until
    // level 9.
    expect(Cfg.syncQuery(C_MakeDrawing, (x) => x.Unlock === 9).map((x) => x.type)).toEqual([4, 5]);
    expect(Cfg.syncQuery(C_MakeDrawing, (x) => x.autoPut === 1).map((x) => x.id)).toEqual([401, 402, 404, 405, 407]);
  });

  test('telling building levels: the first cabin, the second, and the last level of the magic school', () => {
    const b = (id: number) => Cfg.syncGet(C_Build, id)!;
    // needItem is a flat list of item and count pairs, so [2006, 1] is one piece of item 2006.
    expect([b(1).needItem, b(1).goto, b(1).buyNum, b(1).unlockReward]).toEqual([
      [2006, 1],
      [1, 1002, 0, 0],
      [20],
      [0, 5010, 1],
    ]);
    expect([b(2).needItem, b(2).unlockReward]).toEqual([
      [2006, 36, 2001, 36, 2002, 36],
      [0, 3015, 2, 0, 3017, 2],
    ]);
    // The first cabin's goto has four entries, so slice(8) skips two such groups and compares what
    // follows.
    expect([b(704).needItem, b(704).goto.slice(8), b(704).unlockReward]).toEqual([
      [2006, 80, 2003, 80, 5014, 3],
      [2, 3, 5, 5014],
      [2, 9005, 1],
    ]);
    expect(span(1, 4).map((l) => b(l).name)).toEqual(['小木屋1级', '小木屋2级', '豪华别墅1级', '豪华别墅2级']);
    expect(b(101).unlockReward).toEqual([1, 6001, 1]);
    expect([701, 702, 703, 704].map((id) => b(id).unlockReward[1])).toEqual([9001, 9002, 9004, 9005]);
  });

  test('scenes: born and arrival points, placing and first villagers', () => {
    const brief = (id: number) => {
      const m = Cfg.syncGet(C_Map, id)!;
      return [m.mapData, m.num, m.outPoint, m.defaultNpc];
    };
    expect(brief(1)).toEqual(['main', 1, [0, 0], [...span(1, 9), 999]]);
    // Rooms follow from the id: scene 2 is room01 with villager 10, and scene 8 is room07 with
    // villager 16.
    expect(span(2, 8).map(brief)).toEqual(span(2, 8).map((id) => [`room0${id - 1}`, 0, [0, 2], [id + 8]]));
    expect([brief(9), brief(10)]).toEqual([
      ['room09', 1, [0, 2], [0]],
      ['room09', 1, [0, 2], [0]],
    ]);
    expect([...brief(999), Cfg.syncGet(C_Map, 999)!.bornPoint]).toEqual(['new', 1, [1, -8], [0], [0, 4]]);
  });

  test('skills: ten levels per group, experience only for learning level 1, the top skill apart', () => {
    for (const s of rows(C_Skill)) {
      // The top skill must leave the loop body early: by the id rule below, level 1 of group 10
      // would be 901, not 9999.
      if (s.id === 9999) {
        expect([s.group, s.name, s.targetNum, s.range, s.seatType]).toEqual([10, '大陨石', 10, 20, 1]);
        continue;
      }
      // Each group owns a block of one hundred ids, of which the levels fill the start: group 2,
      // level 3 is 1 * 100 + 3 = 103.
      expect(s.id).toBe((s.group - 1) * 100 + s.Level);
      expect(s.exp).toBe(s.Level === 1 ? 500 : 0);
    }
    // The second buff parameter is stored as a negative number. The minus sign turns -100 and -550
    // into the positive values compared below.
    const fireball = span(1, 10).map((id) => -Cfg.syncGet(C_Skill, id)!.buffParam[1]);
    expect([fireball[0], fireball[9]]).toEqual([100, 550]);
  });

  test('main tasks: conditions and rewards of the chain; branch tasks rebuild in the designed order', () => {
    const t = (id: number) => Cfg.syncGet(C_Task, id)!;
    expect([t(1).condition, t(1).rewardNum, t(1).goto, t(1).rewardSkipGuide]).toEqual([
      [3, 5001, 1],
      [4009, 1],
      [2, 3, 4, 5001],
      19,
    ]);
    expect([t(4).condition, t(10).condition, t(18).condition, t(60).condition]).toEqual([
      [1, 81, 1],
      [18, 0, 4],
      [3, 2028, 1],
      [18, 0, 30],
    ]);
    expect(span(14, 60).every((id) => t(id).rewardNum.join() === '1,50')).toBe(true);
    const branch = span(101, 131).map(t);
    // Tasks come in rounds of eight: seven buildings at the same level, then the next level of the
    // first building, whose ids are plain 2, 3 and 4. The fourth round stops after seven, which
    // makes 31.
    expect(branch.map((b) => b.condition[1])).toEqual([
      101, 201, 701, 601, 301, 401, 501, 2, 102, 202, 702, 602, 302, 402, 502, 3, 103, 203, 703, 603, 303, 403, 503, 4,
      104, 204, 704, 604, 304, 404, 504,
    ]);
    // Rewards repeat every three tasks, independent of the rounds of eight: 101 gives 2026, 102
    // gives 3020, 103 gives 7001 and 104 gives 2026 again.
    expect(branch.map((b) => b.rewardNum[0])).toEqual(branch.map((_, i) => [2026, 3020, 7001][i % 3]));
    expect([t(101).goto, t(101).rewardSkipGuide]).toEqual([[4, 2, 0, 0], 30]);
    expect(rows(C_Task).filter((x) => x.skipGuide !== 0)).toEqual([]);
  });
});
