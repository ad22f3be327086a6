/*
 * Loads the committed tables into Cfg once, then checks their shape, their id families, the
 * references between them and the values that game code relies on. Broad suites spell out
 * expectations directly; the later part is a list of one-column rules in CHECKS, which failures
 * runs over the rows of a table and turns into readable messages. Cfg is the shared state and is
 * filled in beforeAll, so table reads have to happen inside test bodies or callbacks, not while
 * the suites are being declared.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  allTables,
  C_BagUnlock,
  C_Build,
  C_Cards,
  C_CardsMastery,
  C_Constant,
  C_Diary,
  C_DiaryGrade,
  C_Exp,
  C_FashionShow,
  C_Guide,
  C_HomeMap,
  C_Item,
  C_MakeDrawing,
  C_Map,
  C_Monster,
  C_Npc,
  C_NpcOrder,
  C_OnlineReward,
  C_Shop,
  C_Shoplist,
  C_Sign,
  C_Skill,
  C_StartBuild,
  C_Strengthen,
  C_Task,
  C_Turntable,
  C_TurntableGift,
  C_VideoWnd,
  C_WildBox,
  Cfg,
  E_HomeMap,
  type RowClass,
} from '../../../src/framework';
import { loadTables } from '../loadTables';

beforeAll(loadTables);

/**
 * Copies the table's values into a new array in table order. Rules that look at a neighbour or at
 * the row index depend on that order.
 */
const rows = <T>(table: RowClass<T>): T[] => [...Cfg.syncGet(table).values()];
const ids = (table: RowClass<{ id: number }>) => [...Cfg.syncGet(table).keys()];
/**
 * Inclusive at both ends: span(8, 16) has length 16 - 8 + 1 = 9 and runs from 8 to 16.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Groups a flat list by two: [a, 5, b, 3] becomes [[a, 5], [b, 3]]. With an odd length the last
 * value is paired with undefined, which is why the building checks test for an even length
 * separately.
 */
const pairs = (list: readonly number[]) => list.flatMap((v, i) => (i % 2 === 0 ? [[v, list[i + 1]]] : []));
const hasItem = (id: number) => Cfg.syncGet(C_Item, id) !== undefined;
const hasMonster = (id: number) => Cfg.syncGet(C_Monster, id) !== undefined;

describe('every table', () => {
  test.each(allTables.map((t) => [t.clzName, t] as const))(
    '%s has exactly its row class columns in every row',
    (_, table) => {
      // A new instance of the row class supplies the expected column names. Both lists are sorted,
      // so the order of keys in a table file does not matter, but an extra or absent column does.
      const columns = Object.keys(new (table as unknown as new () => object)()).sort();
      // Remembers the kind of value first seen in each column; later rows of the same table are
      // held to it.
      const kinds = new Map<string, string>();
      for (const row of rows(table as RowClass<object>)) {
        expect(Object.keys(row).sort()).toEqual(columns);
        for (const [k, v] of Object.entries(row)) {
          // A list is described by its first element only. An empty list becomes "list of
          // undefined", so a column that is empty in one row and filled in another fails; tables
          // use a filler such as [0] instead.
          const kind = Array.isArray(v) ? `list of ${typeof v[0]}` : typeof v;
          // On the first row nothing is stored yet, so the kind is compared with itself and
          // passes.
          expect(kinds.get(k) ?? kind, `${table.clzName}.${k}`).toBe(kind);
          kinds.set(k, kind);
        }
      }
    },
  );

  // The expected ids are written as ranges. For buildings, base 101 expands to 101-104; for
  // skills, g = 2 expands to 201-210, and 9999 follows the nine regular groups.
  test.each([
    [C_Build, [1, 101, 201, 301, 401, 501, 601, 701].flatMap((b) => span(b, b + 3))],
    [C_Cards, span(1, 87)],
    [C_CardsMastery, span(1, 16)],
    [C_FashionShow, [0, 1, 2, 3, 5, 6, 7]],
    [C_Guide, span(1, 30)],
    [
      C_MakeDrawing,
      [...span(101, 115), 201, 202, ...span(204, 207), ...span(301, 322), ...span(401, 413), ...span(501, 524)],
    ],
    [C_Map, [...span(1, 10), 999]],
    [C_Npc, [...span(1, 16), 999]],
    [C_NpcOrder, [1001, 1002, 1003, 2001, 2002, 2003, 3001, 4001, 4002, 4003, 5001, 5002, 5003]],
    [C_OnlineReward, span(1, 4)],
    [C_Shop, span(1, 9)],
    [C_Sign, span(1, 7)],
    [C_Skill, [...span(0, 8).flatMap((g) => span(g * 100 + 1, g * 100 + 10)), 9999]],
    [C_StartBuild, [1, 101, 201, 301, 401, 501, 601, 701]],
    [C_Strengthen, span(0, 10)],
    [C_Task, [...span(1, 60), ...span(101, 131)]],
    [C_Turntable, span(1, 8)],
    [C_TurntableGift, span(1, 50)],
    [C_WildBox, [1, 2, 3, 5, 8, 9, 10, 11]],
  ] as [RowClass<{ id: number }>, number[]][])('%s holds exactly its id family, in table order', (table, expected) => {
    // Comparing the whole array catches a missing id, an extra id and a changed order in one step.
    expect(ids(table)).toEqual(expected);
  });

  test('C_Item and C_Monster hold 186 and 161 rows', () => {
    expect(Cfg.syncGet(C_Item).size).toBe(186);
    expect(Cfg.syncGet(C_Monster).size).toBe(161);
  });
});

describe('parallel lists and flattened tuples', () => {
  // Each row holds a function rather than the data, because this list is evaluated while the suite
  // is declared and the tables are loaded only later, in beforeAll.
  test.each([
    ['C_MakeDrawing', () => rows(C_MakeDrawing).map((r) => [r.id, r.needItems, r.needNum])],
    ['C_Strengthen', () => rows(C_Strengthen).map((r) => [r.id, r.needItems, r.needNum])],
    ['C_OnlineReward', () => rows(C_OnlineReward).map((r) => [r.id, r.rewardItems, r.rewardNum])],
    ['C_Sign', () => rows(C_Sign).map((r) => [r.id, r.rewardItems, r.rewardNum])],
    ['C_NpcOrder', () => rows(C_NpcOrder).map((r) => [r.id, r.rewardItem, r.rewardNum])],
    ['C_Skill', () => rows(C_Skill).map((r) => [r.id, r.needItems, r.needNum])],
  ] as [string, () => [number, number[], number[]][]][])('%s: the two lists have one count per item', (_, get) => {
    for (const [id, items, counts] of get()) expect(counts.length, `row ${id}`).toBe(items.length);
  });

  test('a building level has one go-to quadruple and one video count per needed pair, and reward triples', () => {
    for (const b of rows(C_Build)) {
      const needs = pairs(b.needItem);
      expect(b.needItem.length % 2, `${b.id}`).toBe(0);
      expect(needs.length).toBeGreaterThanOrEqual(1);
      expect(needs.length).toBeLessThanOrEqual(3);
      // Two needed items mean needItem has 4 values, so goto must have 8 and buyNum 2. A reader
      // can then use the position of the pair to find its go-to group and its video count.
      expect(b.goto).toHaveLength(4 * needs.length);
      expect(b.buyNum).toHaveLength(needs.length);
      expect(b.unlockReward.length % 3).toBe(0);
      // The fourth level closes a building: 104 % 100 is 4 and expects 1, while 103 expects 0.
      expect(b.maxLevel).toBe(b.id % 100 === 4 ? 1 : 0);
    }
  });

  test('every drop is item-count-weight triples ([0] only for the chest that never drops)', () => {
    for (const m of rows(C_Monster)) {
      // Row 301 carries the single filler 0, which would fail the test for triples, so it is
      // compared as a whole.
      if (m.id === 301) expect(m.drop).toEqual([0]);
      else {
        expect(m.drop.length % 3, `monster ${m.id}`).toBe(0);
        // Steps from triple to triple: i is the item, i + 1 the count and i + 2 the weight. The
        // weight itself is not examined here.
        for (let i = 0; i < m.drop.length; i += 3) {
          expect(hasItem(m.drop[i]), `drop ${m.drop[i]} of ${m.id}`).toBe(true);
          expect(m.drop[i + 1]).toBeGreaterThan(0);
        }
      }
    }
  });

  test('every spawn band is "start-end-weight" with start below end; only the tutorial tree has none', () => {
    for (const m of rows(C_Monster)) {
      if (m.id === 9999) {
        // The text 0 stands for no spawn band, so this row must not reach the pattern test below.
        expect(m.rangeRate).toEqual(['0']);
        continue;
      }
      expect(m.rangeRate.length, `monster ${m.id}`).toBeGreaterThan(0);
      for (const band of m.rangeRate) {
        expect(band, `monster ${m.id}`).toMatch(/^\d+-\d+-\d+$/);
        // Converted to numbers before comparing, so that 9 counts as below 10. The third part, the
        // weight, is dropped by the destructuring.
        const [start, end] = band.split('-').map(Number);
        expect(start).toBeLessThan(end);
      }
    }
  });

  test('effect lists are [name, duration, height] for hits and five texts per skill effect', () => {
    for (const m of rows(C_Monster)) expect(m.hitEffect, `monster ${m.id}`).toHaveLength(3);
    for (const s of rows(C_Skill)) {
      // A length of 0 also passes, so a skill may have no effect on one of the two sides.
      expect(s.userEffects.length % 5).toBe(0);
      expect(s.targetEffects.length % 5).toBe(0);
    }
  });
});

