/*
 * Spawns creatures by table row into a small world, changes their health, place or state, and
 * checks what they do over simulated time. `beforeEach` builds a new world `w` with a sturdy,
 * passive player, and tests move him or change his attributes through it. Time passes only as
 * frames are run, through `runFor`, `runUntil` or single ticks of 1/60 s, so durations are game
 * time. Between frames, tests read the creature's state, its data and the lists `w` collects, such
 * as kills and opened windows. The groups go from state changes through hits, death and pooling to
 * the head UI and faulty table rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxCollider, CapsuleCollider, Collider, director, tween } from '../../src/engine';
import { ActorState, ColliderGroup, E_Attribute, GameWorld, ObjPool, UIPrefabName } from '../../src/framework';
import {
  COLLIDER_ERROR,
  linkPlayer,
  MODEL_KEY_FRAME,
  type Monster,
  ObjectManager,
  PlayerIdle,
  playerLinks,
} from '../../src/world';
import { type CreatureWorld, creatureWorld, runFor, spawn, spawnPoint } from './creatureHarness';

// Creatures on the real engine and physics: pooled models of the actor bundle, spawned as the grid
// spawns them (by the registered name, `init(id, dataId)`, under a spawn point), stepped frame by
// frame beside the real player standing at the origin.

/** rows of the shipped table used here */
const AGGRESSIVE = 4; // tpye 1, vision 7, leash 7, reach 3, atk 66
const PASSIVE = 1; // tpye 2, vision 6, leash 6, patrol 5, reach 3
const NIGHT_BOSS = 131;
const CHEST = 301;

let w: CreatureWorld;

beforeEach(async () => {
  w = await creatureWorld();
  // no dodging unless a test asks for it, and a player who outlives a few bites
  w.player.data.set(E_Attribute.dodge, 0);
  w.player.data.set(E_Attribute.HPMAX, 1e5);
  w.player.data.set(E_Attribute.HP, 1e5); // the player stands still: these cases are about the creature alone, not the player's own attacks
  // With `scan` emptied, an idle player does not look for targets, so a creature's HP and
  // `isBeHit` change through the creature or the test and not through his attacks.
  vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
});

afterEach(() => w.restore());

function state(m: Monster): string | null {
  return m.currentState?.name ?? null;
}

/** Runs frames until `check` holds or `seconds` of game time pass; the game time it took. */
function runUntil(check: () => boolean, seconds: number): number {
  for (let i = 0; i < seconds * 60; i++) {
    if (check()) return i / 60;
    director.tick(1 / 60);
  }
  return check() ? seconds : Number.POSITIVE_INFINITY;
}

/** Every state the creature enters from now on. */
function trackStates(m: Monster): string[] {
  const seen: string[] = [];
  const orig = m.switchState.bind(m);
  vi.spyOn(m, 'switchState').mockImplementation((name, value, force) => {
    seen.push(name);
    orig(name, value, force);
  });
  return seen;
}

const at = (x: number, z: number) => ({ x, z });

