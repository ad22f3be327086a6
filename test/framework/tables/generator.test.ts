/*
 * Compares the committed table files and the tutorial path fixture with the text the generator
 * produces in memory. The comparison is on exact text, so a difference in formatting fails as
 * well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { allTables } from '../../../src/framework';
import { buildTables, guidePathsFixture, tableJson } from '../../../tools/tables';

const configDir = join(import.meta.dirname, '..', '..', '..', 'assets', 'resources', 'config');

test('the committed table files are what the generator writes', () => {
  const tables = buildTables();
  // Sorted on both sides because only the set of names matters. A row class without generated
  // output fails here, and so does output without a class.
  expect(Object.keys(tables).sort()).toEqual(allTables.map((t) => t.clzName).sort());
  for (const [name, rows] of Object.entries(tables)) {
    // A hand edit of a file, or a generator change without regenerating, fails here: run tools/gen-tables.ts.
    expect(readFileSync(join(configDir, `${name}.json`), 'utf8'), name).toBe(tableJson(rows));
  }
});

test('the committed fixture of the tutorial paths is what the generator writes', () => {
  const fixture = join(import.meta.dirname, '..', '..', 'fixtures', 'guidePaths.ts');
  expect(readFileSync(fixture, 'utf8')).toBe(guidePathsFixture());
});
