/*
 * Runs random sequences of bag operations against a simple model and compares the two after every
 * step. `expected` tracks how many of each item should exist, and `sent` adds up the stat changes
 * the player was told about. Each run loads a fresh bag through `bagWorld`, applies the
 * operations, and checks item totals, worn stats, slot rules and the saved copy. At the end the
 * bag is saved, read back into a new instance and compared once more.
 */
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import { E_Attribute, Utils } from '../../src/framework';
import {
  type BackPackData,
  BackPackMng,
  EquPos,
  effectiveValue,
  equPosOf,
  isWeaponKind,
  readBagData,
} from '../../src/inventory';
import { bagWorld, rec, row, watchPromptVideo } from './bagFixture';

afterEach(() => {
  vi.restoreAllMocks();
  // The window opener is set through a plain setter, so restoring the mocks does not undo it.
  Utils.setWindowOpener(null);
});

/** Stackable materials and food, tools, swords, armour, helmets, crosses and books: every stack limit and slot. */
const ITEMS = [2006, 2001, 3001, 5010, 4001, 4002, 4008, 4009, 4012, 4015, 4010, 4013, 4011, 4014, 4027, 4030, 4035];
const EQU_SLOTS = [101, 102, 103, 104, 105];

type Op =
  | { op: 'add'; id: number; num: number; video: boolean }
  | { op: 'destroy'; id: number; num: number }
  | { op: 'dress'; slot: number; withWorn: boolean }
  | { op: 'undress'; slot: number }
  | { op: 'unlock' }
  | { op: 'watch' };

/**
 * The weights add up to 14, so adding and dressing each take about 4 of 14 steps, enough to fill
 * the bag and swap gear often. Destroying may ask for 0, which must change nothing, or for more
 * than is held.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('add' as const),
      id: fc.constantFrom(...ITEMS),
      num: fc.integer({ min: 1, max: 120 }),
      video: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('destroy' as const),
      id: fc.constantFrom(...ITEMS),
      num: fc.integer({ min: 0, max: 150 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('dress' as const),
      slot: fc.integer({ min: 1, max: 10 }),
      withWorn: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('undress' as const), slot: fc.constantFrom(...EQU_SLOTS) }) },
  { weight: 1, arbitrary: fc.constant({ op: 'unlock' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'watch' as const }) },
);

/** Equipment in the starting bag at random strengthening levels, so effective values differ from table values. */
const startArb = fc.array(
  fc.record({ id: fc.constantFrom(4009, 4012, 4015, 4010, 4013, 4011), lv: fc.integer({ min: 0, max: 10 }) }),
  { minLength: 2, maxLength: 8 },
);

/**
 * Sums the stacks per item id over bag and worn slots alike, so moving a piece between them leaves
 * the result unchanged. Entry 300 is a slot count, not a record, and is skipped.
 */
function totals(bag: BackPackMng): Map<number, number> {
  const out = new Map<number, number>();
  for (const [key, v] of Object.entries(bag.bagData)) {
    if (key === '300' || !v || typeof v !== 'object') continue;
    out.set(v.id, (out.get(v.id) ?? 0) + v.num);
  }
  return out;
}