describe('state transitions', () => {
  // `act` runs once, straight after the spawn. `within` is not a deadline but the full time run
  // afterwards, with the state read once at its end. `expected` is a pattern, so "follow|atk"
  // accepts either state.
  const cases: {
    name: string;
    row: number;
    spawnAt: { x: number; z: number };
    act?: (m: Monster, w: CreatureWorld) => void;
    within: number;
    expected: string;
  }[] = [
    {
      name: 'an aggressive creature in sight chases',
      row: AGGRESSIVE,
      spawnAt: at(5, 0),
      within: 0.1,
      expected: 'follow',
    },
    { name: 'a chase in reach attacks', row: AGGRESSIVE, spawnAt: at(5, 0), within: 3, expected: 'atk' },
    {
      name: 'a passive creature in sight does not chase',
      row: PASSIVE,
      spawnAt: at(4, 0),
      within: 12,
      expected: 'patrol|idle',
    },
    {
      name: 'a passive creature hit while it wanders chases',
      row: PASSIVE,
      spawnAt: at(4, 0),
      // Waits for the wandering to begin, so the hit is noticed in the patrol state and not in
      // idle. From 4 away the chase may already be in reach 0.1 s later, which is why both states
      // count.
      act: (m) => {
        runUntil(() => state(m) === ActorState.patrol, 12);
        m.isBeHit = true;
      },
      within: 0.1,
      expected: 'follow|atk',
    },
    {
      name: 'a chase that leaves sight gives up',
      row: AGGRESSIVE,
      spawnAt: at(5, 0),
      // Leaves the player 25 from the creature, far past its vision of 7.
      act: (_m, w) => w.player.node.setWorldPosition(30, w.player.node.worldPosition.y, 0),
      within: 0.1,
      expected: 'idle',
    },
    {
      name: 'a chase that would leave the leash gives up and walks home',
      row: AGGRESSIVE,
      spawnAt: at(5, 0),
      // The first 0.1 s lets the chase start. At x -3 the creature is 8 from its home at 5, over
      // the leash of 7, while the player is just 2 away. Sight and reach would both keep the fight
      // going, so the walk home shows that the leash outranks them.
      act: (m, w) => {
        runFor(0.1);
        m.node.setWorldPosition(-3, 0, 0);
        w.player.node.setWorldPosition(-5, w.player.node.worldPosition.y, 0);
      },
      within: 0.1,
      expected: 'patrol',
    },
    {
      name: 'a stun holds, then idles after its seconds',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // The third number is the length of the stun in seconds. One second has to run out well
      // within the 2.5 s given here; the next case passes 0, which sets no end.
      act: (m) => m.switchState(ActorState.vertigo, { key: false, value: [0, 0, 1] }),
      within: 2.5,
      expected: 'idle|patrol',
    },
    {
      name: 'a stun without seconds holds until something else switches',
      row: PASSIVE,
      spawnAt: at(20, 0),
      act: (m) => m.switchState(ActorState.vertigo, { key: false, value: [0, 0, 0] }),
      within: 5,
      expected: 'vertigo',
    },
    {
      name: 'a stun that also deals a second change idles after its seconds',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // With `key` true the array holds two changes: attribute and amount, then the seconds, then
      // a second attribute and amount. Here that is Defense -1, 1 second, HP -10.
      act: (m) =>
        m.switchState(ActorState.vertigo, { key: true, value: [E_Attribute.Defense, -1, 1, E_Attribute.HP, -10] }),
      within: 2.5,
      expected: 'idle|patrol',
    },
    {
      name: 'a stun whose second change kills dies',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // The loss exceeds any HP the creature has. The run goes past the end of the 1 s stun, so a
      // stun that still sent the dead creature to idle would show.
      act: (m) =>
        m.switchState(ActorState.vertigo, { key: true, value: [E_Attribute.Defense, -1, 1, E_Attribute.HP, -1e6] }),
      within: 2.5,
      expected: 'die',
    },
    {
      name: 'a player in a safe area is not chased',
      row: AGGRESSIVE,
      spawnAt: at(5, 0),
      // The player stays 5 away, inside the vision of 7, so nothing but the safe-area flag can
      // hold the creature back.
      act: (_m, w) => {
        w.player.inSafeArea = true;
      },
      within: 0.1,
      expected: 'idle',
    },
    {
      name: 'a passive creature hit out of sight keeps watching and chases once the player comes back in sight',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // At 20 away the hit alone must not start a chase, which the check inside confirms. After 6
      // more seconds the player appears 3 from the creature's home. A passive creature would let
      // him be, so the chase proves that the hit was remembered all that time.
      act: (m, w) => {
        m.isBeHit = true;
        runFor(0.1);
        expect(state(m)).toBe(ActorState.idle);
        runFor(6);
        w.player.node.setWorldPosition(17, w.player.node.worldPosition.y, 0);
      },
      within: 6,
      expected: 'follow|atk',
    },
    {
      name: 'a dying creature that is hit stays dying',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // The order matters: the loss of HP starts the death first, and the hit flag set after it
      // must not pull the creature back into a chase.
      act: (m) => {
        m.changeData(E_Attribute.HP, -1e6);
        m.isBeHit = true;
      },
      within: 0.5,
      expected: 'die',
    },
    {
      name: 'HP at 0 dies',
      row: PASSIVE,
      spawnAt: at(20, 0),
      // Takes off exactly the maximum, so HP lands on 0 and not below it; 0 itself has to count as
      // dead.
      act: (m) => m.changeData(E_Attribute.HP, -m.data.get(E_Attribute.HPMAX)),
      within: 0.1,
      expected: 'die',
    },
  ];

  // The pattern is anchored at both ends, so the whole state name must match. A creature without a
  // state gives null, which fails the match.
  test.each(cases)('$name', async ({ row, spawnAt, act, within, expected }) => {
    const m = await spawn<Monster>(row, spawnPoint(w.map, spawnAt.x, spawnAt.z));
    act?.(m, w);
    runFor(within);
    expect(state(m)).toMatch(new RegExp(`^(${expected})$`));
  });

  test('beyond its leash a creature heals fully and walks home ignoring the player, then idles', async () => {
    const m = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, 20, 0));
    runFor(0.1);
    // dragged 8 from home (leash 7), hurt, with the player right beside it
    m.node.setWorldPosition(12, 0, 0);
    w.player.node.setWorldPosition(10, w.player.node.worldPosition.y, 0);
    m.changeData(E_Attribute.HP, -100);
    const seen = trackStates(m);
    // Entering idle does the leash check within the same call. Both states are in the list, and HP
    // is full, before a single frame has run.
    m.switchState(ActorState.idle);
    expect(seen).toEqual([ActorState.idle, ActorState.patrol]);
    expect(m.data.get(E_Attribute.HP)).toBe(m.data.get(E_Attribute.HPMAX));
    // Slightly more than the 10 s after which a walk times out, so the patrol has ended one way or
    // the other. The distance check that follows tells arriving from giving up.
    runUntil(() => state(m) !== ActorState.patrol, 10.5);
    expect(seen).not.toContain(ActorState.follow);
    expect(m.node.worldPosition.distanceTo(m.origin)).toBeLessThan(0.6);
  });

  test("a skill's debuff running while the creature heals and walks home is undone to the row's value", async () => {
    const m = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, 20, 0));
    runFor(0.1);
    m.buffs.apply(E_Attribute.Attack, -100, 2);
    // Attack stops at 0: 66 - 100 would be -34.
    expect(m.data.get(E_Attribute.Attack)).toBe(0);
    m.node.setWorldPosition(28, 0, 0);
    m.switchState(ActorState.idle);
    expect(m.data.get(E_Attribute.Attack)).toBe(0);
    runFor(2.1);
    // Ending the debuff must restore the row's 66. Adding the 100 back to the floored value would
    // give 100, and healing to 66 first and then adding it would give 166.
    expect(m.data.get(E_Attribute.Attack)).toBe(66);
  });

  test('out of reach the attack follows on the very next frame, not at its next key frame', async () => {
    const m = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, 5, 0));
    runUntil(() => state(m) === ActorState.atk, 5);
    const p = w.player.node.worldPosition;
    // A creature in reach is about 3 away, so 4 more puts the player out of reach but not beyond
    // its vision of 7. That makes follow the right answer, not idle.
    w.player.node.setWorldPosition(p.x - 4, p.y, p.z);
    director.tick(1 / 60);
    expect(state(m)).toBe(ActorState.follow);
  });

  test('with the player 50 or more away a creature only idles and forgets being hit', async () => {
    const m = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 60, 0));
    runFor(0.1);
    m.isBeHit = true;
    const seen = trackStates(m);
    // A passive creature near the player starts to wander within 12 s, as a case in the table
    // relies on. Twenty seconds of nothing but idle therefore shows that wandering is off at this
    // distance.
    runFor(20);
    expect(new Set(seen)).toEqual(new Set([ActorState.idle]));
    expect(m.isBeHit).toBe(false);
  });

  test('a creature wanders the eight points of its patrol circle in turn, from 45 degrees', async () => {
    const m = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 20, 0));
    const targets: number[] = [];
    const orig = m.switchState.bind(m);
    vi.spyOn(m, 'switchState').mockImplementation((name, value, force) => {
      // Counts patrols whose value carries a target with a false `key`, and turns the target into
      // whole degrees around the origin. A target straight along x gives 360, which wraps to 0;
      // one at -90 becomes 270.
      if (name === ActorState.patrol && value && !value.key) {
        const t = value.value;
        targets.push(Math.round((Math.atan2(t.z - m.origin.z, t.x - m.origin.x) * 180) / Math.PI + 360) % 360);
      }
      orig(name, value, force);
    });
    // Nine targets are needed to see the circle close: the ninth has to be 45 again.
    runUntil(() => targets.length >= 9, 200);
    expect(targets.slice(0, 9)).toEqual([45, 90, 135, 180, 225, 270, 315, 0, 45]);
  });

  test('a creature that rises out of the ground records its origin on the ground', async () => {
    const point = spawnPoint(w.map, 20, 0);
    const m = await spawn<Monster>(PASSIVE, point);
    // Taking the node out and adding it back 2 below the point makes it enter the tree sunk, like
    // a creature about to rise. The origin must get y 0 all the same, because wander targets are
    // placed around it.
    point.removeAllChildren();
    m.node.setPosition(0, -2, 0);
    point.addChild(m.node);
    expect(m.origin.y).toBe(0);
    tween(m.node)
      .to(1, { position: { x: 0, y: 0, z: 0 } })
      .start();
    runFor(1.1);
    // every wander ends by arriving, well before its 10 s time-out
    const seen = trackStates(m);
    let walked = 0;
    let longest = 0;
    // Watches 60 s of game time. `walked` counts patrol frames in a row and is folded into
    // `longest` when the patrol ends, so 180 frames stand for a walk of 3 s.
    for (let i = 0; i < 60 * 60; i++) {
      if (state(m) === ActorState.patrol) walked++;
      else {
        longest = Math.max(longest, walked);
        walked = 0;
      }
      director.tick(1 / 60);
    }
    expect(seen.filter((s) => s === ActorState.patrol).length).toBeGreaterThan(3);
    expect(longest / 60).toBeLessThan(5);
  });

  test('outside the world boundary a walk gives up for 5 s', async () => {
    const m = await spawn<Monster>(PASSIVE, spawnPoint(w.map, GameWorld.boundary + 10, 0));
    runFor(0.1);
    const seen: unknown[] = [];
    const orig = m.switchState.bind(m);
    vi.spyOn(m, 'switchState').mockImplementation((name, value, force) => {
      seen.push([name, value]);
      orig(name, value, force);
    });
    m.switchState(ActorState.patrol, { key: false, value: { x: GameWorld.boundary + 12, y: 0, z: 0 } });
    // Entry 0 is the test's own patrol call. Entry 1 is the idle that call triggers from inside,
    // with 5 as its seconds, so the walk is refused before a frame has run.
    expect(seen[1]).toEqual([ActorState.idle, 5]);
    expect(m.checkBoundary()).toBe(false);
  });
});