describe('references between tables resolve', () => {
  test('every item that a table hands out, sells, asks for or makes exists', () => {
    // Pairs each item id with a label of the row that names it, so a failure tells where the bad
    // id came from. The filters drop entries that hold no item id: the filler 0 of cards and
    // tools, skill 9999, and chests of kind 3, whose itemId lists skins. In building rewards the
    // item is the second value of each triple, hence k % 3 === 1.
    const refs: [string, number][] = [
      ...rows(C_Shoplist).map((r): [string, number] => [`shoplist ${r.id}`, r.item]),
      ...rows(C_MakeDrawing).flatMap((r) =>
        [r.makeItemId, ...r.needItems].map((i): [string, number] => [`recipe ${r.id}`, i]),
      ),
      ...rows(C_Build).flatMap((r) => pairs(r.needItem).map(([i]): [string, number] => [`build ${r.id}`, i])),
      ...rows(C_Build).flatMap((r) =>
        r.unlockReward.filter((_, k) => k % 3 === 1).map((i): [string, number] => [`build reward ${r.id}`, i]),
      ),
      ...rows(C_Sign).flatMap((r) => [r.reward[0], ...r.rewardItems].map((i): [string, number] => [`sign ${r.id}`, i])),
      ...rows(C_Turntable).map((r): [string, number] => [`turntable ${r.id}`, r.reward[0]]),
      ...rows(C_TurntableGift).map((r): [string, number] => [`gift ${r.id}`, r.reward[0]]),
      ...rows(C_OnlineReward).flatMap((r) => r.rewardItems.map((i): [string, number] => [`online ${r.id}`, i])),
      ...rows(C_NpcOrder).flatMap((r) =>
        [r.needItem[0], ...r.rewardItem].map((i): [string, number] => [`order ${r.id}`, i]),
      ),
      ...rows(C_Task).map((r): [string, number] => [`task ${r.id}`, r.rewardNum[0]]),
      ...rows(C_Cards)
        .filter((r) => r.needItem !== 0)
        .map((r): [string, number] => [`card ${r.id}`, r.needItem]),
      ...rows(C_Strengthen).flatMap((r) => r.needItems.map((i): [string, number] => [`strengthen ${r.id}`, i])),
      ...rows(C_Skill)
        .filter((r) => r.id !== 9999)
        .flatMap((r) => r.needItems.map((i): [string, number] => [`skill ${r.id}`, i])),
      ...rows(C_Monster)
        .filter((r) => r.atkNeedWeapon[0] !== 0)
        .flatMap((r) => r.atkNeedWeapon.map((i): [string, number] => [`tool of ${r.id}`, i])),
      ...rows(C_WildBox)
        .filter((r) => r.tpye !== 3)
        .flatMap((r) => r.itemId.map((i): [string, number] => [`chest ${r.id}`, i])),
    ];
    expect(refs.filter(([, id]) => !hasItem(id))).toEqual([]);
  });

  test('recipes name a work table item, and drawings, skill books, skin trials and bushes point at their rows', () => {
    // 0 means that the recipe needs no work table; the other three are item ids.
    for (const r of rows(C_MakeDrawing)) expect([0, 5001, 5003, 5004]).toContain(r.needWorkTable);
    // For each effect name, the test that useableParam has to pass. A drawing must lead to a
    // recipe that is not known from the start, a book to level 1 of a skill, and a trial to a skin
    // other than the default skin 0.
    const pointers: [string, (p: number) => boolean][] = [
      ['addMakeDrawing', (p) => Cfg.syncGet(C_MakeDrawing, p)?.inborn === 0],
      ['addSkill', (p) => Cfg.syncGet(C_Skill, p)?.Level === 1],
      ['addFashionShowTime', (p) => Cfg.syncGet(C_FashionShow, p) !== undefined && p !== 0],
    ];
    for (const [effect, resolves] of pointers)
      for (const item of Cfg.syncQuery(C_Item, (i) => i.useableEffect === effect))
        expect(resolves(item.useableParam), `${effect} of ${item.id}`).toBe(true);
    // Items of type 2 point through useableParam at a monster row, and both must show the same
    // model.
    for (const bush of Cfg.syncQuery(C_Item, (i) => i.type === 2))
      expect(Cfg.syncGet(C_Monster, bush.useableParam)?.model).toBe(bush.model);
  });

  test('each drawing teaches a different learnt recipe, and building rewards name drawings and skill books', () => {
    const taught = Cfg.syncQuery(C_Item, (i) => i.type === 7).map((i) => i.useableParam);
    // The set drops repeats, so 45 here means 45 different recipes. The list comparison below
    // still contains repeats, so two drawings for one recipe would fail there as well.
    expect(new Set(taught).size).toBe(45);
    // Both sides use the default sort, which orders numbers as text. That is fine for an equality
    // test as long as both sides are sorted the same way.
    expect(taught.sort()).toEqual(
      Cfg.syncQuery(C_MakeDrawing, (r) => r.inborn === 0)
        .map((r) => r.id)
        .sort(),
    );
    for (const b of rows(C_Build))
      for (let k = 0; k < b.unlockReward.length; k += 3) {
        // A reward triple is kind, item, count; only the first two matter for this test.
        const [kind, item] = [b.unlockReward[k], b.unlockReward[k + 1]];
        const effect = Cfg.syncGet(C_Item, item)!.useableEffect;
        // The build id and kind are put into both objects so that they show up in a failure. Kinds
        // other than 1 and 2 have no required effect: the lookup falls back to the actual one,
        // which then equals itself.
        expect({ build: b.id, kind, effect }).toEqual({
          build: b.id,
          kind,
          effect: ({ 1: 'addMakeDrawing', 2: 'addSkill' } as Record<number, string>)[kind] ?? effect,
        });
      }
  });

  test('monster bands of the cards, kill tasks and go-to hints name monsters', () => {
    for (const c of Cfg.syncQuery(C_Cards, (r) => r.tpye === 2)) {
      // needKillMonster holds the first and last monster id of a band, and every id between them
      // must exist too.
      const [first, last] = c.needKillMonster;
      expect(span(first, last).every(hasMonster), `card ${c.id}`).toBe(true);
    }
    // Tasks hold a single quadruple and are taken as they are. Building levels hold several in a
    // row, so a list of 8 is cut into values 0-3 and 4-7.
    const gotos = [
      ...rows(C_Task).map((t) => t.goto),
      ...rows(C_Build).flatMap((b) =>
        Array.from({ length: b.goto.length / 4 }, (_, k) => b.goto.slice(4 * k, 4 * k + 4)),
      ),
    ];
    // The meaning of the other three values depends on kind: 1 names a monster, 2 a window, 3 an
    // item and 4 a villager.
    for (const [kind, id, tab, item] of gotos) {
      expect([0, 1, 2, 3, 4]).toContain(kind);
      if (kind === 1) expect(hasMonster(id), `go to monster ${id}`).toBe(true);
      if (kind === 2) expect(id).toBeLessThanOrEqual(5);
      // Window 3 also reads a tab and a product. The quadruple [2, 3, 4, 5001] passes when the
      // first recipe that makes 5001 has type 4.
      if (kind === 2 && id === 3)
        expect(Cfg.syncQueryFirst(C_MakeDrawing, (r) => r.makeItemId === item)?.type, `make ${item}`).toBe(tab);
      if (kind === 3) expect(hasItem(id)).toBe(true);
      if (kind === 4) expect(Cfg.syncGet(C_Npc, id)).toBeDefined();
    }
  });

  test('shops, villagers, scenes and buildings point at each other', () => {
    for (const s of rows(C_Shop)) expect(s.shoplist.every((id) => Cfg.syncGet(C_Shoplist, id))).toBe(true);
    for (const n of rows(C_Npc)) {
      expect(Cfg.syncGet(C_Map, n.mapId), `villager ${n.id}`).toBeDefined();
      if (n.shopId) expect(Cfg.syncGet(C_Shop, n.shopId)).toBeDefined();
      if (n.orderType === 2) expect(Cfg.syncGet(C_StartBuild, n.orderId), `villager ${n.id}`).toBeDefined();
    }
    // A 0 in defaultNpc is an empty entry and is skipped.
    for (const m of rows(C_Map)) for (const v of m.defaultNpc) if (v) expect(Cfg.syncGet(C_Npc, v)).toBeDefined();
    for (const b of rows(C_Build)) {
      // Splits a building level id into base and level. For 103, (103 - 1) % 100 is 2, so the base
      // is 101 and the level is 3. The fallback to 100 would matter only for an id divisible by
      // 100.
      expect(b.unlockModel).toEqual([b.id - ((b.id - 1) % 100), b.id % 100 || 100]);
      // The level is used directly as the index into Model, so index 0 is separate from levels 1
      // to 4. That is why each list has five entries.
      expect(Cfg.syncGet(C_StartBuild, b.unlockModel[0])!.Model[b.unlockModel[1]]).toBeDefined();
    }
    for (const s of rows(C_StartBuild)) expect(s.Model).toHaveLength(5);
  });

  test('every villager asks for a different building, and merchants run the shops one to one', () => {
    const builders = Cfg.syncQuery(C_Npc, (n) => n.orderType === 2);
    // Equality with the full list of building ids means that no building is left out and none is
    // asked for twice.
    expect(builders.map((n) => n.orderId).sort((a, b) => a - b)).toEqual(ids(C_StartBuild));
    // Merchant ids and shop ids run in parallel, seven apart: villager 8 has shop 1 and villager
    // 16 has shop 9.
    expect(Cfg.syncQuery(C_Npc, (n) => n.shopId > 0).map((n) => [n.id, n.shopId])).toEqual(
      span(8, 16).map((id) => [id, id - 7]),
    );
  });

  test('task chains: main tasks follow one another, each branch task waits for the one before', () => {
    for (const t of rows(C_Task)) {
      // Main task 1 therefore has needTask 0, as nothing comes before it.
      if (t.type === 1) expect(t.needTask).toBe(t.id - 1);
      else expect(t.needTask).toBe(t.id === 101 ? 1 : t.id - 1);
      const [kind, param, target] = t.condition;
      expect(target).toBeGreaterThan(0);
      // Kinds 18 and 19, the level and building tasks, are judged by a state and have
      // conditionType 2; the other kinds are counted and have 1.
      expect(t.conditionType).toBe(kind === 18 || kind === 19 ? 2 : 1);
      if (kind === 1) expect(hasMonster(param)).toBe(true);
      if (kind === 3 || kind === 4 || kind === 17) expect(hasItem(param), `task ${t.id}`).toBe(true);
      if (kind === 19) {
        // needItem stores two values per material, so half its length is the number of tips
        // required.
        expect(t.des2).toHaveLength(Cfg.syncGet(C_Build, param)!.needItem.length / 2);
      }
      // The marker is replaced by the progress when the text is shown; without it the player would
      // see no number.
      expect(t.des).toContain('#0#');
      expect(t.rewardNum).toHaveLength(2);
    }
  });

  test('tutorial steps chain to steps and spawn what exists', () => {
    for (const g of rows(C_Guide)) {
      // 0 ends the chain, so it is not looked up.
      if (g.next) expect(Cfg.syncGet(C_Guide, g.next)).toBeDefined();
      // refreshType decides which table refreshItem refers to: items for 1 and 3, monsters for 2.
      // For 0 nothing is looked up.
      if (g.refreshType === 1) expect(hasItem(g.refreshItem)).toBe(true);
      if (g.refreshType === 2) expect(hasMonster(g.refreshItem)).toBe(true);
      if (g.refreshType === 3) expect(hasItem(g.refreshItem)).toBe(true);
      for (const scene of g.scene) expect(rows(C_Map).map((m) => m.mapData)).toContain(scene);
    }
  });
});

