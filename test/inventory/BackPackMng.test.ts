/*
 * Checks the rules of the bag against a small world that bagWorld builds from a starting bag and
 * coins. The returned object carries the bag itself plus lists of what reached the outside:
 * events, messages, toasts, voices, prompts and calls, and saved() reads back the bag as last
 * written. The bag is one map with numbered keys: 1 to 20 are carried slots, 101 to 105 worn ones,
 * 201 and up storage, and 300 holds the number of unlocked carried slots. Tests change the bag
 * through its methods, then compare both the records and the recorded effects, since a wrong stat
 * message is as harmful as a wrong slot.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { E_Attribute, PlayerData, Utils } from '../../src/framework';
import {
  BackPackMng,
  EquPos,
  EquSlot,
  effectiveValue,
  ItemType,
  isStorageSlot,
  itemCellData,
  storagePageSlots,
  UNLOCK_SUCCESS_TIP,
  unlockRemaining,
} from '../../src/inventory';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import { TaskType } from '../../src/progression/TaskMng';
import { bagWorld, rec, row, watchPromptVideo } from './bagFixture';

/**
 * The ids point at table rows. Wood stacks to 99: a stack of 98 still has room, one of 99 does
 * not.
 */
const WOOD = 2006;
const STONE_SWORD = 4012;
const IRON_SWORD = 4015;
const WOODEN_PICKAXE = 4001;
const STONE_PICKAXE = 4002;
const WOODEN_ARMOUR = 4010;
/**
 * The hammer and the wrench have the same value, and the blueberry and the shelled nut the same
 * useableParam, which lets the tie tests tell slot order from quality.
 */
const HAMMER = 4006;
const WRENCH = 4007;
const BLUEBERRY = 3001;
const SHELLED_NUT = 3006;
const ROAST_MEAT = 3008;
const BIG_STONE = 2001;

/** Eight unlocked slots, each holding one sword. */
const fullBag = (extra: Record<number, unknown> = {}) => {
  // Key 300 holds the unlocked count and not a record, so the loop fills only keys 1 to 8.
  const bag: Record<number, unknown> = { 300: 8 };
  // The arguments of rec are slot, item id, count (one if left out) and level, so the slot is
  // stored twice: as the map key and inside the record.
  for (let slot = 1; slot <= 8; slot++) bag[slot] = rec(slot, STONE_SWORD);
  // The extras are spread last and win over the swords: { 7: null } frees slot 7, and { 300: 19 }
  // would raise the unlocked count.
  return { ...bag, ...extra };
};

afterEach(() => {
  vi.restoreAllMocks();
  // The opener is state set on Utils and not a spy, so restoreAllMocks would leave it in place for
  // the next test.
  Utils.setWindowOpener(null);
});

describe('creation', () => {
  test('the backpack cannot be made before the save record is loaded', () => {
    // The instance is built on first read and then kept. Without the reset the getter could hand
    // back an earlier backpack and never look at the save record.
    BackPackMng._reset();
    PlayerData.instance.realTimeData = undefined;
    expect(() => BackPackMng.instance).toThrow('save record not loaded');
  });

  test('a new game has 8 usable slots; slot 9 stays locked until the timer of 300 s or a video', async () => {
    const { bag } = await bagWorld();
    expect(bag.UnLockNum).toBe(8);
    // This 300 is the waiting time in seconds. It has nothing to do with key 300 of the bag map.
    expect(bag.autoUnlockItemPos).toEqual({ onlineTime: 0, lastUnlockTime: 0, timeout: 300 });
    for (let i = 0; i < 8; i++) expect(bag.AddItem(STONE_SWORD, 1, false, false)).toBe(true);
    // Slot 9 holds nothing, yet it is not offered: the search for a free slot ends at the unlocked
    // count.
    expect(bag.GetBagEmptyPos()).toBe(-1);
    expect(bag.Get(9)).toBeUndefined();
  });

  test('the saved map is the save record entry itself, so any save of the record writes bag changes', async () => {
    const w = await bagWorld({ bag: { 300: 9, 1: rec(1, WOOD, 10) } });
    // No method of the bag is told about this change. It still reaches the save because Get
    // returns the live record inside the saved map; a copy anywhere on that path would lose it.
    w.bag.Get(1)!.num = 4;
    PlayerData.instance.saveToLocalStorage();
    expect(w.saved()['1'].num).toBe(4);
  });

  test('with all 20 slots unlocked the timer has nothing to count', async () => {
    const { bag } = await bagWorld({ bag: { 300: 20 } });
    expect(bag.autoUnlockItemPos.timeout).toBe(0);
  });
});

