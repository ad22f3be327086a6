/*
 * Plays the player's attack state against spawned resources and creatures, and checks the health
 * they lose, the tool worn and the calls made on the way. A fake bag answers from the shared
 * variables `bag`, `held` and `durability` and logs into `calls`, while effects are read from
 * `w.sent.calls`. The cases go through `attack`, which refills the target, enters the attack state
 * and plays the key frames by hand. `beforeEach` builds the world first and then resets the shared
 * variables, so a case sets its bag, held item and stats after that and before attacking.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ActorState, E_Attribute, GameWorld, PlayerData } from '../../src/framework';
import { linkPlayer, type Monster, type Other, playerLinks } from '../../src/world';
import type { BagRecord } from '../../src/world/PlayerLinks';
import { type CreatureWorld, creatureWorld, runFor, spawn, spawnPoint } from './creatureHarness';

// The player's attack on the real player, creatures and resources of the shipped table, with a
// fake bag that holds what each case says.

const TREE = 1001; // atkNeedWeapon [0], hurtLimit 1
const STONE = 1003; // atkNeedWeapon [4001, 4002, 4004, 4005, 4008], hurtLimit 1
const ZOMBIE = 1; // def 3
const WOOD_PICK = 4001;
const STONE_PICK = 4002;
const IRON_PICK = 4005;
const GOLD_PICK = 4008;
const STONE_SWORD = 4012;
const HOLY_SWORD = 4031;
/** item id -> [equipment kind, table value] */
const ITEMS: Record<number, [number, number]> = {
  [WOOD_PICK]: [6, 2],
  [STONE_PICK]: [6, 4],
  [IRON_PICK]: [6, 8],
  [GOLD_PICK]: [6, 20],
  [STONE_SWORD]: [1, 20],
  [HOLY_SWORD]: [1, 1000],
};
/**
 * The one slot at which the fake `Get` finds the held item; other slots come back undefined.
 */
const SLOT = 101;

let w: CreatureWorld;
let bag: number[];
let held: number;
let durability: number;
let calls: string[];

/**
 * The present bag functions are spread in first, so the ones not replaced below stay as they were.
 * The closures read `bag`, `held` and `durability` when called, which lets a case reassign them
 * after linking.
 */
function fakeBag(): void {
  const record = (id: number, pos: number): BagRecord => ({ pos, id, num: 1, strengLv: 0 });
  linkPlayer({
    BackPackMng: {
      ...playerLinks.BackPackMng,
      getEquipmentByType: (kind) => {
        // Highest table value first: with 4001 (2) and 4005 (8) in the bag, kind 6 gives { key:
        // 4005, value: 8 }. `filter` makes a new array, so the sort leaves the order of `bag`
        // alone. An id without a row in `ITEMS` would throw here.
        const best = bag.filter((id) => ITEMS[id][0] === kind).sort((a, b) => ITEMS[b][1] - ITEMS[a][1])[0];
        return best ? { key: best, value: ITEMS[best][1] } : null;
      },
      // Zero in `held` means an empty hand.
      Get: (slot) => (slot === SLOT && held ? record(held, SLOT) : undefined),
      // Finds bagged items only: an item that is held but not in `bag` gives null.
      GetItemData: (id) => (bag.includes(id) ? record(id, bag.indexOf(id)) : null),
      DressEqu: (r, worn) => {
        calls.push(`DressEqu ${r?.id} ${worn?.id}`);
        if (!r) return;
        // The item taken off fills the place of the one put on: [4002] with 4012 worn becomes
        // [4012], and with nothing worn the entry just goes. `r` must be in the bag, as an index
        // of -1 would make `splice` remove the last entry.
        bag.splice(bag.indexOf(r.id), 1, ...(worn ? [worn.id] : []));
        held = r.id;
        PlayerData.instance.set(E_Attribute.WeaponData, held);
      },
      updateGoldAxeDurability: (id, _node, chance) => {
        calls.push(`updateGoldAxeDurability ${id} ${chance}`);
        // Durability counts only for the item in hand; asking for another id gives 0.
        return held === id ? durability : 0;
      },
      testDropTreasuredWword: (_node, id) => {
        calls.push(`testDropTreasuredWword ${id}`);
      },
    },
  });
}