describe('card masteries', () => {
  test('each kind has four titles in rising order; only the last furniture title asks for more cards than exist', () => {
    const unreachable: number[] = [];
    for (const kind of [1, 2, 3, 4]) {
      const titles = Cfg.syncQuery(C_CardsMastery, (m) => m.tpye === kind);
      const cards = Cfg.syncQuery(C_Cards, (c) => c.tpye === kind).length;
      // Compares the thresholds with a sorted copy of themselves. Equal neighbours would pass
      // here; the strict order is tested by the C_CardsMastery rule in CHECKS.
      expect(titles.map((t) => t.unlockNum)).toEqual([...titles.map((t) => t.unlockNum)].sort((a, b) => a - b));
      for (const t of titles) if (t.unlockNum > cards) unreachable.push(t.id);
    }
    // Kept as designed: 36 furniture cards are asked for where 35 exist.
    expect(unreachable).toEqual([12]);
  });
});

describe('offers and rewards fit the windows that grant them', () => {
  test('every article belongs to exactly one shop, except 301-305 which belong to none', () => {
    const owners = new Map<number, number[]>();
    // Inverts the shop lists: article id to the shops that list it. An article listed twice within
    // one shop gets two entries as well and is reported as shared.
    for (const s of rows(C_Shop)) for (const id of s.shoplist) owners.set(id, [...(owners.get(id) ?? []), s.id]);
    const orphans = ids(C_Shoplist).filter((id) => !owners.has(id));
    expect(orphans).toEqual([301, 302, 303, 304, 305]);
    expect([...owners.values()].filter((o) => o.length > 1)).toEqual([]);
  });

  test('chest offers: skins exist, artifacts go into the slot of their kind', () => {
    // Maps an item's equipmentType to the slot number that a chest offer has to name. Kinds 1 and
    // 6, weapon and tool, share slot 101.
    const slotOfKind: Record<number, number> = { 1: 101, 6: 101, 2: 102, 3: 103, 4: 104, 5: 105 };
    for (const w of rows(C_WildBox)) {
      if (w.tpye === 3) for (const skin of w.itemId) expect(Cfg.syncGet(C_FashionShow, skin)).toBeDefined();
      if (w.tpye === 6) expect(w.attributeValue[0]).toBe(slotOfKind[Cfg.syncGet(C_Item, w.itemId[0])!.equipmentType]);
    }
  });

  test('the skin trials handed out by the sign-in and the wheel are of the skins offered there', () => {
    // Returns the skin that a trial item lends, or 0 when the item is no trial or does not exist.
    // offered drops the zeros before it looks up the skin.
    const trialSkin = (item: number) =>
      Cfg.syncGet(C_Item, item)?.useableEffect === 'addFashionShowTime' ? Cfg.syncGet(C_Item, item)!.useableParam : 0;
    // Keeps the trials whose skin belongs to the given interface: 1 is the sign-in and 2 is the
    // wheel. An empty result means that the place hands out no trial of its own skin.
    const offered = (items: number[], interfaceId: number) =>
      items.map(trialSkin).filter((s) => s && Cfg.syncGet(C_FashionShow, s)!.interfaceId === interfaceId);
    const signItems = rows(C_Sign).flatMap((r) => [r.reward[0], ...r.rewardItems]);
    expect(offered(signItems, 1).length).toBeGreaterThan(0);
    expect(
      offered(
        [...rows(C_Turntable), ...rows(C_TurntableGift)].map((r) => r.reward[0]),
        2,
      ).length,
    ).toBeGreaterThan(0);
  });

  test('builders start at 80 favour and each order chain brings them to 100; merchants keep none', () => {
    for (const n of rows(C_Npc)) expect(n.num, `villager ${n.id}`).toBe(n.orderType === 2 ? 80 : 0);
    // An order is the head of a chain when no other order names it in nextId.
    const heads = rows(C_NpcOrder).filter((o) => !rows(C_NpcOrder).some((p) => p.nextId === o.id));
    for (const head of heads) {
      let total = 0;
      // Follows nextId until it is 0, adding up the favour. With a start of 80, a total of 20
      // brings the villager to exactly 100.
      for (let o: C_NpcOrder | undefined = head; o; o = o.nextId ? Cfg.syncGet(C_NpcOrder, o.nextId) : undefined)
        total += o.num;
      expect(total, `chain from ${head.id}`).toBe(20);
    }
    expect(heads).toHaveLength(5);
  });

  test('strengthening adds ten percent per level', () => {
    for (const s of rows(C_Strengthen)) expect(s.strengthenRatio).toBe(10 * s.id);
  });

  test('every E_HomeMap member has its row, and the home cells are the 3 x 3 block around 48_48', () => {
    // Object.values of a numeric enum returns the member names as well as the numbers, so the
    // names are filtered out before the lookup.
    for (const id of Object.values(E_HomeMap).filter((v) => typeof v === 'number'))
      expect(Cfg.syncGet(C_HomeMap, id as number)).toBeDefined();
    const home = Cfg.syncGet(C_HomeMap, E_HomeMap.HomeIndex)!.value.split(',');
    // The order is part of the check: rows outside, columns inside, so 47_47, 47_48, 47_49, then
    // 48_47 and so on up to 49_49.
    expect(home).toEqual([47, 48, 49].flatMap((r) => [47, 48, 49].map((c) => `${r}_${c}`)));
  });

  test('tutorial steps stay in the value ranges the guide reads', () => {
    // 0 is added because it means that no step is named; -1 is allowed separately for destorySkip
    // below.
    const stepIds = [0, ...ids(C_Guide)];
    for (const g of rows(C_Guide)) {
      expect([1, 2]).toContain(g.type);
      expect([0, 1, 2]).toContain(g.guideType);
      expect([1, 2]).toContain(g.targetType);
      expect([1, 2]).toContain(g.triggerType);
      expect([0, 1, 2, 3, 4]).toContain(g.event);
      expect([0, 1, 2]).toContain(g.save);
      expect([0, 1]).toContain(g.targetSize[0]);
      expect([g.offset.length, g.tipPos.length]).toEqual([2, 2]);
      expect([...stepIds, -1]).toContain(g.destorySkip);
      expect(['MainWnd', 'BagMainWnd', 'NpcWnd', 'BuildWnd', 'AssetsHandle']).toContain(g.window);
    }
    expect(rows(C_Guide).filter((g) => g.next === 13)).toEqual([]);
    // The first value of constant 14 is used as a tutorial step id, so it has to lead to a row.
    expect(Cfg.syncGet(C_Guide, Cfg.syncGet(C_Constant, 14)!.value[0])).toBeDefined();
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Cross-table checks: one rule per line, each over every row of one table. A failure names table, row and column.

/** A rule over one column of a table; `ok` gets the row, its index and the whole table, and returns true when it holds. */
interface Check {
  table: RowClass<{ id: number }>;
  /**
   * Used only for the test title and the failure text. The rule itself may read other columns of
   * the row.
   */
  column: string;
  rule: string;
  /**
   * The row is typed never so that callbacks for different row classes fit into one array. Only
   * true counts as passed: false fails without detail, and a string fails with that string as the
   * detail.
   */
  ok: (row: never, index: number, all: never[]) => boolean | string;
}

/**
 * Ties the row type of the callback to the table at the place where a rule is written, then drops
 * that type so that the result can join the mixed CHECKS list. Without this helper each rule would
 * need its own casts.
 */
function check<T extends { id: number }>(
  table: RowClass<T>,
  column: string,
  rule: string,
  ok: (row: T, index: number, all: T[]) => boolean | string,
): Check {
  return { table: table as RowClass<{ id: number }>, column, rule, ok: ok as Check['ok'] };
}

/** "C_Task 18 condition: make tasks name a recipe product (no recipe for 2028)" for every row that breaks the rule. */
function failures(c: Check): string[] {
  const all = rows(c.table);
  return all.flatMap((row, i) => {
    const result = c.ok(row as never, i, all as never[]);
    // Compared with true on purpose: a returned string is truthy but describes a fault, so a plain
    // truth test would let it pass.
    if (result === true) return [];
    return [`${c.table.clzName} ${row.id} ${c.column}: ${c.rule}${typeof result === 'string' ? ` (${result})` : ''}`];
  });
}

const item = (id: number) => Cfg.syncGet(C_Item, id);
const isSkin = (id: number) => Cfg.syncGet(C_FashionShow, id) !== undefined;
/**
 * Cuts a list into groups of four: 8 values give two groups. A fractional count is rounded down
 * and a remainder is lost, so the length needs its own test.
 */
const quads = (list: readonly number[]) =>
  Array.from({ length: list.length / 4 }, (_, k) => list.slice(4 * k, 4 * k + 4));
/**
 * Both bounds are included, and fractions and NaN are refused.
 */
const inRange = (v: number, from: number, to: number) => Number.isInteger(v) && v >= from && v <= to;
/**
 * Returns the label of the first test that is false, or true when none is. All arguments are
 * evaluated before the call, so an early length test does not keep a later expression from running
 * on a bad row.
 */
const allTrue = (...tests: [boolean, string][]) => tests.find(([ok]) => !ok)?.[1] ?? true;
/** `E_Attribute` ids that a bonus may raise. */
const ATTRIBUTES = [1, 2, 3, 4, 5, 6, 13];
/**
 * Closed list of item ids that skill levels may ask for; a new material has to be added here
 * before a skill row can use it.
 */
const SKILL_MATERIALS = [2001, 2002, 2003, 2004, 2005, 2017];
/**
 * The same five names appear in the test of the tutorial value ranges above, so a new guide window
 * must be added in both places.
 */
const GUIDE_WINDOWS = ['MainWnd', 'BagMainWnd', 'NpcWnd', 'BuildWnd', 'AssetsHandle'];
/**
 * These stations each need a collectable card, which the test of ids named by callers verifies.
 */
const WORK_TABLES = [5001, 5003, 5004];
const itemIcon = /^icon\/icon\d{3}$/;
/**
 * Matches whole names only, such as yd07, npc12 or npc999.
 */
const voiceLine = /^(yd\d\d|npc\d\d|npc999)$/;

/** A go-to quadruple as the navigation reads it; true or what is wrong. */
function goTo([kind, id, tab, product]: number[]): true | string {
  // Kind 0 leads nowhere, so the remaining three values are not read.
  if (kind === 0) return true;
  if (kind === 1) return hasMonster(id) || `no monster ${id}`;
  if (kind === 2) {
    if (!inRange(id, 0, 5)) return `no window ${id}`;
    // Windows other than 3 use neither tab nor product, so those values are not judged.
    if (id !== 3) return true;
    // Tab and product must match on the same recipe. For [2, 3, 4, 5001] a recipe of type 4 that
    // makes 5001 has to exist; the same product on another tab is not enough.
    return (
      Cfg.syncQueryFirst(C_MakeDrawing, (r) => r.type === tab && r.makeItemId === product) !== null ||
      `no recipe for ${product} on tab ${tab}`
    );
  }
  if (kind === 3) return hasItem(id) || `no item ${id}`;
  if (kind === 4) return Cfg.syncGet(C_Npc, id) !== undefined || `no villager ${id}`;
  // An unknown kind becomes an error text, so a new kind cannot slip through unnoticed.
  return `kind ${kind}`;
}

/** Item ids that a reward-kind triple of a building level hands out, by kind. */
function rewardOk(kind: number, id: number): true | string {
  const i = item(id);
  if (!i) return `no item ${id}`;
  // Kind 0 accepts any existing item except id 1, the coins.
  if (kind === 0) return id !== 1 || 'coins are not a building reward';
  // Kind 1 takes two steps: the item has to be a drawing, and the recipe it points at must not be
  // known from the start, or the reward would teach nothing.
  if (kind === 1)
    return (
      (i.useableEffect === 'addMakeDrawing' && Cfg.syncGet(C_MakeDrawing, i.useableParam)?.inborn === 0) ||
      `${id} teaches no learnt recipe`
    );
  if (kind === 2)
    return (i.useableEffect === 'addSkill' && Cfg.syncGet(C_Skill, i.useableParam) !== undefined) || `${id} no skill`;
  return `kind ${kind}`;
}

/**
 * 0 stands for both an unknown item and an item without a slot, so callers need no separate test
 * for a missing row.
 */
const equipmentOf = (id: number) => item(id)?.equipmentType ?? 0;
/**
 * Both conditions are needed: the item must be wearable equipment, and its kind must be 1 (weapon)
 * or 6 (tool).
 */
const isToolOrWeapon = (id: number) => item(id)?.useableEffect === 'equipment' && [1, 6].includes(equipmentOf(id));

/** The head of every order chain and the favour it ends at, or an error for a loop. */
function orderChain(head: C_NpcOrder): number[] | string {
  // Collects order ids in the order they are given out. The caller adds up their favour, so the
  // returned list holds ids and not amounts.
  const seen: number[] = [];
  for (let o: C_NpcOrder | undefined = head; o; o = o.nextId ? Cfg.syncGet(C_NpcOrder, o.nextId) : undefined) {
    // Without this stop, a nextId that points back into the chain would keep the loop running for
    // ever.
    if (seen.includes(o.id)) return `loop at ${o.id}`;
    seen.push(o.id);
  }
  return seen;
}

/**
 * The list is built when the module loads, before any table is available, so a rule may read Cfg
 * only inside its callback. Each entry becomes one test over all rows of its table. Put a new rule
 * under the table and column that has to be edited when it breaks, since those are what the
 * failure names.
 */
const CHECKS: Check[] = [
  // Tasks
  check(C_Task, 'type', 'mains are 1-60, branches 101-131', (t) =>
    t.type === 1 ? inRange(t.id, 1, 60) : t.type === 2 && inRange(t.id, 101, 131),
  ),
  check(
    C_Task,
    'id',
    'every main task below 60 has a successor',
    (t) => t.type !== 1 || t.id === 60 || Cfg.syncGet(C_Task, t.id + 1)?.type === 1,
  ),
  check(
    C_Task,
    'needTask',
    'branch 101 waits for main 1, each later branch for the one before',
    (t) => t.type !== 2 || t.needTask === (t.id === 101 ? 1 : t.id - 1),
  ),
  check(
    C_Task,
    'needTask',
    'one branch row per claimed task',
    (t) => t.type !== 2 || Cfg.syncQuery(C_Task, (o) => o.type === 2 && o.needTask === t.needTask).length === 1,
  ),
  check(C_Task, 'condition', '[type 1-19, parameter, target above 0]', (t) =>
    allTrue(
      [t.condition.length === 3, 'length'],
      [inRange(t.condition[0], 1, 19), 'type'],
      [t.condition[2] > 0, 'target'],
    ),
  ),
  check(
    C_Task,
    'conditionType',
    'state tasks are exactly the level and building tasks',
    (t) => t.conditionType === ([18, 19].includes(t.condition[0]) ? 2 : 1),
  ),
  check(C_Task, 'condition', 'the parameter names a row of the table its type reads', (t) => {
    const [kind, param] = t.condition;
    // Kinds 3, 4 and 17 (make, use, pick up) take an item id as their parameter. A make task must
    // pass this and also the recipe test below.
    if ([3, 4, 17].includes(kind) && !hasItem(param)) return `no item ${param}`;
    if (kind === 3 && !Cfg.syncQueryFirst(C_MakeDrawing, (r) => r.makeItemId === param))
      return `no recipe makes ${param}`;
    if (kind === 1 && !hasMonster(param)) return `no monster ${param}`;
    if (kind === 19 && !Cfg.syncGet(C_Build, param)) return `no building level ${param}`;
    // Kinds without a row reference, such as 18 for the player level, end here and pass.
    return true;
  }),
  check(C_Task, 'rewardNum', '[existing item, count above 0]', (t) =>
    allTrue([t.rewardNum.length === 2, 'length'], [hasItem(t.rewardNum[0]), 'item'], [t.rewardNum[1] > 0, 'count']),
  ),
  check(
    C_Task,
    'des2',
    'a branch task has one tip per material of its building level',
    (t) => t.type !== 2 || t.des2.length === Cfg.syncGet(C_Build, t.condition[1])!.needItem.length / 2,
  ),
  check(C_Task, 'des', 'shows the progress', (t) => t.des.includes('#0#') && t.des2.every((d) => d.includes('#0#'))),
  // The entry fills #0# with "count/target" (counted) or the target (state); a tip fills it with the count alone.
  check(C_Task, 'des', 'the entry does not write the target a second time', (t) => !/#0#\s*\//.test(t.des)),
  check(
    C_Task,
    'des2',
    'a main tip shows its target',
    (t) => t.type !== 1 || t.des2.every((d) => d.includes(`/${t.condition[2]}`)),
  ),
  check(C_Task, 'goto', 'one go-to quadruple the navigation understands', (t) =>
    t.goto.length === 4 ? goTo([...t.goto]) : `length ${t.goto.length}`,
  ),
  check(
    C_Task,
    'rewardSkipGuide',
    '0 or a tutorial step',
    (t) => t.rewardSkipGuide === 0 || Cfg.syncGet(C_Guide, t.rewardSkipGuide) !== undefined,
  ),
  check(C_Task, 'skipGuide', 'always 0', (t) => t.skipGuide === 0),

  // Tutorial steps
  check(C_Guide, 'id', 'steps run 1-30 in table order', (g, i) => g.id === i + 1),
  check(C_Guide, 'next', 'a step or 0', (g) => g.next === 0 || Cfg.syncGet(C_Guide, g.next) !== undefined),
  check(
    C_Guide,
    'destorySkip',
    'a step, 0 or -1',
    (g) => [0, -1].includes(g.destorySkip) || Cfg.syncGet(C_Guide, g.destorySkip) !== undefined,
  ),
  check(C_Guide, 'next', 'nothing leads to step 13', (g) => g.next !== 13 && g.destorySkip !== 13),
  check(C_Guide, 'triggerType', 'only steps 24 and 25 wait for a trigger', (g) =>
    [24, 25].includes(g.id) ? g.triggerType === 2 : g.triggerType === 1,
  ),
  check(C_Guide, 'window', 'a window the guide can host', (g) => GUIDE_WINDOWS.includes(g.window)),
  check(C_Guide, 'scene', 'scenes of C_Map', (g) =>
    g.scene.every((s) => Cfg.syncQueryFirst(C_Map, (m) => m.mapData === s) !== null),
  ),
  check(C_Guide, 'refreshItem', 'an item, a monster or a building the map can spawn', (g) => {
    // A step that spawns nothing must leave refreshItem at 0, so a forgotten refreshType shows up.
    if (g.refreshType === 0) return g.refreshItem === 0;
    // Type 2 reads the model from the monster table and the other types read it from the item
    // table.
    const spawned = g.refreshType === 2 ? Cfg.syncGet(C_Monster, g.refreshItem)?.model : item(g.refreshItem)?.model;
    // There is no entry for type 2, so bundle is undefined for monsters and the bundle test below
    // is skipped for them.
    const bundle = { 1: 'item', 3: 'build' }[g.refreshType as 1 | 3];
    // The text 0 in model means that the row has no model, which is as useless for spawning as a
    // missing row.
    if (!spawned || spawned === '0') return `nothing to spawn for ${g.refreshItem}`;
    if (bundle && item(g.refreshItem)!.bundleName !== bundle) return `${g.refreshItem} is not in the ${bundle} bundle`;
    return g.refreshType <= 3;
  }),
  check(C_Guide, 'nodePath', 'a path for each target kind', (g) => {
    // guideType 1 points at no node, so the list must be the single filler 0.
    if (g.guideType === 1) return g.nodePath.join() === '0';
    // guideType 2 uses the two entries as numbers instead of a path, so both must consist of
    // digits.
    if (g.guideType === 2) return g.nodePath.length === 2 && g.nodePath.every((p) => /^\d+$/.test(p));
    const [first] = g.nodePath;
    // For a world target the first path segment is the map name, and it must be among the scenes
    // in which the step may run. A path that starts with new/ needs new in scene.
    if (g.targetType === 2) return g.scene.includes(first.split('/')[0]) || 'a world path starts at its map';
    // Window targets are looked up relative to the window, so the path must not be empty or start
    // with a slash.
    return !first.startsWith('/') && first.length > 0;
  }),
  check(
    C_Guide,
    'nodePath',
    'make buttons name products of recipes on the tab the step opens',
    (g) =>
      !g.nodePath[0].includes('makeBtn_') ||
      Cfg.syncQueryFirst(C_MakeDrawing, (r) => `makeBtn_${r.makeItemId}` === g.nodePath[0].split('/').at(-1)) !== null,
  ),
  check(C_Guide, 'mp3', 'a voice line or "0"', (g) => g.mp3 === '0' || voiceLine.test(g.mp3)),

  // Recipes
  check(C_MakeDrawing, 'makeItemId', 'an item', (r) => hasItem(r.makeItemId)),
  check(C_MakeDrawing, 'needItems', 'one or two existing items, one count each', (r) =>
    allTrue(
      [inRange(r.needItems.length, 1, 2), 'length'],
      [r.needNum.length === r.needItems.length, 'needNum'],
      [r.needItems.every(hasItem), 'item'],
      [r.needNum.every((n) => n > 0), 'count'],
    ),
  ),
  check(
    C_MakeDrawing,
    'type',
    'the hundreds digit of the id',
    (r) => inRange(r.type, 1, 5) && r.type === Math.floor(r.id / 100),
  ),
  check(
    C_MakeDrawing,
    'needWorkTable',
    'food at the pot or cooking table; tools nowhere; the rest at the anvil or nowhere',
    (r) =>
      r.type === 1
        ? [5003, 5004].includes(r.needWorkTable)
        : r.type === 2
          ? r.needWorkTable === 0
          : [0, 5001].includes(r.needWorkTable),
  ),
  check(
    C_MakeDrawing,
    'autoPut',
    'only a placeable product goes straight into placing',
    (r) => r.autoPut === 0 || (r.autoPut === 1 && item(r.makeItemId)!.useableEffect === 'addModel'),
  ),
  check(
    C_MakeDrawing,
    'needItems',
    'a tool or weapon ingredient is the held one: count 1, and it makes a tool or weapon',
    (r) =>
      r.needItems.every(
        (id, k) => !isToolOrWeapon(id) || (r.needNum[k] === 1 && k === 0 && isToolOrWeapon(r.makeItemId)),
      ),
  ),
  check(
    C_MakeDrawing,
    'makeItemId',
    'one row per product and tab (pins look up by both)',
    (r) => Cfg.syncQuery(C_MakeDrawing, (o) => o.type === r.type && o.makeItemId === r.makeItemId).length === 1,
  ),
  check(C_MakeDrawing, 'Unlock', 'levels 1-15', (r) => inRange(r.Unlock, 1, 15)),

  // Buildings
  check(C_Build, 'needItem', 'pairs of existing items and counts', (b) =>
    allTrue(
      [b.needItem.length % 2 === 0 && b.needItem.length >= 2, 'length'],
      [pairs(b.needItem).every(([i, n]) => hasItem(i) && i !== 1 && n > 0), 'pair'],
    ),
  ),
  check(C_Build, 'goto', 'one go-to quadruple per needed item', (b) =>
    b.goto.length === 2 * b.needItem.length
      ? (quads(b.goto)
          .map(goTo)
          .find((r) => r !== true) ?? true)
      : 'length',
  ),
  check(C_Build, 'goto', 'a window go-to to the make page pins the needed item', (b) =>
    quads(b.goto).every(([kind, id, , product], k) => kind !== 2 || id !== 3 || product === b.needItem[2 * k]),
  ),
  check(
    C_Build,
    'buyNum',
    'one video count per needed item',
    (b) => b.buyNum.length === b.needItem.length / 2 && b.buyNum.every((n) => n > 0),
  ),
  check(C_Build, 'unlockReward', 'triples of item, recipe or skill', (b) => {
    // Tested first because the loop reads three values at a time; an incomplete triple would yield
    // undefined.
    if (b.unlockReward.length === 0 || b.unlockReward.length % 3 !== 0) return 'length';
    for (let k = 0; k < b.unlockReward.length; k += 3) {
      // Kind and item are judged by rewardOk, whose text is passed on as the detail; the count is
      // tested afterwards.
      const result = rewardOk(b.unlockReward[k], b.unlockReward[k + 1]);
      if (result !== true) return result;
      if (b.unlockReward[k + 2] <= 0) return 'count';
    }
    return true;
  }),
  check(C_Build, 'maxLevel', '1 on the fourth level only', (b) => b.maxLevel === (b.id % 100 === 4 ? 1 : 0)),
  check(
    C_Build,
    'unlockModel',
    '[building base id, level]',
    (b) => b.unlockModel.join() === [b.id - ((b.id - 1) % 100), ((b.id - 1) % 100) + 1].join(),
  ),

  // Villagers and orders
  check(C_Npc, 'orderId', 'a building for builders, an order chain for order villagers, nothing otherwise', (n) => {
    // orderType decides which table orderId refers to: 2 is a building and 1 is the first order of
    // a chain. Any other type must be 0 and have orderId 0.
    if (n.orderType === 2) return Cfg.syncGet(C_StartBuild, n.orderId) !== undefined;
    if (n.orderType === 1) return Cfg.syncGet(C_NpcOrder, n.orderId) !== undefined;
    return n.orderType === 0 && n.orderId === 0;
  }),
  check(C_Npc, 'shopId', '0 or a shop', (n) => n.shopId === 0 || Cfg.syncGet(C_Shop, n.shopId) !== undefined),
  check(C_Npc, 'num', 'order villagers start at 80 favour, the others at 0', (n) => n.num === (n.orderId > 0 ? 80 : 0)),
  check(C_Npc, 'mp3', 'a voice line or "0"', (n) => n.mp3 === '0' || voiceLine.test(n.mp3)),
  check(C_Npc, 'mapId', 'a scene', (n) => Cfg.syncGet(C_Map, n.mapId) !== undefined),
  check(C_Npc, 'coordinate', '[x, z]', (n) => n.coordinate.length === 2),
  check(
    C_NpcOrder,
    'nextId',
    '0 or an order',
    (o) => o.nextId === 0 || Cfg.syncGet(C_NpcOrder, o.nextId) !== undefined,
  ),
  check(
    C_NpcOrder,
    'needItem',
    '[existing item, count above 0]',
    (o) => o.needItem.length === 2 && hasItem(o.needItem[0]) && o.needItem[1] > 0,
  ),
  check(
    C_NpcOrder,
    'rewardItem',
    'existing items with one count each',
    (o) => o.rewardItem.every(hasItem) && o.rewardNum.length === o.rewardItem.length && o.rewardNum.every((n) => n > 0),
  ),
  check(
    C_NpcOrder,
    'nextNpc',
    '0 or a villager',
    (o) => o.nextNpc === 0 || Cfg.syncGet(C_Npc, o.nextNpc) !== undefined,
  ),
  check(C_NpcOrder, 'num', 'a chain never lifts the favour of 80 above 100', (o) => {
    // Later orders of a chain pass at once, because their favour is counted when the head is
    // judged. This keeps one faulty chain from being reported several times.
    if (rows(C_NpcOrder).some((p) => p.nextId === o.id)) return true;
    const chain = orderChain(o);
    if (typeof chain === 'string') return chain;
    // Starts from the 80 favour that order villagers begin with. Orders worth 20 in total end at
    // 100 and pass; 21 in total gives "ends at 101".
    const total = 80 + chain.reduce((s, id) => s + Cfg.syncGet(C_NpcOrder, id)!.num, 0);
    return total <= 100 || `ends at ${total}`;
  }),

  // Items
  check(
    C_Item,
    'equipmentType',
    'equipment has a slot, is not used up and takes a slot of its own',
    (i) => i.useableEffect !== 'equipment' || (inRange(i.equipmentType, 1, 6) && i.useDelete === 0 && i.boxType === 1),
  ),
  check(
    C_Item,
    'strengthen',
    'only weapons, armour and helmets',
    (i) => i.strengthen === 0 || [1, 2, 3].includes(i.equipmentType),
  ),
  check(
    C_Item,
    'valueType',
    'equipment raises a stat',
    (i) => i.useableEffect !== 'equipment' || inRange(i.valueType, 2, 6),
  ),
  check(
    C_Item,
    'model',
    'a placeable names its model, is used up and shows the placing effect',
    (i) =>
      i.useableEffect !== 'addModel' ||
      allTrue(
        [i.bundleName !== '0' && i.model !== '0', 'model'],
        [i.useDelete === 1, 'useDelete'],
        [i.putEffect.length === 3, 'putEffect'],
      ),
  ),
  check(
    C_Item,
    'checkOut',
    'only placeables open something or keep their distance; stations are the six devices',
    (i) => {
      if (i.checkOut === 0) return true;
      if (i.useableEffect !== 'addModel') return 'not placeable';
      // Item id of each station and the checkOut value that opens it.
      const stations: Record<number, number> = { 5001: 2, 5008: 4, 5010: 5, 5002: 6, 5003: 7, 5004: 8 };
      // A value of 1 is for ordinary placeables and is refused for a station. With any higher
      // value the item must be in the list with exactly that number; an unlisted item yields
      // undefined and fails.
      return i.checkOut === 1 ? !(i.id in stations) : stations[i.id] === i.checkOut;
    },
  ),
  check(
    C_Item,
    'useableParam',
    'skill books teach level 1 of a skill, trials name a skin, drawings a learnt recipe',
    (i) => {
      if (i.useableEffect === 'addSkill') return Cfg.syncGet(C_Skill, i.useableParam)?.Level === 1;
      // Skin 0 has a row but is the default one, so a trial of it is refused explicitly.
      if (i.useableEffect === 'addFashionShowTime') return i.useableParam !== 0 && isSkin(i.useableParam);
      if (i.useableEffect === 'addMakeDrawing') return Cfg.syncGet(C_MakeDrawing, i.useableParam)?.inborn === 0;
      return true;
    },
  ),
  check(C_Item, 'icon', 'an item icon', (i) => itemIcon.test(i.icon)),
  check(C_Item, 'type', 'the hammer is kind 11 and the wrench kind 10, both tools', (i) =>
    i.id === 4006 || i.id === 4007
      ? i.type === (i.id === 4006 ? 11 : 10) && i.equipmentType === 6
      : ![10, 11].includes(i.type),
  ),

  // Cards and masteries
  check(C_Cards, 'id', 'ids 1-87 in table order', (c, i) => c.id === i + 1),
  check(C_Cards, 'needItem', 'an item for item cards, unique; 0 for monster cards', (c) =>
    c.tpye === 2
      ? c.needItem === 0
      : hasItem(c.needItem) && Cfg.syncQuery(C_Cards, (o) => o.needItem === c.needItem).length === 1,
  ),
  check(C_Cards, 'needKillMonster', 'monster bands of ten, back to back from 1 to 130', (c, i, all) => {
    // Cards of the other kinds carry only the filler 0, since they are earned by items and not by
    // kills.
    if (c.tpye !== 2) return c.needKillMonster.join() === '0';
    // Finds the nearest earlier monster card, skipping cards of other kinds that lie between; it
    // is undefined for the first one.
    const previous = all
      .slice(0, i)
      .filter((o) => o.tpye === 2)
      .at(-1);
    const [first, last] = c.needKillMonster;
    // The first band has to be 1-10. If the previous band ends at 10, this one must start at 11
    // and end at 11 + 9 = 20.
    return allTrue(
      [first === (previous ? previous.needKillMonster[1] + 1 : 1), 'not contiguous'],
      [last === first + 9 && last <= 130, 'band'],
      [span(first, last).every(hasMonster), 'monster'],
    );
  }),
  check(
    C_Cards,
    'icon',
    "an item card shows its item's icon, a monster card its family's model",
    (c) =>
      c.icon ===
      (c.tpye === 2 ? `icon/${Cfg.syncGet(C_Monster, c.needKillMonster[0])!.model}` : item(c.needItem)!.icon),
  ),
  check(C_Cards, 'dec', 'two lines', (c) => c.dec.split('<br/>').length === 2),
  check(C_CardsMastery, 'unlockNum', 'four titles per kind, rising with the id', (m) => {
    const titles = Cfg.syncQuery(C_CardsMastery, (o) => o.tpye === m.tpye);
    // indexOf compares by identity, so this relies on syncQuery returning the same row objects
    // that rows lists.
    const k = titles.indexOf(m);
    // Each title is compared with the one before it, and the first has nothing to compare with.
    // Both id and threshold must rise strictly, so two titles with the same threshold fail.
    return titles.length === 4 && (k === 0 || (titles[k - 1].id < m.id && titles[k - 1].unlockNum < m.unlockNum));
  }),
  check(C_CardsMastery, 'valueType', 'an attribute', (m) => ATTRIBUTES.includes(m.valueType) && m.value > 0),
  check(
    C_CardsMastery,
    'unlockNum',
    'reachable with the cards of its kind (title 12 asks for 36 of 35, as designed)',
    (m) => (m.id === 12 ? m.unlockNum === 36 : m.unlockNum <= Cfg.syncQuery(C_Cards, (c) => c.tpye === m.tpye).length),
  ),

  // Skills
  check(C_Skill, 'id', 'group g level L is (g - 1) x 100 + L; the top skill is 9999 of group 10', (s) =>
    s.group === 10
      ? s.id === 9999
      : inRange(s.group, 1, 9) && inRange(s.Level, 1, 10) && s.id === (s.group - 1) * 100 + s.Level,
  ),
  check(
    C_Skill,
    'Level',
    'every level below 10 has the next one',
    (s) => s.group === 10 || s.Level === 10 || Cfg.syncGet(C_Skill, s.id + 1)?.Level === s.Level + 1,
  ),
  check(
    C_Skill,
    'exp',
    '500 for learning a level-1 skill, else 0',
    (s) => s.exp === (s.Level === 1 && s.group < 10 ? 500 : 0),
  ),
  check(C_Skill, 'CD', 'a cool-down', (s) => s.CD > 0),
  check(
    C_Skill,
    'needItems',
    'skill materials only, one count each',
    (s) =>
      s.group === 10 ||
      (s.needItems.every((i) => SKILL_MATERIALS.includes(i)) &&
        s.needNum.length === s.needItems.length &&
        s.needNum.every((n) => n > 0)),
  ),
  check(C_Skill, 'icon', 'the icon of its group', (s) => s.icon === `skill/skill${String(s.group).padStart(2, '0')}`),
  check(C_Skill, 'sound', 'a skill sound of the sound bundle', (s) =>
    ['fireball', 'lightning', 'treatment', 'thump', 'useskill'].includes(s.sound),
  ),
  check(C_Skill, 'action', 'the clip of its group', (s) => s.action === `skill${String(s.group).padStart(2, '0')}`),
  check(C_Skill, 'userEffects', 'groups of five: effect name, life, height, delay, loop', (s) =>
    [s.userEffects, s.targetEffects].every(
      (list) => list.length % 5 === 0 && list.every((v, k) => k % 5 === 0 || /^\d+(\.\d+)?$/.test(v)),
    ),
  ),
  check(
    C_Skill,
    'buffParam',
    'an attribute and an amount for every effect kind',
    (s) =>
      s.buffParam.length >= 3 && ATTRIBUTES.includes(s.buffParam[0]) && (s.buffType !== 2 || s.buffParam.length === 5),
  ),

  // Shops, wheel, sign-in, online rewards
  check(
    C_Shop,
    'shoplist',
    'articles that exist, at least as many as a restock offers',
    (s) => s.shoplist.every((id) => Cfg.syncGet(C_Shoplist, id) !== undefined) && s.num <= s.shoplist.length,
  ),
  check(C_Shop, 'refreshtime', 'restocks', (s) => s.refreshtime > 0 && s.num > 0),
  check(C_Shop, 'id', 'shops 1-9', (s, i) => s.id === i + 1 && s.id <= 9),
  check(C_Shoplist, 'item', 'an item with a price', (s) => hasItem(s.item) && s.coin > 0),
  check(C_Turntable, 'id', 'eight slots 1-8', (t, i, all) => t.id === i + 1 && all.length === 8),
  check(
    C_Turntable,
    'reward',
    '[existing item, count]',
    (t) => t.reward.length === 2 && hasItem(t.reward[0]) && t.reward[1] > 0,
  ),
  check(
    C_TurntableGift,
    'times',
    'strictly rising in table order',
    (g, i, all) => i === 0 || all[i - 1].times < g.times,
  ),
  check(C_TurntableGift, 'reward', '[existing item, count]', (g) => g.reward.length === 2 && hasItem(g.reward[0])),
  check(C_Sign, 'id', 'days 1-7', (s, i) => s.id === i + 1 && s.id <= 7),
  check(
    C_Sign,
    'reward',
    '[existing item, count] and parallel extras',
    (s) =>
      s.reward.length === 2 &&
      [s.reward[0], ...s.rewardItems].every(hasItem) &&
      s.rewardNum.length === s.rewardItems.length,
  ),
  check(C_OnlineReward, 'time', 'rising in table order', (o, i, all) => i === 0 || all[i - 1].time < o.time),
  check(
    C_OnlineReward,
    'rewardItems',
    'existing items, one count each',
    (o) => o.rewardItems.every(hasItem) && o.rewardNum.length === o.rewardItems.length,
  ),

  // Skins, chest, video prompts
  check(C_FashionShow, 'id', 'the default skin 0 comes first; there is no skin 4', (f, i) =>
    i === 0 ? f.id === 0 : f.id !== 4,
  ),
  check(C_FashionShow, 'interfaceId', 'the skin window, the sign-in or the wheel', (f) => inRange(f.interfaceId, 0, 2)),
  check(C_FashionShow, 'unlockingTimes', 'videos to watch for every skin but the default', (f) =>
    f.id === 0 ? f.unlockingTimes === 0 : f.unlockingTimes > 0,
  ),
  check(C_FashionShow, 'interfaceId', 'skin 1 is offered by the sign-in, skin 2 by the wheel', (f) =>
    f.id === 1 ? f.interfaceId === 1 : f.id === 2 ? f.interfaceId === 2 : true,
  ),
  check(
    C_FashionShow,
    'model',
    'a player model with the weapon socket under it',
    (f) => /^(player|skin0[1-7])$/.test(f.model) && f.weaponPath.startsWith(`${f.model}/`),
  ),
  check(C_WildBox, 'tpye', 'hit points, hunger, skin, attribute or equipment', (w) => [1, 2, 3, 5, 6].includes(w.tpye)),
  check(C_WildBox, 'attributeValue', 'the parameters of its kind', (w) => {
    // For skins, attributeValue must have three entries with the last one above 0.
    if (w.tpye === 3) return w.itemId.every(isSkin) && w.attributeValue.length === 3 && w.attributeValue[2] > 0;
    // For attributes the two entries start with the attribute id, which must be one that a bonus
    // may raise.
    if (w.tpye === 5) return w.attributeValue.length === 2 && ATTRIBUTES.includes(w.attributeValue[0]);
    // The slot number is 100 plus the equipment kind, so a chest whose first item has kind 3 must
    // name 103.
    if (w.tpye === 6) return w.attributeValue[0] === 100 + equipmentOf(w.itemId[0]);
    // Kinds 1 and 2, hit points and hunger, reach this line and need items that exist.
    return w.itemId.every(hasItem);
  }),
  check(
    C_VideoWnd,
    'icon',
    '"0" or a picture of the dynamic bundle',
    (v) => v.icon === '0' || /^(icon|expression)\//.test(v.icon),
  ),
  check(C_VideoWnd, 'mp3', '"0" or a clip name', (v) => v.mp3 === '0' || /^[A-Za-z]+$/.test(v.mp3)),

  // Scenes, diary, strengthening
  check(
    C_Map,
    'mapData',
    'main, the rooms, the houses and the tutorial map',
    (m) =>
      m.mapData === ({ 1: 'main', 9: 'room09', 10: 'room09', 999: 'new' } as Record<number, string>)[m.id] ||
      (inRange(m.id, 2, 8) && m.mapData === `room0${m.id - 1}`),
  ),
  check(C_Map, 'bornPoint', '[x, z] points', (m) => m.bornPoint.length === 2 && m.outPoint.length === 2),
  check(
    C_Diary,
    'countType',
    'a counter or a list',
    (d, i, all) => d.id === i + 1 && d.type === d.id && [1, 2].includes(d.countType) && all.length === 9,
  ),
  check(C_DiaryGrade, 'neednum', 'best grade first, the last one always reached', (d, i, all) =>
    i === all.length - 1 ? d.neednum === 0 : d.neednum > all[i + 1].neednum,
  ),
  check(
    C_Strengthen,
    'id',
    'levels 0 up to the highest strengthening level',
    (s, i, all) => s.id === i && all.at(-1)!.id === Cfg.syncGet(C_Constant, 10)!.value[0],
  ),
  check(
    C_Strengthen,
    'needItems',
    'existing items, one count each',
    (s) => s.needItems.every(hasItem) && s.needNum.length === s.needItems.length,
  ),
  check(C_BagUnlock, 'id', 'slots 9-20 are ids 1-12', (b, i, all) => b.id === i + 1 && all.length === 12),
  check(C_Exp, 'level', 'levels 1-100', (e, i, all) => e.id === i + 1 && e.level === e.id && all.length === 100),
];

describe('cross-table checks', () => {
  // The title takes the first element of each pair; the check itself is the second. Mapping CHECKS
  // here is possible before the tables load because it reads only names and rules.
  test.each(CHECKS.map((c) => [`${c.table.clzName}.${c.column}: ${c.rule}`, c] as const))('%s', (_, c) => {
    expect(failures(c)).toEqual([]);
  });

  test('ids that callers name exist', () => {
    // Gathers a message for each broken expectation and nothing for those that hold, so one run
    // shows all of them. The ids are fixed numbers that code uses directly, which no column of a
    // table would reveal.
    const missing = [
      ...[1, 2, 3, 4, 5, 6, 7, 9, 4008, 4031]
        .filter((id) => !Cfg.syncGet(C_VideoWnd, id))
        .map((id) => `C_VideoWnd ${id}`),
      ...[4008, 4031].filter((id) => !hasItem(id)).map((id) => `C_Item ${id} (artifact prompt)`),
      ...[4015, 3020].filter((id) => !hasItem(id)).map((id) => `C_Item ${id} (first-kill gift)`),
      ...WORK_TABLES.filter((id) => !Cfg.syncQueryFirst(C_Cards, (c) => c.needItem === id)).map(
        (id) => `C_Cards for work table ${id}`,
      ),
      ...(Cfg.syncGet(C_Constant, 13)?.value.length === 2 ? [] : ['C_Constant 13 value: [x, z]']),
      ...(inRange(Cfg.syncGet(C_Constant, 14)!.value[0], 1, 30) ? [] : ['C_Constant 14 value: a step']),
      ...(Cfg.syncGet(C_Npc, 4)?.mapId === 1 && Cfg.syncGet(C_Npc, 4)?.orderId === 701
        ? []
        : ['C_Npc 4: the magician stands in the open map and asks for the magic school']),
    ];
    expect(missing).toEqual([]);
  });

  test('the buildings teach each learnt recipe exactly once', () => {
    // Walks the flat reward list: k % 3 === 1 is the item of a triple and k - 1 its kind. Only
    // items of kind 1, the drawings, contribute the recipe they teach.
    const taught = rows(C_Build).flatMap((b) =>
      b.unlockReward.flatMap((v, k) => (k % 3 === 1 && b.unlockReward[k - 1] === 1 ? [item(v)!.useableParam] : [])),
    );
    const learnt = Cfg.syncQuery(C_MakeDrawing, (r) => r.inborn === 0).map((r) => r.id);
    // Sorted by number and compared as lists, not sets, so a recipe taught by two buildings fails
    // just like one taught by none.
    expect([...taught].sort((a, b) => a - b)).toEqual(learnt.sort((a, b) => a - b));
  });

  test.each([
    // tab, products in table order
    [2, [4001, 4002, 4004, 4005, 4006, 4007]],
    [3, [...span(4009, 4030)]],
  ])('recipe tab %i makes exactly %j', (tab, products) => {
    // Products are compared in table order, so moving a recipe row within its tab fails as well.
    expect(Cfg.syncQuery(C_MakeDrawing, (r) => r.type === tab).map((r) => r.makeItemId)).toEqual(products);
  });

  test('the inborn equipment is the wooden and stone sets, the iron cross and the book', () => {
    const inborn = Cfg.syncQuery(C_MakeDrawing, (r) => r.type === 3 && r.inborn === 1).map((r) => r.makeItemId);
    expect(inborn).toEqual([...span(4009, 4014), 4027, 4030]);
  });

  test("the tutorial's make buttons: the wooden pickaxe heads the tool tab, the anvil is on the devices tab", () => {
    // The make page ranks by level, then id; the pickaxe must be the first row the guide's hole covers.
    const tools = Cfg.syncQuery(C_MakeDrawing, (r) => r.type === 2 && r.inborn === 1).sort(
      (a, b) => a.Unlock - b.Unlock || a.id - b.id,
    );
    expect(tools[0].makeItemId).toBe(4001);
    expect(Cfg.syncQueryFirst(C_MakeDrawing, (r) => r.type === 4 && r.makeItemId === 5001)?.inborn).toBe(1);
    // Read as a go-to: window kind 2, window 3 (the make page), tab 4, product 5001. The tab must
    // agree with the recipe type checked in the line above, or the first task would open a page
    // without the anvil.
    expect(Cfg.syncGet(C_Task, 1)!.goto).toEqual([2, 3, 4, 5001]);
    expect(item(Cfg.syncGet(C_Task, 1)!.rewardNum[0])).toMatchObject({ name: '木剑', autoUse: 1 });
  });

  test('the tutorial map is entered at (0, 4) and placing is allowed there', () => {
    expect(Cfg.syncQueryFirst(C_Map, (m) => m.mapData === 'new')).toMatchObject({ id: 999, bornPoint: [0, 4], num: 1 });
  });
});
