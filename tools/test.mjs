// npm test: install when needed, then type-check, lint, headless tests, and the browser tests when a
// Chromium is found. Prints one closing line with the counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

// Must come first: the steps below start their tools through npx.
ensureDeps();

const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

/**
 * Waits for the command and ends the whole script on failure, so later steps can count on earlier
 * ones having passed. A command that never started or was killed by a signal has a null status,
 * which becomes exit code 1.
 */
function run(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

/**
 * A missing report or field counts as zero.
 */
function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const j = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 };
}

run('Type check', 'npx', ['tsc', '--noEmit']);
run('Lint', 'npx', ['biome', 'check', '.']);

const unitJson = join(results, 'unit.json');
// Removes the last run's report so that its numbers cannot be counted again; force accepts that
// there may be none.
rmSync(unitJson, { force: true });
run('Headless tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
const unit = counts(unitJson);

/**
 * These zeros stand when no browser is found, so the totals still add up.
 */
let e2e = { passed: 0, failed: 0 };
const chromium = findChromium();
if (chromium) {
  const e2eJson = join(results, 'e2e.json');
  rmSync(e2eJson, { force: true });
  run('Browser tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${e2eJson}`,
  ]);
  e2e = counts(e2eJson);
} else {
  const bar = '!'.repeat(78);
  console.error(`\n${bar}\n!! NO CHROMIUM FOUND: the browser tests did NOT run.`);
  console.error("!! Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
  console.error(`${bar}\n`);
  // With CI set, a missing browser fails the run; elsewhere the headless results still decide it.
  if (process.env.CI) process.exit(1);
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\nheadless: ${unit.passed} passed, browser: ${e2e.passed} passed${chromium ? '' : ' (not run)'}`);
console.log(`total: ${passed} passed, ${failed} failed`);
// Catches runs where the tools exit cleanly but report no passed test.
if (passed === 0) {
  console.error('No test ran.');
  process.exit(1);
}
