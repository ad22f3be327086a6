/*
 * Checks that OnceFlag.take hands a registered value out once per key.
 */
import { expect, test } from 'vitest';
import { OFKey, OnceFlag } from '../../src/framework';

test.each([
  ['a level', 7, [7, undefined]],
  ['0, which is not taken away', 0, [0, 0]],
])('take of a flag holding %s, twice', (_what, value, taken) => {
  // A level of 7 is gone after the first take, whereas 0 stays and is returned again by the
  // second.
  const flags = new OnceFlag();
  flags.register(OFKey.main_new_flag, value);
  expect([flags.take(OFKey.main_new_flag), flags.take(OFKey.main_new_flag)]).toEqual(taken);
});

test('flags are independent, and a key never registered gives none', () => {
  const flags = new OnceFlag();
  flags.register(OFKey.main_new_flag, 3);
  expect(flags.take(OFKey.child_new_flag)).toBeUndefined();
  expect(flags.take(OFKey.main_new_flag)).toBe(3);
});