/**
 * A JSON round trip gives live data the form it has in storage, for instance without undefined
 * fields, so the two can be compared.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v));

test('random sequences of adding, taking, dressing and unlocking conserve items, stats and the save', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await fc.assert(
    fc.asyncProperty(startArb, fc.array(opArb, { maxLength: 60 }), async (start, ops) => {
      // Eight slots are unlocked and at most eight pieces are generated, so the starting records
      // all fit into unlocked slots. None is worn, which lets `sent` start empty.
      const saved: Record<number, unknown> = { 300: 8 };
      start.forEach((s, i) => {
        saved[i + 1] = rec(i + 1, s.id, 1, s.lv);
      });
      const w = await bagWorld({ bag: saved });
      const bag = w.bag;
      const expected = totals(bag);
      /** stat changes the player was sent, by attribute */
      const sent = new Map<number, number>();

      for (const o of ops) {
        // Messages are cleared per step; otherwise earlier stat changes would be added to `sent`
        // again.
        w.messages.length = 0;
        const before = totals(bag);
        let saves = false;
        if (o.op === 'add') {
          const added = bag.AddItem(o.id, o.num, true, o.video);
          // Adding is all or nothing: true means the full amount went in, and false must leave the
          // totals as they were.
          if (added) expected.set(o.id, (expected.get(o.id) ?? 0) + o.num);
          saves = added;
        } else if (o.op === 'destroy') {
          const held = bag.GetItemNum(o.id);
          bag.DestroyItem(o.id, o.num);
          // No more than the held amount can go: with 30 held and 50 asked, 30 are removed. `held`
          // therefore has to be read before the call.
          if (o.num > 0) expected.set(o.id, (expected.get(o.id) ?? 0) - Math.min(held, o.num));
        } else if (o.op === 'dress') {
          const record = bag.Get(o.slot);
          // Slots go up to 10 while 8 may be unlocked, so a locked slot is passed over until an
          // unlock reaches it.
          if (record && o.slot <= bag.UnLockNum) {
            const kind = row(record.id).equipmentType;
            // The worn piece is handed over in some steps and left out in others; items and stats
            // have to come out right both ways.
            const worn = o.withWorn ? (bag.Get(equPosOf(kind)) ?? null) : null;
            bag.DressEqu(record, worn);
            saves = equPosOf(kind) !== EquPos.None;
          }
        } else if (o.op === 'undress') {
          // An empty slot passes null. The returned flag tells whether a saved change is to be
          // expected.
          saves = bag.UnlockEqu(bag.Get(o.slot) ?? null);
        } else if (o.op === 'unlock') {
          saves = bag.UnlockItemPos();
        } else if (w.prompts.length > 0) {
          watchPromptVideo(w);
          // Emptied after use so that a later 'watch' cannot press the same prompt again.
          w.prompts.length = 0;
          saves = true;
        }
        for (const m of w.messages) {
          // A weapon's change arrives wrapped, with the attribute and amount inside `value.value`;
          // other messages carry them directly. Both are brought to one pair before summing.
          const [key, value] =
            m.key === E_Attribute.WeaponData ? [m.value.value.key, m.value.value.value] : [m.key, m.value];
          sent.set(key, (sent.get(key) ?? 0) + value);
        }

        // nothing created or lost but what was asked
        for (const id of new Set([...expected.keys(), ...totals(bag).keys()]))
          expect(totals(bag).get(id) ?? 0, `item ${id} after ${JSON.stringify(o)}`).toBe(expected.get(id) ?? 0);
        // Dressing, undressing, unlocking and watching may move records but must not change any
        // total.
        if (o.op !== 'add' && o.op !== 'destroy') expect(totals(bag)).toEqual(before);

        // the player's equipment stats are the worn records' effective values
        const worn = new Map<number, number>();
        for (const slot of EQU_SLOTS) {
          const r = bag.Get(slot) as BackPackData | undefined;
          if (!r) continue;
          const item = row(r.id);
          expect(equPosOf(item.equipmentType)).toBe(slot);
          if (isWeaponKind(item.equipmentType)) expect(slot).toBe(EquPos.WeaponPos);
          // Summed per attribute, since several worn pieces can raise the same one.
          worn.set(item.valueType, (worn.get(item.valueType) ?? 0) + effectiveValue(item.value, r.strengLv));
        }
        // Going over both key sets also catches an attribute whose piece was taken off: its sent
        // changes must cancel to 0.
        for (const key of new Set([...worn.keys(), ...sent.keys()]))
          expect(sent.get(key) ?? 0, `stat ${key} after ${JSON.stringify(o)}`).toBe(worn.get(key) ?? 0);

        // every record sits under its own slot; the count stays in 8..20
        for (const [key, v] of Object.entries(bag.bagData)) {
          if (key === '300') continue;
          if (v && typeof v === 'object') {
            expect(v.pos).toBe(Number(key));
            expect(v.num).toBeGreaterThanOrEqual(1);
          }
        }
        expect(bag.UnLockNum).toBeGreaterThanOrEqual(8);
        expect(bag.UnLockNum).toBeLessThanOrEqual(20);

        // what saves leaves the device holding the live bag
        if (saves) expect(w.saved()).toEqual(plain(bag.bagData));
      }

      // read back in a new run: the same bag, and nothing in it needs mending
      bag.Save();
      // 'destroy' steps were not checked for saving, so `Save` is called before the stored copy is
      // read. An empty problem list means the reader had nothing to repair.
      expect(readBagData(plain(w.saved()), (id) => row(id) !== undefined).problems).toEqual([]);
      const live = plain(bag.bagData);
      // `live` is taken before the reset, because the next access to `instance` builds a new
      // backpack from the save record.
      BackPackMng._reset();
      expect(plain(BackPackMng.instance.bagData)).toEqual(live);
    }),
    { numRuns: 150 },
  );
});
