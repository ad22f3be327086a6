/*
 * Tests an actor's map of attribute values: `change` adds a delta and clamps the result, while
 * `set` stores what it is given.
 */
import { describe, expect, test } from 'vitest';
import { DynamicAttributes } from '../../src/framework';

const HP = 1;
const HPMAX = 2;
const Attack = 3;

function actor(values: Record<number, number>): DynamicAttributes {
  const attrs = new DynamicAttributes();
  // `Object.entries` turns the numeric keys into strings, so they are converted back before use as
  // ids.
  for (const [id, v] of Object.entries(values)) attrs.init(Number(id), v);
  return attrs;
}

describe('live attributes', () => {
  // The upper cap applies to HP alone: 90 + 50 = 140 becomes 100, while Attack goes from 20 to 35
  // although HPMAX is 10. The floor of 0 applies to both.
  test.each([
    ['HP +50 with HP 90 of 100 is capped at HPMAX', { [HP]: 90, [HPMAX]: 100 }, HP, 50, 100],
    ['HP -30 with HP 90 of 100', { [HP]: 90, [HPMAX]: 100 }, HP, -30, 60],
    ['HP -999 floors at 0', { [HP]: 90, [HPMAX]: 100 }, HP, -999, 0],
    ['Attack -999 floors at 0', { [Attack]: 20 }, Attack, -999, 0],
    ['Attack is not capped by HPMAX', { [Attack]: 20, [HPMAX]: 10 }, Attack, 15, 35],
    ['a missing attribute counts from 0', {}, Attack, 5, 5],
    ['a change to exactly 0 stores 0', { [Attack]: 4 }, Attack, -4, 0],
  ])('%s', (_case, start, id, delta, expected) => {
    const attrs = actor(start);
    expect(attrs.change(id, delta)).toBe(expected);
    expect(attrs.get(id)).toBe(expected);
  });

  test('id 0 returns 0 and changes nothing', () => {
    const attrs = actor({ [HP]: 5 });
    expect(attrs.change(0, 10)).toBe(0);
    expect(attrs.size()).toBe(1);
  });

  test('set stores without checks; get of a missing id is 0; clear empties the map', () => {
    const attrs = actor({ [HPMAX]: 100 });
    // 150 stays above the HPMAX of 100, because only `change` clamps.
    attrs.set(HP, 150);
    expect(attrs.get(HP)).toBe(150);
    expect(attrs.get(Attack)).toBe(0);
    expect(attrs.size()).toBe(2);
    attrs.clear();
    expect(attrs.size()).toBe(0);
    expect(attrs.get(HPMAX)).toBe(0);
  });
});
