// Writes every configuration table to assets/resources/config/<Table>.json, and the tutorial's node paths to
// test/fixtures/guidePaths.ts.
// Run with `npx tsx tools/gen-tables.ts`; commit its output.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTables, guidePathsFixture, tableJson } from './tables';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'resources', 'config');
mkdirSync(out, { recursive: true });
const tables = buildTables();
for (const [name, rows] of Object.entries(tables)) writeFileSync(join(out, `${name}.json`), tableJson(rows));
console.log(`wrote ${Object.keys(tables).length} tables to ${out}`);
writeFileSync(join(root, 'test', 'fixtures', 'guidePaths.ts'), guidePathsFixture());
