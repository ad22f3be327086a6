/*
 * Pins the collision group bits and checks that three masks are exactly the OR of the groups
 * listed for them.
 */
import { describe, expect, test } from 'vitest';
import { ColliderGroup, ColliderMask } from '../../src/framework';

describe('collision groups and masks', () => {
  test('every collision group is its own bit', () => {
    const bits = Object.values(ColliderGroup);
    // The i-th group must equal 2 ** i (1, 2, 4 and so on), so a gap, a reordering or a shared bit
    // fails.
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
