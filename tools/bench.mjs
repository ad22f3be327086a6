// npm run bench: runs each benchmark in bench/ in a process of its own (so one's engine state and
// garbage never weigh on the next) and prints their figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const f of files) {
  execFileSync('npx', ['tsx', 'bench/index.ts', f], { cwd: root, stdio: 'inherit' });
}
