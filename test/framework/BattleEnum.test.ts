import { describe, expect, test } from 'vitest';
import { ColliderGroup, ColliderMask, EventsType } from '../../src/framework';

describe('shared enums', () => {
  test('EventsType numbers its 38 members 0 to 37, from init_game to show_confirm_ok', () => {
    const numbers = Object.values(EventsType).filter((v) => typeof v === 'number');
    expect(numbers).toEqual([...Array(38).keys()]);
    expect(EventsType[0]).toBe('init_game');
    expect(EventsType[37]).toBe('show_confirm_ok');
  });

  test('every collision group is its own bit', () => {
    const bits = Object.values(ColliderGroup);
    expect(bits).toEqual(bits.map((_, i) => 2 ** i));
  });

  const G = ColliderGroup;
  test.each([
    ['all', ColliderMask.all, G.default | G.floor | G.transmit | G.item | G.npc | G.staticMonster | G.dynamicMonster],
    ['rayToFloor', ColliderMask.rayToFloor, G.default | G.floor],
    ['gameObject', ColliderMask.gameObject, G.build | G.transmit | G.item | G.npc | G.staticMonster | G.dynamicMonster],
  ])('the %s mask is the sum of its groups', (_name, mask, groups) => {
    expect(mask).toBe(groups);
  });
});
