/*
 * Runs the damage check in two ways: a seeded random sample through fuzzStorage, and two fixed
 * values for the explored cells, each booted directly through bootDamaged with figures of its own.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { LocalKeys } from '../../src/framework';
import { bootDamaged, fuzzStorage, newFigures, printFigures, written } from './damagedStorage';

afterEach(() => {
  vi.restoreAllMocks();
});

test('a sample of damaged stored values: each start reaches the first scene, keeps the text and toasts once', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const figures = await fuzzStorage(Number(process.env.FUZZ_COUNT ?? 300), Number(process.env.FUZZ_SEED ?? 47));
  // The mock has to go first, because printFigures writes its summary through console.log.
  vi.mocked(console.log).mockRestore();
  printFigures(figures);
}, 900_000);

// the explored cells, checked by their own reader, kept their backup but showed no toast
test.each([
  ['a list of unknown cells', '[{"key":"zz","value":"q"}]'],
  ['not a list', '{"key":"1_1"}'],
])('the explored cells holding %s: kept in their backup with one toast', async (_what, text) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const figures = newFigures();
  const damage = { key: LocalKeys.Map_History_Preset, kind: 'fixed', stored: written(text) };
  expect(await bootDamaged(damage, figures)).toBeNull();
  // A null result also covers a start with neither toast nor backup, so the exact counts are
  // checked here.
  expect([figures.toasts, figures.backups]).toEqual([1, 1]);
});
