import { beforeAll, describe, expect, test } from 'vitest';
import {
  C_BagUnlock,
  C_Exp,
  C_FashionShow,
  C_Item,
  C_MakeDrawing,
  C_Monster,
  C_Turntable,
  C_TurntableGift,
  Cfg,
  type RowClass,
} from '../../../src/framework';
import { loadTables } from '../loadTables';

beforeAll(loadTables);

const rows = <T>(table: RowClass<T>): T[] => [...Cfg.syncGet(table).values()];
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const item = (id: number) => Cfg.syncGet(C_Item, id)!;
const monster = (id: number) => Cfg.syncGet(C_Monster, id)!;

describe('tables made by a rule', () => {
  test('C_Exp: 100 x level up to 10, then 1000 + 150 per level above 10', () => {
    for (const r of rows(C_Exp)) {
      expect(r.level).toBe(r.id);
      expect(r.exp, `level ${r.id}`).toBe(r.id <= 10 ? 100 * r.id : 1000 + 150 * (r.id - 10));
    }
    expect([Cfg.syncGet(C_Exp, 11)!.exp, Cfg.syncGet(C_Exp, 100)!.exp]).toEqual([1150, 14500]);
  });

  test('C_TurntableGift: every fifth spin, items cycling by id', () => {
    for (const r of rows(C_TurntableGift)) {
      const expected = r.id % 3 === 1 ? 8002 : r.id % 3 === 2 ? 5010 : r.id % 6 === 3 ? 5031 : 5032;
      expect([r.times, ...r.reward], `gift ${r.id}`).toEqual([5 * r.id, expected, 1]);
    }
  });

  test('C_BagUnlock: 300, 600, 900, 1200 seconds, then 1800 for the other eight slots', () => {
    expect(rows(C_BagUnlock).map((r) => r.time)).toEqual([300, 600, 900, 1200, ...Array(8).fill(1800)]);
  });

  test('the lucky wheel weights add up to 100', () => {
    expect(rows(C_Turntable).reduce((s, r) => s + r.probability, 0)).toBe(100);
  });

  test('every skin shares one collider and carries its weapon socket under its own model', () => {
    for (const s of rows(C_FashionShow)) {
      expect([s.bundleName, s.radius, s.cylinder, s.center]).toEqual(['resources', 0.5, 1, [0, 1, 0]]);
      expect(s.weaponPath).toBe(`${s.model}/Bone001/Bone002/Bone004/Dummy001`);
    }
  });
});