describe('hits', () => {
  /** A creature attacking the player, with the key frames of its clip counted. */
  async function attacker(row = AGGRESSIVE): Promise<{ m: Monster; keyFrames: () => number }> {
    // Spawned at its reach of 3, the creature gets to attack quickly. The listener checks the
    // state because other clips raise key frames too, such as the one for dying. The count comes
    // back as a function since it keeps growing, and callers work with differences.
    const m = await spawn<Monster>(row, spawnPoint(w.map, 3, 0));
    let frames = 0;
    m.node.on(MODEL_KEY_FRAME, () => {
      if (state(m) === ActorState.atk) frames++;
    });
    runUntil(() => state(m) === ActorState.atk, 5);
    return { m, keyFrames: () => frames };
  }

  test('the player loses HP only in frames where the attack clip raises its key frame', async () => {
    w.player.data.set(E_Attribute.HPMAX, 1e6);
    w.player.data.set(E_Attribute.HP, 1e6);
    w.player.data.set(E_Attribute.Defense, 0);
    const { m, keyFrames } = await attacker();
    let hits = 0;
    let offBeat = 0;
    const first = keyFrames();
    for (let i = 0; i < 5 * 60; i++) {
      const hp = w.player.data.get(E_Attribute.HP);
      const k = keyFrames();
      director.tick(1 / 60);
      if (w.player.data.get(E_Attribute.HP) < hp) {
        hits++;
        // HP fell during this frame although the key-frame count did not move, so the damage came
        // from somewhere other than the clip.
        if (keyFrames() === k) offBeat++;
      }
    }
    expect(state(m)).toBe(ActorState.atk);
    expect(hits).toBeGreaterThan(3);
    expect(offBeat).toBe(0);
    // and in every such frame: one hit per key frame
    expect(hits).toBe(keyFrames() - first);
    // 66 attack, no defence: each hit takes 66
    expect(w.player.data.get(E_Attribute.HP)).toBe(1e6 - 66 * hits);
  });

  test('a weak creature still takes 1 HP a hit from a well-armoured player', async () => {
    // A defence of 1000 against an attack of 66 would leave nothing, so what remains is the
    // minimum of 1 per hit.
    w.player.data.set(E_Attribute.Defense, 1000);
    const hp = w.player.data.get(E_Attribute.HP);
    const { keyFrames } = await attacker();
    const before = keyFrames();
    runFor(3);
    const hits = keyFrames() - before;
    expect(hits).toBeGreaterThan(1);
    expect(hp - w.player.data.get(E_Attribute.HP)).toBeGreaterThanOrEqual(hits);
    // HP is read before `attacker()` runs and the key frames after it, so a hit landing in between
    // shows up as the one extra point.
    expect(hp - w.player.data.get(E_Attribute.HP)).toBeLessThanOrEqual(hits + 1);
  });

  test('a landed hit wears the golden armour and helmet, a dodged one the cross with the dodge text', async () => {
    const worn: string[] = [];
    // Replaces a single function of the backpack link and spreads the rest, so other calls still
    // find what they need. Entries read as item id, then slot.
    linkPlayer({
      BackPackMng: {
        ...playerLinks.BackPackMng,
        updateEquipDurability: (id: number, slot: number) => {
          worn.push(`${id}@${slot}`);
          return 1;
        },
      } as typeof playerLinks.BackPackMng,
    });
    w.player.data.set(E_Attribute.Defense, 1000);
    await attacker();
    runUntil(() => worn.length > 0, 2);
    expect(worn.slice(0, 2)).toEqual(['4032@102', '4033@103']);
    // Emptied so that the next wait ends on the dodge and not on the wear of the hit before it.
    worn.length = 0;
    w.player.data.set(E_Attribute.dodge, 100);
    const texts = vi.spyOn(w.player, 'showText');
    const hp = w.player.data.get(E_Attribute.HP);
    runUntil(() => worn.length > 0, 2);
    expect(worn).toEqual(['4034@104']);
    expect(texts).toHaveBeenCalledWith('闪避', expect.objectContaining({ r: 255, g: 255, b: 255 }));
    expect(w.player.data.get(E_Attribute.HP)).toBe(hp);
  });

  test('a dodge of 0 still dodges one roll in 101', async () => {
    const { Utils } = await import('../../src/framework');
    const rolls = [0, 1, 50, 100];
    const spy = vi.spyOn(Utils, 'randInt');
    const { m } = await attacker();
    const hp = w.player.data.get(E_Attribute.HP);
    const dodged: boolean[] = [];
    for (const r of rolls) {
      // Only a roll from 0 to 100 gets the chosen number. Other random calls return their lower
      // bound, so nothing else varies between the four rounds.
      spy.mockImplementation((lo, hi) => (lo === 0 && hi === 100 ? r : lo));
      const before = w.player.data.get(E_Attribute.HP);
      // Raises the key frame by hand on the attack state, so a round needs no frames. HP that
      // stays the same marks a dodge.
      m.currentState?.onKeyFrame('hit', 0, false);
      dodged.push(w.player.data.get(E_Attribute.HP) === before);
    }
    // The range 0 to 100 holds 101 numbers, and with dodge at 0 just the roll of 0 avoids the hit.
    expect(dodged).toEqual([true, false, false, false]);
    expect(w.player.data.get(E_Attribute.HP)).toBeLessThan(hp);
  });

  test('the hit that kills the player sends him to die and the creature to a short idle', async () => {
    w.player.data.set(E_Attribute.HP, 10);
    const { m } = await attacker();
    runUntil(() => w.player.currentState?.name === ActorState.die, 3);
    expect(w.player.currentState?.name).toBe(ActorState.die);
    expect(state(m)).toBe(ActorState.idle);
    // The kill also has to clear up the fight: the hit flag is down and the creature's id is out
    // of the player's lock list, so neither carries over.
    expect(m.isBeHit).toBe(false);
    expect(w.player.lockArr).not.toContain(m.actorId);
    expect(w.sent.calls).toContain('playParticle p_hit 0.8 1 false');
  });

  test('an attack by a creature whose collider is neither a capsule nor a cylinder is a content error', async () => {
    const m = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 30, 0));
    m.node.getComponent(CapsuleCollider)?.destroy();
    m.node.addComponent(BoxCollider);
    // The collider is checked inside the switch itself, so the error reaches the caller directly
    // and no frame is needed.
    expect(() => m.switchState(ActorState.atk)).toThrow(COLLIDER_ERROR);
  });
});

