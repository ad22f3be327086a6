import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const version = (name: string) =>
  (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

// Node's tests run the package with the inlined binary, the browser build its sibling with the binary
// as a file: they must be the same engine, or the tests check another physics than the game ships.
test('the physics package of the browser build is the same version as the one the tests run', () => {
  expect(version('@dimforge/rapier3d')).toBe(version('@dimforge/rapier3d-compat'));
});
