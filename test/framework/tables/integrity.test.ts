import { beforeAll, describe, expect, test } from 'vitest';
import {
  allTables,
  C_Build,
  C_Cards,
  C_CardsMastery,
  C_Constant,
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
  C_WildBox,
  Cfg,
  E_HomeMap,
  type RowClass,
} from '../../../src/framework';
import { loadTables } from '../loadTables';

beforeAll(loadTables);

const rows = <T>(table: RowClass<T>): T[] => [...Cfg.syncGet(table).values()];
const ids = (table: RowClass<{ id: number }>) => [...Cfg.syncGet(table).keys()];
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pairs = (list: readonly number[]) => list.flatMap((v, i) => (i % 2 === 0 ? [[v, list[i + 1]]] : []));
const hasItem = (id: number) => Cfg.syncGet(C_Item, id) !== undefined;
const hasMonster = (id: number) => Cfg.syncGet(C_Monster, id) !== undefined;

describe('every table', () => {
  test.each(allTables.map((t) => [t.clzName, t] as const))(
    '%s has exactly its row class columns in every row',
    (_, table) => {
      const columns = Object.keys(new (table as unknown as new () => object)()).sort();
      const kinds = new Map<string, string>();
      for (const row of rows(table as RowClass<object>)) {
        expect(Object.keys(row).sort()).toEqual(columns);
        for (const [k, v] of Object.entries(row)) {
          const kind = Array.isArray(v) ? `list of ${typeof v[0]}` : typeof v;
          expect(kinds.get(k) ?? kind, `${table.clzName}.${k}`).toBe(kind);
          kinds.set(k, kind);
        }
      }
    },
  );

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
    expect(ids(table)).toEqual(expected);
  });

  test('C_Item and C_Monster hold 186 and 161 rows', () => {
    expect(Cfg.syncGet(C_Item).size).toBe(186);
    expect(Cfg.syncGet(C_Monster).size).toBe(161);
  });
});

describe('parallel lists and flattened tuples', () => {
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
      expect(b.goto).toHaveLength(4 * needs.length);
      expect(b.buyNum).toHaveLength(needs.length);
      expect(b.unlockReward.length % 3).toBe(0);
      expect(b.maxLevel).toBe(b.id % 100 === 4 ? 1 : 0);
    }
  });

  test('every drop is item-count-weight triples ([0] only for the chest that never drops)', () => {
    for (const m of rows(C_Monster)) {
      if (m.id === 301) expect(m.drop).toEqual([0]);
      else {
        expect(m.drop.length % 3, `monster ${m.id}`).toBe(0);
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
        expect(m.rangeRate).toEqual(['0']);
        continue;
      }
      expect(m.rangeRate.length, `monster ${m.id}`).toBeGreaterThan(0);
      for (const band of m.rangeRate) {
        expect(band, `monster ${m.id}`).toMatch(/^\d+-\d+-\d+$/);
        const [start, end] = band.split('-').map(Number);
        expect(start).toBeLessThan(end);
      }
    }
  });

  test('effect lists are [name, duration, height] for hits and five texts per skill effect', () => {
    for (const m of rows(C_Monster)) expect(m.hitEffect, `monster ${m.id}`).toHaveLength(3);
    for (const s of rows(C_Skill)) {
      expect(s.userEffects.length % 5).toBe(0);
      expect(s.targetEffects.length % 5).toBe(0);
    }
  });
});