describe('death', () => {
  test('the kill is raised at the die key frame, the body sinks and goes back to its pool clean', async () => {
    const point = spawnPoint(w.map, 20, 0);
    const m = await spawn<Monster>(PASSIVE, point);
    runFor(0.1);
    // Kept from before the death because the next spawn gives the same object a new id, and the
    // old one must no longer be registered.
    const id = m.actorId;
    m.changeData(E_Attribute.HP, -1e6);
    // Losing all HP does not count as the kill yet; that waits for the key frame of the dying
    // clip.
    expect(w.kills).toEqual([]);
    runUntil(() => w.kills.length > 0, 2);
    expect(w.kills).toEqual([PASSIVE]);
    expect(m.node.getComponent(Collider)?.enabled).toBe(false);
    runUntil(() => !m.node.activeInHierarchy, 1.5);
    expect(m.node.parent).toBeNull();
    expect(ObjPool.size('actor/monster13')).toBe(1);
    expect(ObjectManager.instance.get(ColliderGroup.dynamicMonster, id)).toBeUndefined();

    // the grid takes it again for another row
    const again = await spawn<Monster>(AGGRESSIVE, point);
    // Both rows use the same pooled model, so the very same object returns. The checks below look
    // for leftovers of its first life: disabled collider, sunken body, old HP, HP bar and old id.
    expect(again).toBe(m);
    expect(again.actorId).not.toBe(id);
    expect(again.node.getComponent(Collider)?.enabled).toBe(true);
    expect(again.data.get(E_Attribute.HP)).toBe(560);
    expect(again.data.get(E_Attribute.Attack)).toBe(66);
    expect(again.node.worldPosition.y).toBeCloseTo(0);
    expect(again.origin.y).toBe(0);
    // A newly spawned aggressive creature is in follow, although the player stands 20 away and its
    // vision is 7.
    expect(state(again)).toBe(ActorState.follow);
    expect(again.headNode.getChildByName('HpBar')).toBeNull();
    expect(ObjectManager.instance.get(ColliderGroup.dynamicMonster, again.actorId)).toBe(again);
    // Gives anything still pending from the first death time to fire; the kill list must not grow.
    runFor(2);
    expect(w.kills).toEqual([PASSIVE]);
  });

  test('a creature released while dying still pays its kill, once, and comes back with its collider on', async () => {
    const m = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 20, 0));
    runFor(0.1);
    m.changeData(E_Attribute.HP, -1e6);
    runFor(0.3);
    // The release comes 0.3 s into the dying, ahead of its key frame. The kill is paid during the
    // release itself, and the 3 s afterwards show that it is not paid again.
    ObjPool.releaseBundle('actor', 'monster13', m.node);
    expect(w.kills).toEqual([PASSIVE]);
    runFor(3);
    expect(w.kills).toEqual([PASSIVE]);
    // released after its key frame, mid-sink: nothing more is owed
    const m2 = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 25, 0));
    expect(m2).toBe(m);
    expect(m2.node.getComponent(Collider)?.enabled).toBe(true);
    m2.changeData(E_Attribute.HP, -1e6);
    runUntil(() => w.kills.length > 1, 2);
    // Moves on from the key frame into the sinking, where the kill has already been paid.
    runFor(0.2);
    ObjPool.releaseBundle('actor', 'monster13', m2.node);
    expect(w.kills).toEqual([PASSIVE, PASSIVE]);
    // Checked while the creature is back in the pool, so it is the release that turns the collider
    // on and not the next spawn.
    expect(m2.node.getComponent(Collider)?.enabled).toBe(true);
  });

  test('the chest monster goes straight to its pool and opens its window: no kill, no drop', async () => {
    const m = await spawn<Monster>(CHEST, spawnPoint(w.map, 20, 0));
    runFor(0.1);
    m.changeData(E_Attribute.HP, -1e6);
    // The creature has left the tree by the time the HP change returns, without a dying clip. The
    // 2 s run below would bring out a late kill.
    expect(m.node.parent).toBeNull();
    expect(w.opened).toEqual([[UIPrefabName.WildBoxWnd, undefined]]);
    runFor(2);
    expect(w.kills).toEqual([]);
    expect(ObjPool.size('item/zimogu')).toBe(0);
  });

  test('a night boss at the end of its sink is destroyed and leaves the boss list', async () => {
    const m = await spawn<Monster>(NIGHT_BOSS, spawnPoint(w.map, 40, 0, 'bossNode'));
    // The test lists the boss itself, so the empty list at the end shows that the death took it
    // out. An invalid node means it was destroyed rather than pooled.
    playerLinks.MapManager.bossList.push(m.node);
    runFor(0.1);
    m.changeData(E_Attribute.HP, -1e6);
    runUntil(() => !m.node.isValid, 3);
    expect(m.node.isValid).toBe(false);
    expect(playerLinks.MapManager.bossList).toEqual([]);
    expect(w.kills).toEqual([NIGHT_BOSS]);
  });

  test('a creature that is pooled or destroyed no longer holds the player', async () => {
    const a = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, 5, 0));
    const b = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, -5, 0));
    runUntil(() => state(a) === ActorState.atk && state(b) === ActorState.atk, 5);
    expect(w.player.lockArr).toEqual(expect.arrayContaining([a.actorId, b.actorId]));
    // Covers two ways out of play, one creature released to the pool and the other destroyed. Both
    // ids must leave the lock list, or the player would stay held by creatures that are gone.
    ObjPool.releaseBundle('actor', 'monster13', a.node);
    b.node.destroy();
    director.tick(1 / 60);
    expect(w.player.lockArr).toEqual([]);
  });
});

