// Installs the dependencies when node_modules is missing or was installed from another lockfile.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');
const stamp = join(root, 'node_modules', '.installed-lock-hash');

function lockHash() {
  return createHash('sha256').update(readFileSync(lock)).digest('hex');
}

function stale() {
  if (!existsSync(marker)) return true;
  // the hash of the lockfile we installed from; older installs fall back to comparing times
  if (existsSync(stamp)) return readFileSync(stamp, 'utf8').trim() !== lockHash();
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

export function ensureDeps() {
  if (!stale()) return;
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, `${lockHash()}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
