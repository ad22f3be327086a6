/*
 * Lists the TypeScript files under a folder, pulls their relative import paths out of the raw
 * text, and fails when a lower folder imports from a higher one. Paths from `files` go through
 * `importsOf` into `arrows`, which keeps the forbidden targets as "file -> target" strings, so a
 * failing assertion prints the offending imports. Nothing under test is executed or type-checked
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

/** Every TypeScript file under `dir`, as paths from the repository root. */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path);
    return e.name.endsWith('.ts') ? [relative(root, path)] : [];
  });
}

/**
 * Only specifiers that start with "./" or "../" are captured, so packages and `node:` modules are
 * ignored. The `g` flag is required, because `matchAll` throws without it.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The relative imports of a source file, each as the path it reaches from the repository root. */
function importsOf(file: string, text = readFileSync(join(root, file), 'utf8')): string[] {
  // Resolved against the importing file's folder: "../shop/SkinMng" in src/framework/Any.ts
  // becomes "src/shop/SkinMng", with no extension added.
  return [...text.matchAll(IMPORT)].map((m) => relative(root, resolve(root, dirname(file), m[1])));
}

/** Each import of a file under `from` that reaches into one of `into`, as "file -> target". */
function arrows(from: string, into: readonly string[]): string[] {
  // A target counts when it equals a folder or continues it after a slash, so "src/main" does not
  // match "src/mainMenu".
  return files(join(root, from)).flatMap((file) =>
    importsOf(file)
      .filter((target) => into.some((folder) => target === folder || target.startsWith(`${folder}/`)))
      .map((target) => `${file} -> ${target}`),
  );
}

const SUBSYSTEMS = ['src/world', 'src/inventory', 'src/progression', 'src/shop', 'src/platform'];
const GAME = ['src/framework', ...SUBSYSTEMS, 'src/boot', 'src/main'];

describe('the arrows between the folders point down', () => {
  test('the reader of imports sees every form the code writes', () => {
    const text = `import { a } from '../world';\nimport '../shop/SkinMng';\nexport { b } from './x';\nconst c = import('../platform/SdkMgr');`;
    expect(importsOf('src/framework/Any.ts', text)).toEqual([
      'src/world',
      'src/shop/SkinMng',
      'src/framework/x',
      'src/platform/SdkMgr',
    ]);
  });

  test('the engine imports nothing of the game', () => {
    expect(arrows('src/engine', GAME)).toEqual([]);
  });

  test('the framework imports no subsystem and not the start-up', () => {
    expect(arrows('src/framework', [...SUBSYSTEMS, 'src/boot', 'src/main'])).toEqual([]);
  });

  test('only the browser entry imports the start-up and the browser views', () => {
    const boot = [...SUBSYSTEMS, 'src/framework', 'src/engine'].flatMap((f) => arrows(f, ['src/boot']));
    const views = [...SUBSYSTEMS, 'src/framework', 'src/boot'].flatMap((f) => arrows(f, ['src/engine/browser']));
    expect([...boot, ...views]).toEqual([]);
    expect(importsOf('src/main.ts')).toEqual(expect.arrayContaining(['src/boot/LaunchScene', 'src/engine/browser']));
  });

  test('the files checked are the whole source tree', () => {
    // An empty file list would let the checks above pass without looking at anything, so a minimum
    // size is demanded.
    expect(files(src).length).toBeGreaterThan(100);
    expect(files(join(src, 'boot'))).toEqual(expect.arrayContaining(['src/boot/InitGame.ts', 'src/boot/linkAll.ts']));
  });
});