describe('head UI and emotes', () => {
  test('the name tells level and name, red for aggressive and green for passive; the bar takes its place', async () => {
    const a = await spawn<Monster>(AGGRESSIVE, spawnPoint(w.map, 30, 0));
    const p = await spawn<Monster>(PASSIVE, spawnPoint(w.map, -30, 0));
    // Looks the label up anew on each call, because showing the HP bar removes the name node and
    // hiding the bar brings a name back.
    const label = (m: Monster) =>
      m.headNode.getChildByName('actorNameNode')?.getComponent('Label') as unknown as {
        string: string;
        color: { r: number; g: number };
      };
    expect(label(a).string).toBe('等级:16 男僵尸');
    expect([label(a).color.r, label(a).color.g]).toEqual([255, 0]);
    expect([label(p).color.r, label(p).color.g]).toEqual([0, 255]);
    p.showHpBar();
    expect(p.headNode.getChildByName('actorNameNode')).toBeNull();
    expect(p.headNode.getChildByName('HpBar')).not.toBeNull();
    p.changeData(E_Attribute.HP, -55);
    const bar = p.headNode.getChildByName('HpBar')?.getComponent('ProgressBar') as unknown as { progress: number };
    // Half the bar after losing 55 means this row starts with 110 HP.
    expect(bar.progress).toBeCloseTo(0.5);
    const pops = p.headNode.children.filter((c) => c.name === 'popTextNode');
    expect(pops.map((n) => (n.getComponent('Label') as unknown as { string: string }).string)).toEqual(['-55']);
    p.hideHpBar();
    expect(p.headNode.getChildByName('HpBar')).toBeNull();
    expect(label(p).string).toBe('等级:1 男僵尸');
  });

  test('every 9 s within 30 of the player a free face shows; farther away none', async () => {
    const near = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 20, 0));
    const far = await spawn<Monster>(PASSIVE, spawnPoint(w.map, 45, 0));
    const nearFaces = vi.spyOn(near, 'showExpression');
    const farFaces = vi.spyOn(far, 'showExpression');
    // Stops just short of 9 s; the 0.2 s that follow cross it. Nine more seconds end at 18.1 and
    // take in the second face. With a patrol circle of 5, the creature at 20 stays inside the
    // limit of 30 and the one at 45 stays outside it.
    runFor(8.9);
    expect(nearFaces).not.toHaveBeenCalled();
    runFor(0.2);
    expect(nearFaces).toHaveBeenCalledTimes(1);
    expect(nearFaces.mock.calls[0][0]).toMatch(/^expression\/bq00[123]$/);
    runFor(9);
    expect(nearFaces).toHaveBeenCalledTimes(2);
    expect(farFaces).not.toHaveBeenCalled();
  });
});

describe('malformed rows', () => {
  test('the chest (drop [0]) and the tutorial palm (rangeRate ["0"]) still spawn, each named once', async () => {
    const warn = vi.spyOn(console, 'warn');
    await spawn<Monster>(CHEST, spawnPoint(w.map, 30, 0));
    await spawn<Monster>(CHEST, spawnPoint(w.map, 32, 0));
    const palm = await spawn(9999, spawnPoint(w.map, 34, 0));
    expect(palm.node.activeInHierarchy).toBe(true);
    // Keeps only warnings about the monster table, so others do not disturb the count. Three
    // spawns must give two entries, as the second chest repeats a row already named.
    const named = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('C_Monster'));
    expect(named).toHaveLength(2);
    expect(named[0]).toContain('C_Monster 301');
    expect(named[0]).toContain('drop');
    expect(named[1]).toContain('C_Monster 9999');
    expect(named[1]).toContain('rangeRate');
  });
});
