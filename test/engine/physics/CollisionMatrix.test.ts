/*
 * Checks the table that decides which groups collide: lookups by pair, packing into the form
 * Rapier filters by, and refusal of malformed tables and group values. Groups are passed as single
 * bits, and a table that is not symmetric is refused when the matrix is built.
 */
import { describe, expect, test } from 'vitest';
import { CollisionMatrix } from '../../../src/engine';
import { G, GAME_GROUPS } from './gameGroups';

describe('the collision matrix', () => {
  const m = new CollisionMatrix(GAME_GROUPS);

  test.each([
    ['PLAYER', 'FLOOR', true],
    ['PLAYER', 'PLAYER', false],
    ['PLAYER', 'DYNAMICMONSTER', true],
    ['LIGHT', 'PLAYER', true],
    ['LIGHT', 'CAR', true],
    ['LIGHT', 'DEFAULT', false],
    ['LIGHT', 'LIGHT', false],
    ['FLOOR', 'FLOOR', false],
    ['TRANSMIT', 'ITEM', true],
    ['TRANSMIT', 'NPC', false],
    ['CAR', 'CAR', true],
  ] as const)('%s meets %s: %s, both ways', (a, b, expected) => {
    expect(m.collides(G[a], G[b])).toBe(expected);
    expect(m.collides(G[b], G[a])).toBe(expected);
  });

  test('packs membership and mask the way Rapier filters pairs', () => {
    // Membership fills the high 16 bits and the mask the low 16. 2045 is 2047 - 2, so PLAYER, bit
    // 2, meets the lowest eleven bits except its own.
    expect(m.interactionGroups(G.PLAYER)).toBe((2 << 16) | 2045);
    expect(m.interactionGroups(G.CAR)).toBe((1024 << 16) | 2031);
  });

  test.each([
    [{ names: ['A', 'B'], masks: [3] }, 'collision groups: 2 names but 1 masks'],
    [{ names: [], masks: [] }, 'collision groups: between 1 and 16 groups, not 0'],
    [{ names: ['A', 'B'], masks: [3, 2] }, 'collision matrix is not symmetric between A and B'],
    [{ names: ['A', 'B'], masks: [3, 6] }, 'collision mask of B names unknown groups: 6'],
  ])('rejects a bad table: %j', (table, message) => {
    expect(() => new CollisionMatrix(table)).toThrow(message);
  });

  test.each([0, 3, 2048, 0.5])('rejects %s as a group bit', (bit) => {
    // A group must be exactly one known bit: 0 has none, 3 has two, 2048 lies past the last group
    // and 0.5 is no integer.
    expect(() => m.maskOf(bit)).toThrow(`unknown collision group: ${bit}`);
  });
});
