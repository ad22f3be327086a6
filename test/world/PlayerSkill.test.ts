/*
 * Casts skills by event and checks what they do to the caster and the creatures around him, and
 * how the cast ends. The release_skill event reaches the player through PlayerData, the skill
 * state applies the effect, and a key frame or a time limit ends the state. Tests let time pass
 * with runFor to see buffs reversed, or call onKeyFrame by hand where they need the clip's moment
 * exactly. The world is rebuilt before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ActorState, E_Attribute, EventsType, PlayerData } from '../../src/framework';
import { linkPlayer, type Monster, PlayerIdle } from '../../src/world';
import { type CreatureWorld, creatureWorld, runFor, spawn, spawnPoint } from './creatureHarness';

// Casts on the real player beside real creatures of the shipped table.

const ZOMBIE = 1;
let w: CreatureWorld;

beforeEach(async () => {
  w = await creatureWorld();
  // the player stands still between casts
  vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
  w.player.data.set(E_Attribute.HPMAX, 1000);
  // Half health leaves the cure room to show: 500 becomes 530, while a full bar could not rise.
  w.player.data.set(E_Attribute.HP, 500);
});

afterEach(() => w.restore());

const cast = (id: number) => PlayerData.instance.emit(EventsType.release_skill, { key: 0, value: id });
const state = () => w.player.currentState?.name;

async function creatures(...xs: number[]): Promise<Monster[]> {
  const out: Monster[] = [];
  for (const x of xs) {
    // The given numbers are x positions on the line z = 0, so they serve as distances from the
    // caster.
    const m = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, x, 0));
    // With 10,000 health no hit in these tests kills, and the damage can be read as the difference
    // from 1e4.
    m.data.set(E_Attribute.HPMAX, 1e4);
    m.data.set(E_Attribute.HP, 1e4);
    out.push(m);
  }
  return out;
}

describe('hurt', () => {
  test.each([
    { name: 'fireball hits only the nearest in range', id: 1, lost: [100, 0, 0, 0] },
    { name: 'thump hits all within 5', id: 201, lost: [60, 60, 60, 0] },
  ])('$name', async ({ id, lost }) => {
    // Three creatures stand within 5 on both sides and the last, at 12, is out of reach.
    const ms = await creatures(3, 4, -4.5, 12);
    const top: string[] = [];
    linkPlayer({
      SkillMng: {
        testExceptionSkill: (s) => top.push(`offer ${s}`),
        testUpdateExcetionSkill: (s) => top.push(`use ${s}`),
      },
    });
    cast(id);
    expect(top).toEqual([`offer ${id}`, `use ${id}`]);
    // No frame has run since the cast, so the damage must already be dealt within the call.
    expect(ms.map((m) => 1e4 - m.data.get(E_Attribute.HP))).toEqual(lost);
    // the cast ends, even without a key frame, following the nearest creature it hit
    runFor(1.2);
    expect(state()).not.toBe(ActorState.skill);
  });
});

describe('buffs and cure', () => {
  test('sprint raises the move speed for 5 s, then exactly back', () => {
    const before = w.player.data.get(E_Attribute.MoveSpeed);
    cast(501);
    expect(w.player.data.get(E_Attribute.MoveSpeed)).toBe(before + 1);
    // The extra 0.2 s carries the run past the end of the buff, whatever the frame rounding.
    runFor(5.2);
    expect(w.player.data.get(E_Attribute.MoveSpeed)).toBe(before);
  });

  test('giant grows and strengthens for 5 s; a level-up meanwhile keeps the buff and its reversal', () => {
    const before = w.player.data.get(E_Attribute.Attack);
    cast(601);
    expect(w.player.node.scale.x).toBe(1.5);
    expect(w.player.data.get(E_Attribute.Attack)).toBe(before + 15);
    // A level-up recomputes the stats. Without the buff put back on top, the 15 would vanish here,
    // and its later reversal would leave Attack 15 too low.
    w.player.resetPoperty();
    expect(w.player.data.get(E_Attribute.Attack)).toBe(before + 15);
    runFor(5.2);
    expect(w.player.node.scale.x).toBe(1);
    expect(w.player.data.get(E_Attribute.Attack)).toBe(before);
  });

  test('scream lowers creatures, clipped at 0, and gives back what it took', async () => {
    const [m] = await creatures(3);
    // 3 is less than the skill takes, so the loss is clipped. Returning the skill's full amount
    // instead of the 3 really taken would leave the creature stronger than before.
    m.data.set(E_Attribute.Attack, 3);
    cast(401);
    expect(m.data.get(E_Attribute.Attack)).toBe(0);
    runFor(5.2);
    expect(m.data.get(E_Attribute.Attack)).toBe(3);
  });

  test('a debuffed creature disabled and taken again keeps no old reversal on its fresh values', async () => {
    const [m] = await creatures(3);
    const attack = m.data.get(E_Attribute.Attack);
    cast(401);
    expect(m.data.get(E_Attribute.Attack)).toBeLessThan(attack);
    // One of the five seconds has passed, so the reversal is still pending when the creature is
    // switched off.
    runFor(1);
    m.node.active = false;
    // taken again as the grid does: init, then on
    m.init(m.actorId + 1000, ZOMBIE);
    m.node.active = true;
    expect(m.data.get(E_Attribute.Attack)).toBe(attack);
    // By now six seconds have passed since the cast, beyond the moment when the old reversal would
    // have raised Attack above its fresh value.
    runFor(5);
    expect(m.data.get(E_Attribute.Attack)).toBe(attack);
  });

  test('earthquake stuns and hurts', async () => {
    const [m] = await creatures(3);
    cast(301);
    expect(m.currentState?.name).toBe(ActorState.vertigo);
    // the stunned creature takes the second pair's damage on its own clip's key frame
    m.currentState?.onKeyFrame('', 0, false);
    expect(m.data.get(E_Attribute.HP)).toBe(1e4 - 50);
  });

  test('cure heals the caster', () => {
    cast(701);
    expect(w.player.data.get(E_Attribute.HP)).toBe(530);
  });
});

describe('ending the cast', () => {
  test('a cast that interrupted an attack on a living target returns to it', async () => {
    const [m] = await creatures(2);
    // The attack has to be running before the cast, since the cast must remember what it
    // interrupted and whom it was aimed at.
    w.player.switchState(ActorState.atk, m, true);
    cast(501);
    expect(state()).toBe(ActorState.skill);
    w.player.currentState?.onKeyFrame('', 0, false);
    expect(state()).toBe(ActorState.atk);
    expect(w.player.target).toBe(m);
  });

  test('a model without the cast clip ends the cast after 1 s, once, whatever key frame comes late', () => {
    // the skin has no clip of that name: the idle clip goes on, no key frame comes
    const play = w.player.playSkeletalAnimation.bind(w.player);
    vi.spyOn(w.player, 'playSkeletalAnimation').mockImplementation((name, loop, speed) => {
      if (!name.startsWith('skill')) play(name, loop, speed);
    });
    cast(501);
    // The state object is kept because currentState will point to idle by the time the late key
    // frame is delivered.
    const skill = w.player.currentState;
    runFor(0.9);
    expect(state()).toBe(ActorState.skill);
    // Watching starts after the cast began, so only switches that end it are counted.
    const switches = vi.spyOn(w.player, 'switchState');
    runFor(0.2);
    expect(state()).toBe(ActorState.idle);
    // the clip's own key frame, arriving after all, ends nothing a second time
    skill?.onKeyFrame('', 0, false);
    expect(switches.mock.calls.map(([s]) => s)).toEqual([ActorState.idle]);
  });

  test.each([['a skill id without a row', 123456]])('%s warns and idles', (_, id) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    cast(id);
    expect(state()).toBe(ActorState.idle);
    expect(warn).toHaveBeenCalled();
  });

  test('in the car a cast is refused', () => {
    // Set before the cast, because the refusal happens when the skill is requested.
    w.player.inCar = true;
    cast(501);
    expect(state()).not.toBe(ActorState.skill);
    expect(w.player.data.get(E_Attribute.MoveSpeed)).toBe(PlayerData.instance.get(E_Attribute.MoveSpeed));
  });
});
