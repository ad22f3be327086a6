// npm run bench: runs the headless benchmarks in bench/ and prints their figures.
import { execSync } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
execSync('npx tsx bench/index.ts', { cwd: root, stdio: 'inherit' });