describe('adding items', () => {
  test('a stack takes the whole amount even past its limit: 98 + 5 wood is one stack of 103', async () => {
    const w = await bagWorld({ bag: { 300: 8, 3: rec(3, WOOD, 98) } });
    // With 98 in it the stack has room, and room for one is enough for all five. Nothing spills
    // over, which is why slot 1 is still the lowest free one below.
    expect(w.bag.AddItem(WOOD, 5)).toBe(true);
    expect(w.bag.Get(3)).toEqual(rec(3, WOOD, 103));
    expect(w.bag.GetBagEmptyPos()).toBe(1);
    expect(w.saved()['3']).toEqual(rec(3, WOOD, 103));
  });

  test('a full stack makes a new one in the lowest free slot', async () => {
    const w = await bagWorld({ bag: { 300: 8, 1: rec(1, STONE_SWORD), 2: rec(2, WOOD, 99) } });
    // At 99 the stack counts as full, so both pieces go to slot 3, the first free one after the
    // sword and the wood, and the total is 99 + 2 = 101.
    expect(w.bag.AddItem(WOOD, 2)).toBe(true);
    expect(w.bag.Get(3)).toEqual(rec(3, WOOD, 2));
    expect(w.bag.GetItemNum(WOOD)).toBe(101);
  });

  test('two of an unstackable item fill one slot with a record of 2', async () => {
    const w = await bagWorld();
    // The amount is not split over slots even for an item that does not stack. Code that counts
    // swords must therefore read num and not count records.
    expect(w.bag.AddItem(STONE_SWORD, 2)).toBe(true);
    expect(w.bag.Get(1)).toEqual(rec(1, STONE_SWORD, 2));
    expect(w.bag.Get(2)).toBeUndefined();
  });

  test('an item that arrives is offered, saved, sounded, toasted with two blanks and counted for the cards', async () => {
    const w = await bagWorld();
    expect(w.bag.AddItem(STONE_PICKAXE, 1)).toBe(true);
    expect(w.events).toEqual([`quick_use_show ${STONE_PICKAXE} 1 true`]);
    expect(w.sounds).toEqual(['getitem']);
    expect(w.tips).toEqual([`${row(STONE_PICKAXE).name}  + 1`]);
    expect(w.calls).toEqual([`UpdateCardsMaster ${STONE_PICKAXE}`]);
    expect(w.saved()['1']).toEqual(rec(1, STONE_PICKAXE));

    // no toast without the tip; a skill material refreshes the skill dots; never a refresh_bag
    w.events.length = 0;
    // The lists are emptied in place because the fixture goes on filling the same arrays, so the
    // second pick-up is checked alone.
    w.tips.length = 0;
    w.calls.length = 0;
    expect(w.bag.AddItem(BIG_STONE, 3, false)).toBe(true);
    expect(w.events).toEqual([`quick_use_show ${BIG_STONE} 2 false`]);
    expect(w.tips).toEqual([]);
    // The order matters to the comparison: the card count is updated first, the skill dots after
    // it.
    expect(w.calls).toEqual([`UpdateCardsMaster ${BIG_STONE}`, 'UpdateSkillRed']);
  });

  test('coins go to the purse and take no slot: AddItem(1, 50) adds 50 coins and returns false', async () => {
    const w = await bagWorld({ coins: 120 });
    // False here means that no slot was used, not that nothing was gained. A caller that reads it
    // as a failure and gives the coins again would pay twice.
    expect(w.bag.AddItem(1, 50)).toBe(false);
    expect(PlayerData.instance.CurGold).toBe(170);
    expect(w.bag.GetBagEmptyPos()).toBe(1);
    expect(w.tips).toEqual(['金币 +50']);
  });

  test.each([
    ['zero', 0],
    ['negative', -3],
    ['fractional', 1.5],
    ['not a number', Number.NaN],
  ])('a %s amount is refused with a warning and changes nothing, coins included', async (_name, amount) => {
    const w = await bagWorld({ coins: 100, bag: { 300: 8, 1: rec(1, WOOD, 10) } });
    // The spy both silences the warning and counts it; two refusals must give two warnings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(w.bag.AddItem(WOOD, amount)).toBe(false);
    // Id 1 is the coins, which skip the slot logic, so this shows that the amount is checked
    // before the purse is touched. A NaN let through would turn the coin total into NaN for good.
    expect(w.bag.AddItem(1, amount)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(w.bag.GetItemNum(WOOD)).toBe(10);
    expect(PlayerData.instance.CurGold).toBe(100);
    expect(w.events).toEqual([]);
  });

  test('an id without a table row is refused and changes nothing', async () => {
    const w = await bagWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(w.bag.AddItem(99999, 1)).toBe(false);
    expect(w.bag.GetBagEmptyPos()).toBe(1);
    // A new world has no saved bag, so undefined here proves that the refusal did not write one.
    expect(w.saved()).toBeUndefined();
  });
});

describe('room in the bag', () => {
  test('with a full bag a stack with room still takes wood: 99 and 51 plus 1 gives 52', async () => {
    // the stack of 51 is exactly the one AddItem fills, so the pick-up fits
    const w = await bagWorld({ bag: fullBag({ 2: rec(2, WOOD, 99), 5: rec(5, WOOD, 51) }) });
    // The question and the act must agree: a pick-up is allowed on this answer, so IsHaveEnoughPos
    // has to count the same stacks that AddItem would fill.
    expect(w.bag.IsHaveEnoughPos([WOOD])).toBe(true);
    expect(w.bag.AddItem(WOOD, 1, false, false)).toBe(true);
    expect(w.bag.Get(5)?.num).toBe(52);
    expect(w.tips).toEqual([]);
  });

  test('with a full bag and only full stacks, adding fails with the bag-full reaction', async () => {
    const w = await bagWorld({ bag: fullBag({ 2: rec(2, WOOD, 99) }) });
    // The last argument says whether the unlock prompt may open. With false, a failed pick-up
    // gives the toast and the voice line instead, even though locked slots remain.
    expect(w.bag.AddItem(WOOD, 1, true, false)).toBe(false);
    expect(w.bag.GetItemNum(WOOD)).toBe(99);
    expect(w.tips).toEqual(['背包已满']);
    expect(w.voices).toEqual(['BagFilled']);
    expect(w.prompts).toEqual([]);
  });

  test.each([
    { ids: [WOOD], room: false, what: 'one id, no slot and no stack' },
    { ids: [1], room: true, what: 'coins need no slot' },
    { ids: [], room: true, what: 'nothing asked' },
  ])('full bag: $what', async ({ ids, room }) => {
    // The bag holds swords only, so wood finds neither a free slot nor a stack to join.
    const w = await bagWorld({ bag: fullBag() });
    expect(w.bag.IsHaveEnoughPos(ids)).toBe(room);
  });

  test('an id listed twice needs two free slots', async () => {
    const w = await bagWorld({ bag: fullBag({ 7: null }) });
    expect(w.bag.IsHaveEnoughPos([IRON_SWORD])).toBe(true);
    // Each listed id claims a slot of its own, so two swords need two although AddItem with an
    // amount of 2 would use one. The answer errs towards too little room.
    expect(w.bag.IsHaveEnoughPos([IRON_SWORD, IRON_SWORD])).toBe(false);
  });
});

describe('taking and finding items', () => {
  test('taking 120 wood from 99 in slot 2 and 51 in slot 5 empties slot 2 and leaves 30 in slot 5', async () => {
    const w = await bagWorld({ bag: { 300: 8, 2: rec(2, WOOD, 99), 5: rec(5, WOOD, 51) } });
    // Stacks are emptied in slot order: slot 2 gives its 99, the remaining 120 - 99 = 21 come from
    // slot 5, and 51 - 21 = 30 stay.
    w.bag.DestroyItem(WOOD, 120);
    expect(w.bag.Get(2)).toBeUndefined();
    // An emptied slot keeps its key with null in the raw map, while Get reports it as undefined.
    // Code that walks bagData must expect the null.
    expect(w.bag.bagData[2]).toBeNull();
    expect(w.bag.Get(5)).toEqual(rec(5, WOOD, 30));
    expect(w.events).toEqual([`quick_use_close ${WOOD}`]);
    // callers save
    expect(w.saved()['2']).toEqual(rec(2, WOOD, 99));
  });

  test('taking more than the bag holds empties its stacks; worn and stored items are untouched', async () => {
    const w = await bagWorld({
      bag: { 300: 8, 1: rec(1, WOOD, 5), 9: rec(9, WOOD, 7), 101: rec(101, STONE_SWORD), 201: rec(201, WOOD, 3) },
    });
    // Only the 5 in slot 1 can be taken. Slot 9 lies beyond the unlocked count of 8, 101 is worn
    // and 201 is storage; the missing 45 are dropped without an error.
    w.bag.DestroyItem(WOOD, 50);
    expect(w.bag.Get(1)).toBeUndefined();
    expect(w.bag.Get(9)?.num).toBe(7);
    expect(w.bag.Get(201)?.num).toBe(3);
    expect(w.bag.GetItemNum(WOOD)).toBe(0);
  });

  test('taking skill materials refreshes the skill dots unless told not to; 0 or less does nothing', async () => {
    const w = await bagWorld({ bag: { 300: 8, 1: rec(1, BIG_STONE, 10) } });
    w.bag.DestroyItem(BIG_STONE, 2);
    w.bag.DestroyItem(BIG_STONE, 2, false);
    w.bag.DestroyItem(BIG_STONE, 0);
    // Subtracting a negative amount would create items, so it must be stopped before the
    // arithmetic. The count ends at 10 - 2 - 2 = 6.
    w.bag.DestroyItem(BIG_STONE, -4);
    expect(w.calls).toEqual(['UpdateSkillRed']);
    expect(w.bag.GetItemNum(BIG_STONE)).toBe(6);
    // The close event follows each real taking, also the one that left the skill dots alone, and
    // is absent for 0 and -4.
    expect(w.events).toEqual([`quick_use_close ${BIG_STONE}`, `quick_use_close ${BIG_STONE}`]);
  });

  test('counting and finding look only at the unlocked bag slots, in slot order', async () => {
    const w = await bagWorld({
      bag: { 300: 8, 4: rec(4, WOOD, 2), 2: rec(2, WOOD, 3), 12: rec(12, WOOD, 50), 102: rec(102, WOODEN_ARMOUR) },
    });
    // Slots 2 and 4 give 3 + 2 = 5. The 50 in slot 12 are behind the lock and do not count until
    // the slot is opened.
    expect(w.bag.GetItemNum(WOOD)).toBe(5);
    expect(w.bag.GetItemData(WOOD)?.pos).toBe(2);
    // The armour exists but is worn, so it is not found. Note that a miss is null here and
    // undefined from Get.
    expect(w.bag.GetItemData(WOODEN_ARMOUR)).toBeNull();
  });

  test('the best tool among equals is the one in the later slot; the best food among equals the earlier', async () => {
    const w = await bagWorld({
      bag: { 300: 8, 2: rec(2, SHELLED_NUT, 1), 3: rec(3, WRENCH), 4: rec(4, BLUEBERRY, 5), 6: rec(6, HAMMER) },
    });
    // These two checks guard the premise: if a table change broke the ties, the results below
    // would no longer say anything about order.
    expect(row(HAMMER).value).toBe(row(WRENCH).value);
    expect(row(SHELLED_NUT).useableParam).toBe(row(BLUEBERRY).useableParam);
    // The wrench in slot 3 is met first and the hammer in slot 6 replaces it, so an equal value
    // must be enough to take over.
    expect(w.bag.getEquipmentByType(EquSlot.Tool)).toEqual({ key: HAMMER, value: row(HAMMER).value });
    // Food goes the other way: the nut in slot 2 keeps its place against the equally good
    // blueberry in slot 4.
    expect(w.bag.hasRecoveryHunger()).toBe(SHELLED_NUT);
    // The meat goes into the last slot, where a tie could not win, so it can only be chosen for
    // being better.
    w.bag.Set(8, rec(8, ROAST_MEAT));
    w.bag.Set(7, rec(7, STONE_PICKAXE));
    expect(w.bag.hasRecoveryHunger()).toBe(ROAST_MEAT);
    expect(w.bag.getEquipmentByType(EquSlot.Tool)?.key).toBe(STONE_PICKAXE);
    expect(w.bag.getEquipmentByType(EquSlot.None)).toBeNull();
    expect(w.bag.getEquipmentByType(EquSlot.Head)).toBeNull();
  });

  test('an empty bag has no food', async () => {
    const w = await bagWorld();
    // Zero stands for no food, since the method returns an id and not a record.
    expect(w.bag.hasRecoveryHunger()).toBe(0);
  });
});

describe('equipment', () => {
  test('effective values are rounded down in doubles: 700 at level 4 is 979, 20 at level 3 is 26', async () => {
    // The result is not used, but effectiveValue looks the level up in a table, which needs a
    // world to be set up first.
    await bagWorld();
    // A product like 700 × 1.4 is 979.9999999999999 in doubles, so rounding down gives 979.
    // Whole-number arithmetic or rounding to the nearest would give 980 and drift from the values
    // already sent to the player.
    expect(effectiveValue(700, 4)).toBe(979);
    expect(effectiveValue(20, 3)).toBe(26);
    expect(effectiveValue(20, 0)).toBe(20);
    // a level without a row adds nothing
    expect(effectiveValue(20, 99)).toBe(20);
  });

  test('putting on a sword over a worn one swaps them and sends the difference in the weapon form', async () => {
    const w = await bagWorld({ bag: { 300: 8, 3: rec(3, STONE_SWORD, 1, 3), 101: rec(101, IRON_SWORD) } });
    const iron = row(IRON_SWORD).value;
    // The arguments are the record to put on, the worn one, and whether to emit refresh_bag. Both
    // records change place, and the pos inside each is rewritten to match its new key.
    w.bag.DressEqu(w.bag.Get(3)!, w.bag.Get(EquPos.WeaponPos)!, true);
    expect(w.bag.Get(101)).toEqual(rec(101, STONE_SWORD, 1, 3));
    expect(w.bag.Get(3)).toEqual(rec(3, IRON_SWORD));
    // The receiver adds what it is sent, so only the change goes out: 26 for the level 3 sword
    // less the plain value of the iron one. The outer key names the weapon now held.
    expect(w.messages).toEqual([
      {
        key: E_Attribute.WeaponData,
        value: { key: STONE_SWORD, value: { key: E_Attribute.Attack, value: 26 - iron } },
      },
    ]);
    expect(w.events).toEqual(['refresh_bag', `quick_use_do ${STONE_SWORD}`]);
    expect(w.calls).toEqual([`UpdateTask ${TaskType.穿戴装备} ${STONE_SWORD}`]);
    expect(w.saved()['101']).toEqual(rec(101, STONE_SWORD, 1, 3));

    // taking it off sends minus 26 with bare hands
    w.messages.length = 0;
    // With no slot given the sword goes to the lowest free one, slot 1. What is taken away must be
    // the same levelled 26 that was added, or each change of weapon would leave a remainder in the
    // stat.
    expect(w.bag.UnlockEqu(w.bag.Get(101)!)).toBe(true);
    expect(w.bag.Get(1)).toEqual(rec(1, STONE_SWORD, 1, 3));
    expect(w.bag.Get(101)).toBeUndefined();
    expect(w.messages).toEqual([
      { key: E_Attribute.WeaponData, value: { key: 0, value: { key: E_Attribute.Attack, value: -26 } } },
    ]);
  });

  test('armour is sent as its own stat; without a worn record the old slot empties', async () => {
    const w = await bagWorld({ bag: { 300: 8, 2: rec(2, WOODEN_ARMOUR, 1, 2) } });
    w.bag.DressEqu(w.bag.Get(2)!, null);
    expect(w.bag.Get(2)).toBeUndefined();
    expect(w.bag.Get(102)?.id).toBe(WOODEN_ARMOUR);
    // Armour has no weapon wrapper: the stat itself is the key and the levelled value stands
    // alone. Nothing was worn, so the whole value is the difference.
    expect(w.messages).toEqual([{ key: E_Attribute.HPMAX, value: effectiveValue(row(WOODEN_ARMOUR).value, 2) }]);
    expect(w.events).toEqual([]);
  });

  test('a worn record is never lost: without a worn argument the occupant moves to the new one’s old slot', async () => {
    const w = await bagWorld({ bag: { 300: 8, 4: rec(4, STONE_SWORD), 101: rec(101, WOODEN_PICKAXE) } });
    // The caller does not mention the worn pickaxe. DressEqu must look at slot 101 itself, or the
    // sword would overwrite it.
    w.bag.DressEqu(w.bag.Get(4)!);
    expect(w.bag.Get(101)?.id).toBe(STONE_SWORD);
    expect(w.bag.Get(4)).toEqual(rec(4, WOODEN_PICKAXE));
    expect(w.messages[0].value.value.value).toBe(row(STONE_SWORD).value - row(WOODEN_PICKAXE).value);
  });

  test('a new tool made in place of the worn one stays there, the spent one is gone, and only the difference is sent', async () => {
    const w = await bagWorld({ bag: { 300: 8, 101: rec(101, WOODEN_PICKAXE) } });
    // This record is not in the bag yet, but its pos is already the worn slot. The place the old
    // tool would move to is therefore the slot being filled, so the old tool is dropped instead of
    // moved.
    w.bag.DressEqu(rec(101, STONE_PICKAXE), null);
    expect(w.bag.Get(101)).toEqual(rec(101, STONE_PICKAXE));
    expect(w.bag.GetItemNum(WOODEN_PICKAXE)).toBe(0);
    expect(w.bag.GetBagEmptyPos()).toBe(1);
    expect(w.messages).toEqual([
      {
        key: E_Attribute.WeaponData,
        value: {
          key: STONE_PICKAXE,
          value: { key: E_Attribute.Attack, value: row(STONE_PICKAXE).value - row(WOODEN_PICKAXE).value },
        },
      },
    ]);
  });

  test('a record that is not stored where its pos says is refused, so the occupant cannot overwrite that slot', async () => {
    const w = await bagWorld({ bag: { 300: 8, 3: rec(3, WOOD, 40), 101: rec(101, WOODEN_PICKAXE) } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The record claims slot 3, where 40 wood lie. Accepting it would send the pickaxe to slot 3
    // and destroy the wood.
    w.bag.DressEqu(rec(3, STONE_SWORD));
    expect(w.bag.Get(3)).toEqual(rec(3, WOOD, 40));
    expect(w.bag.Get(101)).toEqual(rec(101, WOODEN_PICKAXE));
    expect(w.messages).toEqual([]);
  });

  test('putting on a record that is already worn sends no change', async () => {
    const w = await bagWorld({ bag: { 300: 8, 101: rec(101, STONE_SWORD, 1, 2) } });
    w.bag.DressEqu(w.bag.Get(101)!);
    expect(w.bag.Get(101)?.id).toBe(STONE_SWORD);
    // A message still goes out, with a difference of zero. Sending the full value again would
    // raise the attack each time the same sword is put on.
    expect(w.messages[0].value.value.value).toBe(0);
  });

  test('an item that is no equipment is refused and changes nothing', async () => {
    const w = await bagWorld({ bag: { 300: 8, 1: rec(1, WOOD, 5) } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.bag.DressEqu(w.bag.Get(1)!);
    expect(warn).toHaveBeenCalledWith(`DressEqu: item ${WOOD} is not equipment`);
    expect(w.bag.Get(1)).toEqual(rec(1, WOOD, 5));
    // Key 0 is no slot, so a record filed there would be lost to every search of the bag.
    expect(w.bag.bagData[0]).toBeUndefined();
    expect(w.messages).toEqual([]);
    expect(w.saved()).toEqual({ 300: 8, 1: rec(1, WOOD, 5) });
    w.bag.DressEqu(null);
    expect(w.messages).toEqual([]);
  });

  test('taking off into a chosen empty slot, or refusing when the bag is full', async () => {
    const w = await bagWorld({ bag: fullBag({ 7: null, 102: rec(102, WOODEN_ARMOUR) }) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(w.bag.UnlockEqu(w.bag.Get(102)!, 3)).toBe(false); // slot 3 holds a sword
    // Here the chosen slot is free, and the last argument asks for refresh_bag.
    expect(w.bag.UnlockEqu(w.bag.Get(102)!, 7, true)).toBe(true);
    expect(w.bag.Get(7)?.id).toBe(WOODEN_ARMOUR);
    expect(w.messages).toEqual([{ key: E_Attribute.HPMAX, value: -row(WOODEN_ARMOUR).value }]);
    expect(w.events).toEqual(['refresh_bag']);

    w.bag.DressEqu(w.bag.Get(7)!);
    // Putting the armour on has emptied slot 7. Filling it again makes the bag full, so the next
    // attempt has nowhere to go.
    w.bag.Set(7, rec(7, IRON_SWORD));
    w.messages.length = 0;
    expect(w.bag.UnlockEqu(w.bag.Get(102)!)).toBe(false);
    expect(w.bag.Get(102)?.id).toBe(WOODEN_ARMOUR);
    expect(w.prompts.map((p) => p.id)).toEqual([1]);
    // A refusal must send nothing: the armour is still on, and taking its value away would leave
    // the player worn but unprotected.
    expect(w.messages).toEqual([]);
    expect(w.bag.UnlockEqu(null)).toBe(false);
  });

  test('a record that is not worn cannot be taken off (that would take its stat away twice)', async () => {
    const w = await bagWorld({ bag: { 300: 8, 1: rec(1, STONE_SWORD) } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(w.bag.UnlockEqu(w.bag.Get(1)!)).toBe(false);
    expect(w.messages).toEqual([]);
  });

  test.each([
    [EquSlot.Weapon, EquPos.WeaponPos],
    [EquSlot.Tool, EquPos.WeaponPos],
    [EquSlot.Clothes, EquPos.ClothesPos],
    [EquSlot.Head, EquPos.HeadPos],
    [EquSlot.Cross, EquPos.CrossPos],
    [EquSlot.Bible, EquPos.BiblePos],
    [EquSlot.None, EquPos.None],
    [9, EquPos.None],
  ])('kind %i is worn in slot %i', async (kind, pos) => {
    const { bag } = await bagWorld();
    expect(bag.GetEquPos(kind)).toBe(pos);
    // Tools and weapons share one worn slot, so the way back cannot tell them apart and answers
    // Weapon for both.
    if (pos !== EquPos.None) expect(bag.GetEquSlot(pos)).toBe(kind === EquSlot.Tool ? EquSlot.Weapon : kind);
  });
});

describe('slot unlocks', () => {
  test('a full bag offers the slot video; watching it unlocks a slot, closes the prompt and toasts', async () => {
    const w = await bagWorld({ bag: fullBag() });
    expect(w.bag.AddItem(IRON_SWORD, 1)).toBe(false);
    expect(w.prompts.map((p) => p.id)).toEqual([1]);
    expect(w.tips).toEqual([]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy has no replacement, so the call still goes through and the reward can follow. It
    // must be set before the video is watched.
    const ad = vi.spyOn(SdkMgr, 'showAd');
    watchPromptVideo(w);
    expect(ad.mock.calls.map((c) => [c[0], c[1]])).toEqual([[AdType.video, '解锁背包格子']]);
    expect(w.bag.UnLockNum).toBe(9);
    expect(w.saved()['300']).toBe(9);
    expect(w.closedPrompts).toBe(1);
    expect(w.tips).toEqual([UNLOCK_SUCCESS_TIP]);
    expect(w.calls).toEqual([`RecordEvent ${TaskType.解锁背包格子}`]);
    // The same pick-up that failed above now fits, which shows that the new slot is usable at
    // once.
    expect(w.bag.AddItem(IRON_SWORD, 1)).toBe(true);
    expect(w.bag.Get(9)?.id).toBe(IRON_SWORD);
  });

  test('with 20 slots unlocked the bag-full reaction is the toast and voice, never the prompt', async () => {
    const bag: Record<number, unknown> = { 300: 20 };
    for (let slot = 1; slot <= 20; slot++) bag[slot] = rec(slot, STONE_SWORD);
    const w = await bagWorld({ bag });
    // Both the toast and the prompt are allowed, but with no slot left to unlock the prompt would
    // offer nothing.
    expect(w.bag.AddItem(IRON_SWORD, 1, true, true)).toBe(false);
    w.bag.testBagIsFull(true);
    expect(w.prompts).toEqual([]);
    expect(w.tips).toEqual(['背包已满', '背包已满']);
    expect(w.voices).toEqual(['BagFilled', 'BagFilled']);
  });

  test('unlocks stop at 20: a video watched after the timer reached 20 does nothing', async () => {
    const w = await bagWorld({ bag: { ...fullBag(), 300: 19 } });
    // Full stacks of wood in 9 to 19 complete the eight swords, so the 19 open slots have no room
    // and the prompt opens.
    for (let slot = 9; slot <= 19; slot++) w.bag.Set(slot, rec(slot, WOOD, 99));
    w.bag.testBagIsFull(true);
    expect(w.bag.UnlockItemPos()).toBe(true); // the timed unlock comes first
    // The timed unlock may have recorded calls of its own; clearing them leaves only what the
    // video does.
    w.calls.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The prompt was opened at 19 but is answered at 20, so the limit has to be checked again when
    // the video ends and not only when it is offered.
    watchPromptVideo(w);
    expect(w.bag.UnLockNum).toBe(20);
    expect(w.closedPrompts).toBe(1);
    expect(w.tips).toEqual([]);
    expect(w.calls).toEqual([]);
    expect(w.bag.UnlockItemPos()).toBe(false);
    expect(w.saved()['300']).toBe(20);
  });
});

describe('storage pages', () => {
  test('pages 1 to 9 keep their slots, page 10 and later skip key 300', () => {
    expect(storagePageSlots(1)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209, 210]);
    expect(storagePageSlots(9)[9]).toBe(290);
    // By the plain rule of ten slots a page, page 10 would be 291 to 300 and its last slot would
    // overwrite the unlocked count. It starts at 301 instead.
    expect(storagePageSlots(10)).toEqual([301, 302, 303, 304, 305, 306, 307, 308, 309, 310]);
    expect(storagePageSlots(11)[0]).toBe(311);
    const all = Array.from({ length: 60 }, (_, i) => storagePageSlots(i + 1)).flat();
    expect(all).not.toContain(300);
    // Equal sizes mean that no slot belongs to two pages; otherwise two barrels would share an
    // item.
    expect(new Set(all).size).toBe(all.length);
    expect(all.every(isStorageSlot)).toBe(true);
    // 291 to 299 belong to no page, so they are refused along with 300.
    expect([200, 291, 299, 300, 105].some(isStorageSlot)).toBe(false);
  });

  test('the tenth barrel’s items leave the unlocked count alone', async () => {
    const w = await bagWorld({ bag: { 300: 12 } });
    for (const slot of storagePageSlots(10)) w.bag.Set(slot, rec(slot, WOOD, 5));
    w.bag.Save();
    expect(w.bag.UnLockNum).toBe(12);
    // Writing a record under 300 would replace the unlocked count, so Set throws instead of
    // ignoring the call.
    expect(() => w.bag.Set(300, rec(300, WOOD))).toThrow('not a slot: 300');
  });
});

describe('the player’s forwarder', () => {
  test('links made before the save record is loaded reach the backpack once it is', async () => {
    const { lazyForwarder } = await import('../../src/inventory');
    const w = await bagWorld();
    // bagWorld may already have built the backpack. Dropping it makes the next read go through the
    // check for the save record again.
    BackPackMng._reset();
    const saveRecord = PlayerData.instance.realTimeData;
    PlayerData.instance.realTimeData = undefined;
    // Making the forwarder must not read the instance. The getter runs on use, so the same
    // forwarder throws now and works once the record is back.
    const bag = lazyForwarder(() => BackPackMng.instance);
    expect(() => bag.AddItem(WOOD, 1)).toThrow('save record not loaded');
    PlayerData.instance.realTimeData = saveRecord;
    expect(bag.AddItem(WOOD, 4, false)).toBe(true);
    expect(bag.UnLockNum).toBe(8);
    // Writes have to pass through as well: a value kept on the forwarder itself would never reach
    // the backpack.
    bag.dropStatus = false;
    expect(BackPackMng.instance.dropStatus).toBe(false);
    expect(w.saved()['1']).toEqual(rec(1, WOOD, 4));
  });
});

describe('walking steps', () => {
  test('every 30th step wears the holy book', async () => {
    const { bag } = await bagWorld();
    const wear = vi.spyOn(bag, 'updateEquipDurability').mockReturnValue(0);
    // Wear falls on steps 30 and 60. Stopping at 61 also rules out a count that starts with the
    // first step, since steps 1, 31 and 61 would give three calls.
    for (let i = 0; i < 61; i++) bag.stepNum();
    expect(wear.mock.calls).toEqual([
      [4035, EquPos.BiblePos],
      [4035, EquPos.BiblePos],
    ]);
  });
});

describe('what an item cell shows', () => {
  test.each([
    {
      slot: 1,
      role: ItemType.BagItem,
      want: { numText: '12', strengText: '', isUnlock: true, countsDown: false, id: WOOD },
    },
    {
      slot: 2,
      role: ItemType.BagItem,
      want: { numText: '', strengText: '+3', isUnlock: true, countsDown: false, id: STONE_SWORD },
    },
    {
      slot: 8,
      role: ItemType.BagItem,
      want: { numText: '', strengText: '', isUnlock: true, countsDown: false, id: null },
    },
    {
      slot: 9,
      role: ItemType.BagItem,
      want: { numText: '', strengText: '', isUnlock: false, countsDown: true, id: null },
    },
    {
      slot: 10,
      role: ItemType.BagItem,
      want: { numText: '99', strengText: '', isUnlock: false, countsDown: false, id: WOOD },
    },
    {
      slot: 10,
      role: ItemType.StorageItem,
      want: { numText: '99', strengText: '', isUnlock: true, countsDown: false, id: WOOD },
    },
    {
      slot: 101,
      role: ItemType.EquItem,
      want: { numText: '', strengText: '', isUnlock: true, countsDown: false, id: IRON_SWORD },
    },
  ])('slot $slot in role $role', async ({ slot, role, want }) => {
    const { bag } = await bagWorld({
      bag: {
        300: 8,
        1: rec(1, WOOD, 12),
        2: rec(2, STONE_SWORD, 1, 3),
        10: rec(10, WOOD, 99),
        101: rec(101, IRON_SWORD),
      },
    });
    // The role matters as much as the slot: slot 10 is locked as a bag cell because only 8 are
    // open, yet open as a storage cell. Among locked cells only slot 9, the next to open, counts
    // down.
    const cell = itemCellData(bag, slot, role);
    // The table row is reduced to its id, and saveData and pos are blanked on both sides, so the
    // table above lists only what the cell displays.
    expect({
      ...cell,
      id: cell.itemData?.id ?? null,
      itemData: undefined,
      saveData: undefined,
      pos: undefined,
    }).toEqual({
      ...want,
      itemData: undefined,
      saveData: undefined,
      pos: undefined,
    });
    // This compares identity: the cell must hold the live record, with null in place of the
    // undefined that Get gives for an empty slot.
    expect(cell.saveData).toBe(bag.Get(slot) ?? null);
  });

  test('the countdown is the timeout less the online time since the last timed unlock', () => {
    // 1000 - 800 = 200 seconds have passed, so 300 - 200 = 100 remain.
    expect(unlockRemaining({ onlineTime: 1000, lastUnlockTime: 800, timeout: 300 })).toBe(100);
    // 400 seconds have passed and the result is -100. It is not held at zero, so whoever displays
    // it must handle negatives.
    expect(unlockRemaining({ onlineTime: 1200, lastUnlockTime: 800, timeout: 300 })).toBe(-100);
  });
});