describe('references between tables resolve', () => {
  test('every item that a table hands out, sells, asks for or makes exists', () => {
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
    for (const r of rows(C_MakeDrawing)) expect([0, 5001, 5003, 5004]).toContain(r.needWorkTable);
    const pointers: [string, (p: number) => boolean][] = [
      ['addMakeDrawing', (p) => Cfg.syncGet(C_MakeDrawing, p)?.inborn === 0],
      ['addSkill', (p) => Cfg.syncGet(C_Skill, p)?.Level === 1],
      ['addFashionShowTime', (p) => Cfg.syncGet(C_FashionShow, p) !== undefined && p !== 0],
    ];
    for (const [effect, resolves] of pointers)
      for (const item of Cfg.syncQuery(C_Item, (i) => i.useableEffect === effect))
        expect(resolves(item.useableParam), `${effect} of ${item.id}`).toBe(true);
    for (const bush of Cfg.syncQuery(C_Item, (i) => i.type === 2))
      expect(Cfg.syncGet(C_Monster, bush.useableParam)?.model).toBe(bush.model);
  });

  test('each drawing teaches a different learnt recipe, and building rewards name drawings and skill books', () => {
    const taught = Cfg.syncQuery(C_Item, (i) => i.type === 7).map((i) => i.useableParam);
    expect(new Set(taught).size).toBe(45);
    expect(taught.sort()).toEqual(
      Cfg.syncQuery(C_MakeDrawing, (r) => r.inborn === 0)
        .map((r) => r.id)
        .sort(),
    );
    for (const b of rows(C_Build))
      for (let k = 0; k < b.unlockReward.length; k += 3) {
        const [kind, item] = [b.unlockReward[k], b.unlockReward[k + 1]];
        const effect = Cfg.syncGet(C_Item, item)!.useableEffect;
        expect({ build: b.id, kind, effect }).toEqual({
          build: b.id,
          kind,
          effect: ({ 1: 'addMakeDrawing', 2: 'addSkill' } as Record<number, string>)[kind] ?? effect,
        });
      }
  });

  test('monster bands of the cards, kill tasks and go-to hints name monsters', () => {
    for (const c of Cfg.syncQuery(C_Cards, (r) => r.tpye === 2)) {
      const [first, last] = c.needKillMonster;
      expect(span(first, last).every(hasMonster), `card ${c.id}`).toBe(true);
    }
    const gotos = [
      ...rows(C_Task).map((t) => t.goto),
      ...rows(C_Build).flatMap((b) =>
        Array.from({ length: b.goto.length / 4 }, (_, k) => b.goto.slice(4 * k, 4 * k + 4)),
      ),
    ];
    for (const [kind, id, tab, item] of gotos) {
      expect([0, 1, 2, 3, 4]).toContain(kind);
      if (kind === 1) expect(hasMonster(id), `go to monster ${id}`).toBe(true);
      if (kind === 2) expect(id).toBeLessThanOrEqual(5);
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
    for (const m of rows(C_Map)) for (const v of m.defaultNpc) if (v) expect(Cfg.syncGet(C_Npc, v)).toBeDefined();
    for (const b of rows(C_Build)) {
      expect(b.unlockModel).toEqual([b.id - ((b.id - 1) % 100), b.id % 100 || 100]);
      expect(Cfg.syncGet(C_StartBuild, b.unlockModel[0])!.Model[b.unlockModel[1]]).toBeDefined();
    }
    for (const s of rows(C_StartBuild)) expect(s.Model).toHaveLength(5);
  });

  test('every villager asks for a different building, and merchants run the shops one to one', () => {
    const builders = Cfg.syncQuery(C_Npc, (n) => n.orderType === 2);
    expect(builders.map((n) => n.orderId).sort((a, b) => a - b)).toEqual(ids(C_StartBuild));
    expect(Cfg.syncQuery(C_Npc, (n) => n.shopId > 0).map((n) => [n.id, n.shopId])).toEqual(
      span(8, 16).map((id) => [id, id - 7]),
    );
  });

  test('task chains: main tasks follow one another, each branch task waits for the one before', () => {
    for (const t of rows(C_Task)) {
      if (t.type === 1) expect(t.needTask).toBe(t.id - 1);
      else expect(t.needTask).toBe(t.id === 101 ? 1 : t.id - 1);
      const [kind, param, target] = t.condition;
      expect(target).toBeGreaterThan(0);
      expect(t.conditionType).toBe(kind === 18 || kind === 19 ? 2 : 1);
      if (kind === 1) expect(hasMonster(param)).toBe(true);
      if (kind === 3 || kind === 4 || kind === 17) expect(hasItem(param), `task ${t.id}`).toBe(true);
      if (kind === 19) {
        expect(t.des2).toHaveLength(Cfg.syncGet(C_Build, param)!.needItem.length / 2);
      }
      expect(t.des).toContain('#0#');
      expect(t.rewardNum).toHaveLength(2);
    }
  });

  test('tutorial steps chain to steps and spawn what exists', () => {
    for (const g of rows(C_Guide)) {
      if (g.next) expect(Cfg.syncGet(C_Guide, g.next)).toBeDefined();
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
    for (const s of rows(C_Shop)) for (const id of s.shoplist) owners.set(id, [...(owners.get(id) ?? []), s.id]);
    const orphans = ids(C_Shoplist).filter((id) => !owners.has(id));
    expect(orphans).toEqual([301, 302, 303, 304, 305]);
    expect([...owners.values()].filter((o) => o.length > 1)).toEqual([]);
  });

  test('chest offers: skins exist, artifacts go into the slot of their kind', () => {
    const slotOfKind: Record<number, number> = { 1: 101, 6: 101, 2: 102, 3: 103, 4: 104, 5: 105 };
    for (const w of rows(C_WildBox)) {
      if (w.tpye === 3) for (const skin of w.itemId) expect(Cfg.syncGet(C_FashionShow, skin)).toBeDefined();
      if (w.tpye === 6) expect(w.attributeValue[0]).toBe(slotOfKind[Cfg.syncGet(C_Item, w.itemId[0])!.equipmentType]);
    }
  });

  test('the skin trials handed out by the sign-in and the wheel are of the skins offered there', () => {
    const trialSkin = (item: number) =>
      Cfg.syncGet(C_Item, item)?.useableEffect === 'addFashionShowTime' ? Cfg.syncGet(C_Item, item)!.useableParam : 0;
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
    const heads = rows(C_NpcOrder).filter((o) => !rows(C_NpcOrder).some((p) => p.nextId === o.id));
    for (const head of heads) {
      let total = 0;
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
    for (const id of Object.values(E_HomeMap).filter((v) => typeof v === 'number'))
      expect(Cfg.syncGet(C_HomeMap, id as number)).toBeDefined();
    const home = Cfg.syncGet(C_HomeMap, E_HomeMap.HomeIndex)!.value.split(',');
    expect(home).toEqual([47, 48, 49].flatMap((r) => [47, 48, 49].map((c) => `${r}_${c}`)));
  });

  test('tutorial steps stay in the value ranges the guide reads', () => {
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
    expect(Cfg.syncGet(C_Guide, Cfg.syncGet(C_Constant, 14)!.value[0])).toBeDefined();
  });
});