/**
 * The held id lives in two places, the fake slot and the player data. Changing only one would let
 * the two disagree about the weapon.
 */
function hold(id: number): void {
  held = id;
  PlayerData.instance.set(E_Attribute.WeaponData, id);
}

beforeEach(async () => {
  w = await creatureWorld();
  bag = [];
  held = 0;
  durability = 10;
  calls = [];
  hold(0);
  fakeBag();
  w.player.data.set(E_Attribute.Attack, 20);
  w.player.data.set(E_Attribute.HPMAX, 1e5);
  w.player.data.set(E_Attribute.HP, 1e5);
});

afterEach(() => w.restore());

/** Starts the attack and deals `hits` key frames; the HP the target lost. */
function attack(t: Monster | Other, hits: number, hp = 1000): number {
  // The default of 1000 outlasts the damage cases, whose largest total is 3 * 99 = 297, so the
  // target does not fall midway.
  t.data.set(E_Attribute.HP, hp);
  t.data.set(E_Attribute.HPMAX, hp);
  w.player.switchState(ActorState.atk, t, true);
  // The state is looked up again for each hit, because a felling blow switches the player to
  // another one. With 0 hits only the entry into the attack runs, which is all the offer cases
  // need.
  for (let i = 0; i < hits; i++) w.player.currentState?.onKeyFrame('', 0, false);
  return hp - t.data.get(E_Attribute.HP);
}

describe('resources', () => {
  test.each([
    { name: 'tree bare-handed', row: TREE, bag: [], held: 0, perHit: 1, worn: 0 },
    { name: 'tree with a wooden pickaxe held', row: TREE, bag: [], held: WOOD_PICK, perHit: 2, worn: WOOD_PICK },
    { name: 'stone with no tool', row: STONE, bag: [], held: 0, perHit: 0, worn: 0 },
    {
      name: 'stone, pickaxe in the bag, sword held',
      row: STONE,
      bag: [STONE_PICK],
      held: STONE_SWORD,
      perHit: 2,
      worn: STONE_PICK,
    },
    {
      name: 'stone, a better pickaxe in the bag',
      row: STONE,
      bag: [IRON_PICK],
      held: WOOD_PICK,
      perHit: 2,
      worn: IRON_PICK,
    },
    {
      name: 'stone, a worse pickaxe in the bag',
      row: STONE,
      bag: [WOOD_PICK],
      held: IRON_PICK,
      perHit: 2,
      worn: IRON_PICK,
    },
    { name: 'stone with the golden pickaxe', row: STONE, bag: [], held: GOLD_PICK, perHit: 99, worn: GOLD_PICK },
  ])('$name: $perHit per hit', async (c) => {
    const t = await spawn<Other>(c.row, spawnPoint(w.map, 2, 0));
    // Copied because `DressEqu` splices the bag in place and would otherwise change the case
    // table.
    bag = [...c.bag];
    hold(c.held);
    // Three hits show that the rate holds after a change of tool: 3 * 2 = 6 with a pickaxe, 297
    // with the golden one.
    expect(attack(t, 3)).toBe(3 * c.perHit);
    expect(held).toBe(c.worn);
    expect(w.player.currentState?.name).toBe(ActorState.atk);
  });

  test('without the needed tool: the bubble of the first tool, a golden pickaxe offered, no damage, a shake', async () => {
    const t = await spawn<Other>(STONE, spawnPoint(w.map, 2, 0));
    // Taken before the attack, as the size to which the shake must return.
    const s = t.node.scale.x;
    expect(attack(t, 1)).toBe(0);
    expect(t.toolId).toBe(WOOD_PICK);
    expect(calls).toContain(`updateGoldAxeDurability ${GOLD_PICK} false`);
    // At 0.05 s the shake has shrunk the node; by 0.45 s in all it is back at its size.
    runFor(0.05);
    expect(t.node.scale.x).toBeLessThan(s);
    runFor(0.4);
    expect(t.node.scale.x).toBeCloseTo(s);
    expect(t.expressNode?.isValid).toBe(true);
    // leaving the attack takes the bubble down
    w.player.switchState(ActorState.idle);
    expect(t.expressNode).toBeNull();
  });

  test('every hit shakes the resource, also with damage', async () => {
    const t = await spawn<Other>(TREE, spawnPoint(w.map, 2, 0));
    const s = t.node.scale.x;
    attack(t, 1);
    runFor(0.05);
    expect(t.node.scale.x).toBeLessThan(s);
  });

  test('the golden pickaxe rings and sparks while it has durability left', async () => {
    const t = await spawn<Other>(STONE, spawnPoint(w.map, 2, 0));
    hold(GOLD_PICK);
    // `durability` is still the 10 from `beforeEach`, and the pickaxe is in hand, so the fake
    // reports it as usable.
    attack(t, 1);
    expect(w.sent.calls).toContain('execInEffectLayer p_goldpickhit 1 0.5 false');
    expect(w.sent.calls).toContain('exec p_stonehit 0.5 0.5 false');
  });

  test('a blow that fells the target ends the attack in idle', async () => {
    const t = await spawn<Other>(TREE, spawnPoint(w.map, 2, 0));
    // Bare hands take 1 per hit, so the second blow brings the 2 health to 0.
    attack(t, 2, 2);
    expect(w.player.currentState?.name).toBe(ActorState.idle);
  });

  test('the golden pickaxe is offered once per life, in the main scene only', async () => {
    const a = await spawn<Other>(TREE, spawnPoint(w.map, 2, 0));
    const b = await spawn<Other>(TREE, spawnPoint(w.map, -2, 0));
    // No key frame is played, so the offer has to come from entering the attack; the second target
    // must not bring another.
    attack(a, 0);
    attack(b, 0);
    expect(calls.filter((c) => c === `testDropTreasuredWword ${GOLD_PICK}`)).toHaveLength(1);
  });
});

