// npm run soak [-- <damaged values> [<game seconds of random play>]]: the long headless runs.
// Defaults: 10,000 damaged values and one game hour of play; the crash-and-reload runs follow CRASH_RUNS.
import { spawnSync } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const [count = '10000', seconds = '3600'] = process.argv.slice(2);
for (const [name, value] of [
  ['damaged values', count],
  ['game seconds', seconds],
]) {
  if (!/^\d+$/.test(value)) {
    console.error(`soak: ${name} must be a whole number, not "${value}"`);
    process.exit(2);
  }
}
const env = { ...process.env, FUZZ_COUNT: count, PLAY_SECONDS: seconds, CRASH_RUNS: process.env.CRASH_RUNS ?? '200' };
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.soak.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