describe('C_Monster', () => {
  test('table order: creatures and night bosses, cell leaders by rising level, resources, the chest, the tutorial tree', () => {
    expect([...Cfg.syncGet(C_Monster).keys()]).toEqual([
      ...span(1, 135),
      ...[200, 201, 209, 206, 202, 203, 212, 204, 211, 210, 205, 207],
      ...span(1001, 1007),
      ...span(1041, 1045),
      301,
      9999,
    ]);
    const leaders = Cfg.syncQuery(C_Monster, (m) => m.boss === 2).map((m) => m.level);
    expect(leaders).toEqual([...leaders].sort((a, b) => a - b));
    expect([leaders[0], leaders.at(-1)]).toEqual([10, 140]);
  });

  test('a level-46 creature (row 10) has 1460 hit points, attack 186, defence 48, experience 140, speed 7', () => {
    const m = monster(10);
    expect([m.level, m.hp, m.atk, m.def, m.exp, m.speed]).toEqual([46, 1460, 186, 48, 140, 7]);
  });

  test('every creature row follows the level formulas and the sight rules of its kind', () => {
    const creatures = Cfg.syncQuery(C_Monster, (m) => m.monsterType === 1);
    expect(creatures.map((m) => m.id).sort((a, b) => a - b)).toEqual([
      ...span(1, 135),
      ...span(200, 207),
      ...span(209, 212),
    ]);
    for (const m of creatures) {
      const L = m.level;
      const sight =
        m.boss === 1
          ? [20, 8, 20, 3]
          : m.boss === 2
            ? [15, 10, 15, 4]
            : [6 + Math.floor((L - 1) / 10), 5, 6 + Math.floor((L - 1) / 10), 3];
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
    const family = span(first, first + 9).map(monster);
    expect(family.map((m) => m.model)).toEqual(Array(10).fill(model));
    expect(family.map((m) => m.level)).toEqual(span(0, 9).map((i) => level + step * i));
    expect(new Set(family.map((m) => JSON.stringify(m.drop))).size).toBe(1);
  });

  test('only the lowest rows of five families wander until hit; every other creature attacks on sight', () => {
    const patrolling = Cfg.syncQuery(C_Monster, (m) => m.tpye === 2).map((m) => m.id);
    expect(patrolling).toEqual([1, 2, 3, 11, 12, 13, 61, 62, 81, 82, 83, 91, 92, 93]);
    expect(Cfg.syncQuery(C_Monster, (m) => m.tpye === 0).every((m) => m.id >= 1000)).toBe(true);
  });

  test('night bosses: levels, red-mushroom drops and the bands that pick one by distance', () => {
    const bosses = Cfg.syncQuery(C_Monster, (m) => m.boss === 1);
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
    const redWeights = leaders.map((m) => m.drop[5]);
    expect(redWeights).toEqual([...redWeights].sort((a, b) => a - b));
    for (const m of leaders) {
      expect([m.drop[0], m.drop[3], m.drop[2] + m.drop[5]]).toEqual([2025, 2026, 100]);
      expect(m.model).toBe(monster(Cfg.syncQueryFirst(C_Monster, (c) => `${c.name}首领` === m.name)!.id).model);
    }
    expect([leaders[0].rangeRate, leaders.at(-1)!.rangeRate]).toEqual([['100-150-2'], ['950-3000-5']]);
  });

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
    expect(m.monsterType).toBe(id >= 1003 && id <= 1007 ? 3 : 2);
    if (hp !== undefined) expect(m.hp).toBe(hp);
    else expect(m.hp).toBeGreaterThanOrEqual(8);
    expect(m.height).toBe(m.model.startsWith('tree') ? 110 : 60);
  });

  test('the treasure chest never drops and hides in two bands', () => {
    const c = monster(301);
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
      if (f === 'coins' || f === 'hands') expect(i.boxType).toBe(999999999);
      else if (['equipment', 'recipe', 'book', 'trial'].includes(f)) expect(i.boxType, `item ${i.id}`).toBe(1);
      else expect([10, 99, 1]).toContain(i.boxType);
    }
  });

  test('equipment raises the stat of its slot; only the six sets of sword, armour and helmet can be strengthened', () => {
    const statOfSlot: Record<number, number> = { 1: 3, 6: 3, 2: 2, 3: 4, 4: 6, 5: 5 };
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect === 'equipment')) {
      expect(i.valueType, `item ${i.id}`).toBe(statOfSlot[i.equipmentType]);
      expect(i.value).toBeGreaterThan(0);
      expect(i.bundleName).toBe('Weapon');
    }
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

  test('hit-limit multipliers: 2 for the wooden, stone and iron tools, 99 for the golden pickaxe, 1 for anything else', () => {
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
      expect([i.recovery, i.destruction]).toEqual(i.type === 2 ? [0, 1] : [1, 1]);
      expect(i.bundleName).toBe(i.type === 2 ? 'actor' : 'build');
    }
    for (const i of Cfg.syncQuery(C_Item, (r) => r.useableEffect !== 'addModel')) expect(i.putEffect).toEqual(['0']);
  });

  test('every row has its own icon of one pattern; the icons other windows name belong to their items', () => {
    const icons = rows(C_Item).map((i) => i.icon);
    expect(icons.every((p) => /^icon\/icon\d{3}$/.test(p))).toBe(true);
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
      expect(i.model === '0', `item ${i.id}`).toBe(i.bundleName === '0');
    }
  });

  test('the three bone cans are separate rows with one name and one effect', () => {
    const cans = [3019, 8004, 8005].map(item);
    expect(new Set(cans.map((c) => `${c.name} ${c.useableEffect} ${c.useableParam}`)).size).toBe(1);
  });

  test('recipes give one product each and each product has at most one learnt and one inborn way', () => {
    const byProduct = new Map<number, number[]>();
    for (const r of rows(C_MakeDrawing)) byProduct.set(r.makeItemId, [...(byProduct.get(r.makeItemId) ?? []), r.id]);
    expect([...byProduct.values()].filter((list) => list.length > 1)).toEqual([]);
  });
});