describe('creatures', () => {
  test.each([
    { name: 'attack 20 against defence 25', atk: 20, def: 25, dodge: -1, perHit: 1 },
    { name: 'attack 50 against defence 3', atk: 50, def: 3, dodge: -1, perHit: 47 },
    { name: 'a dodge of 100 avoids every hit', atk: 50, def: 3, dodge: 100, perHit: 0 },
  ])('$name: $perHit per hit', async (c) => {
    const m = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, 2, 0));
    w.player.data.set(E_Attribute.Attack, c.atk);
    // 50 - 3 gives 47 per hit, while 20 - 25 would be negative and still deals 1. The dodge of -1
    // keeps chance out of the damage.
    m.data.set(E_Attribute.Defense, c.def);
    m.data.set(E_Attribute.dodge, c.dodge);
    expect(attack(m, 4)).toBe(4 * c.perHit);
    // Holds for the dodged hits too, where no health was lost.
    expect(m.isBeHit).toBe(true);
  });

  test('the holy sword is offered for the first creature only; held, it cuts with "斩"', async () => {
    const a = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, 2, 0));
    const b = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, -2, 0));
    for (const m of [a, b]) m.data.set(E_Attribute.dodge, -1);
    attack(a, 0);
    attack(b, 0);
    expect(calls.filter((c) => c === `testDropTreasuredWword ${HOLY_SWORD}`)).toHaveLength(1);
    hold(HOLY_SWORD);
    w.player.data.set(E_Attribute.Attack, 1000);
    // Attack 1000 against 500 health: a single key frame is enough to kill.
    attack(b, 1, 500);
    expect(w.sent.calls).toContain('execInEffectLayer p_godweaponhit 1 0.5 false');
    expect(b.currentState?.name).toBe(ActorState.die);
    expect(w.player.currentState?.name).toBe(ActorState.idle);
  });

  test('a target that died between hits ends the attack at the next key frame, without a hit', async () => {
    const m = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, 2, 0));
    m.data.set(E_Attribute.dodge, -1);
    // Enters the attack on a living target without a hit; the next line then kills it behind the
    // attack's back.
    attack(m, 0);
    m.switchState(ActorState.die);
    w.player.currentState?.onKeyFrame('', 0, false);
    expect(w.player.currentState?.name).toBe(ActorState.idle);
  });

  test('outside the main scene nothing is offered', async () => {
    // Has to be cleared before `attack`, since the offer is made on entering the state.
    GameWorld.hasMainScene = false;
    const m = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, 2, 0));
    attack(m, 0);
    expect(calls.some((c) => c.startsWith('testDropTreasuredWword'))).toBe(false);
  });
});
