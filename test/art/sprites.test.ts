/*
 * Checks the sprite modules under /assets against the names the game uses, the current output of
 * the icon tool, the folder indexes and the list of window pieces. The globs below are read while
 * the file loads, and the describe blocks build their test tables from them. Before each test a
 * new TestAssetLoader is installed over the lazy glob and RES is reset. Tests that go through the
 * real loading path use loadSprite, which turns a load into a promise, while the others inspect
 * the eagerly imported data directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { type SpriteFrame, type SpriteFrameData, TestAssetLoader } from '../../src/engine';
import { BundleRES, RES, type SpriteTarget } from '../../src/framework';
import { SPRITES, sizeOf } from '../../tools/icons/iconMap';
import { type IconSetJson, lookupIn, spriteSvg } from '../../tools/icons/svg';
import { distinct, spriteNames } from './names';

/**
 * Not eager, so each path maps to an import function the loader can call later. The two sprite
 * globs are eager because test tables need their data during collection.
 */
const modules = import.meta.glob('/assets/**/*.{ts,json}');
const spriteModules = import.meta.glob<SpriteFrameData>(
  ['/assets/dynamic/**/*.ts', '/assets/resources/{clutter,bigSkin,staticImg}/**/*.ts'],
  { eager: true, import: 'default' },
);
const lookModules = import.meta.glob<SpriteFrameData>('/assets/ui/look/*.ts', { eager: true, import: 'default' });
const generated = { ...spriteModules, ...lookModules };
/**
 * Gives the bundle/path form the names use: /assets/dynamic/icon/a.ts becomes dynamic/icon/a.
 */
const pathOf = (file: string) => file.slice('/assets/'.length, -'.ts'.length);

/**
 * RES delivers a frame by assigning it to a target, so a minimal target stands in for a sprite
 * component and the promise settles from its setter.
 */
function loadSprite(bundle: string, path: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) => {
    const target: SpriteTarget = {
      isValid: true,
      node: { isValid: true },
      // A null assignment is passed over, so clearing the sprite does not settle the promise.
      set spriteFrame(f: SpriteFrame | null) {
        if (f) resolve(f);
      },
      get spriteFrame() {
        return null;
      },
    };
    const quiet = console.error;
    // An error logged during the load rejects the promise, so the test fails with that error
    // instead of running into its timeout.
    console.error = (err: unknown) => {
      console.error = quiet;
      reject(err);
    };
    RES.loadSprite(bundle, path, target);
  });
}

beforeEach(() => {
  new TestAssetLoader(modules).install();
  RES._reset();
});

describe('sprites the game names', () => {
  // Keyed by bundle and path, so a picture named in several places is loaded by one test.
  const named = distinct(spriteNames(), (s) => `${s.bundle}/${s.path}`);

  test('cover every item row, skill, card, task and building icon', () => {
    // The counts guard the tables below: a name list that came back short would otherwise pass
    // with fewer cases.
    expect(named.filter((s) => s.from === 'C_Item.icon')).toHaveLength(186);
    expect(named.length).toBeGreaterThan(250);
  });

  test.each(named)('$bundle/$path named by $from loads as an SVG sprite frame', async ({ bundle, path }) => {
    const frame = await loadSprite(bundle, path);
    expect(frame.width).toBeGreaterThan(0);
    expect(frame.data.source.kind).toBe('svg');
  });

  test('every shipped icon is one the game names, so unused icons never ship', () => {
    const names = new Set(named.map((s) => `${s.bundle}/${s.path}`));
    // Comparing the leftover paths with an empty list makes a failure print which icons are
    // unused. The window look pieces are not part of this check.
    expect(
      Object.keys(spriteModules)
        .map(pathOf)
        .filter((p) => !names.has(p)),
    ).toEqual([]);
  });
});

describe('the icon modules', () => {
  const root = join(import.meta.dirname, '..', '..');
  const set = (name: string) =>
    JSON.parse(readFileSync(join(root, 'node_modules', '@iconify-json', name, 'icons.json'), 'utf8')) as IconSetJson;
  const lookup = lookupIn([set('fluent-emoji-flat'), set('game-icons')]);

  test.each(Object.entries(SPRITES).map(([sprite, spec]) => ({ sprite, spec })))(
    '$sprite is the current output of the extraction tool',
    ({ sprite, spec }) => {
      const data = generated[`/assets/${sprite}.ts`];
      expect(data, `run npx tsx tools/icons/extract.ts: ${sprite} is missing`).toBeDefined();
      const [w, h] = sizeOf(sprite);
      // The whole object is compared, so a changed map entry, size or drawing rule fails here
      // until the module is generated again.
      expect(data).toEqual({ width: w, height: h, source: { kind: 'svg', svg: spriteSvg(spec, lookup, w, h) } });
    },
  );

  const svgs = Object.entries(generated).flatMap(([file, d]) =>
    d.source.kind === 'svg' ? [{ path: pathOf(file), svg: d.source.svg }] : [],
  );
  test.each(svgs)('$path is a standalone SVG with colours and unique ids', ({ svg }) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // currentColor takes its value from surrounding CSS, which an SVG shown as an image does not
    // have.
    expect(svg).not.toContain('currentColor');
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    // A url(#id) reference must find its gradient or clip inside the same SVG.
    for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
  });

  test.each([
    ['fluent-emoji-flat:no-such-icon', 'no icon fluent-emoji-flat:no-such-icon'],
    ['other-set:coin', 'unknown icon set in other-set:coin'],
  ])('a map entry naming %s is refused', (ref, message) => {
    expect(() => lookup(ref)).toThrow(message);
  });

  // The same icon on both sides is the hardest case, since its ids would collide unless one copy
  // is renamed.
  test('a corner icon and its host keep separate gradient ids', () => {
    const svg = spriteSvg(
      {
        kind: 'icon',
        icon: 'fluent-emoji-flat:person-zombie',
        corner: { kind: 'icon', icon: 'fluent-emoji-flat:person-zombie' },
      },
      lookup,
      100,
      100,
    );
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    // Without any ids the uniqueness check would pass while proving nothing.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the dynamic folder indexes', () => {
  test('the start-up preload of the dynamic bundle completes and lists every frame of each folder', async () => {
    const entry = BundleRES.preloadAssetList.find((e) => e.bundleName === 'dynamic')!;
    const done = await new Promise<number>((resolve, reject) =>
      RES.preloadAsset([entry], null, undefined, () => resolve(entry.paths.length), reject),
    );
    // The promise resolves with the length of the entry's path list, so this pins three preloaded
    // paths; a failed preload rejects instead.
    expect(done).toBe(3);
    for (const folder of ['icon', 'skill', 'expression']) {
      const atlas = (await import(`../../assets/dynamic/${folder}/auto-atlas.json`)).default as { frames: string[] };
      const files = Object.keys(spriteModules)
        .filter((f) => f.startsWith(`/assets/dynamic/${folder}/`))
        .map((f) => f.slice(`/assets/dynamic/${folder}/`.length, -3));
      // Order counts too: the index must list the names as a plain sort() orders them.
      expect(atlas.frames).toEqual(files.sort());
    }
  });
});

describe('the window look', () => {
  const looks = Object.entries(lookModules).map(([file, data]) => ({
    name: file.slice('/assets/ui/look/'.length, -3),
    data,
  }));

  test('has every piece a window is built from', () => {
    // Extra pieces are allowed; a missing one fails.
    expect(looks.map((l) => l.name)).toEqual(
      expect.arrayContaining([
        'panel',
        'mask',
        'btnPrimary',
        'btnSecondary',
        'btnVideo',
        'btnClose',
        'barTrack',
        'barHp',
        'barExp',
        'barFood',
        'slot',
        'slotSelected',
        'redDot',
        'lock',
        'newMark',
        'highlight',
        'finger',
        'guideMask',
        'tipBox',
      ]),
    );
  });

  test.each(looks)('ui/look/$name loads from the ui bundle with style keys the DOM takes', async ({ name, data }) => {
    const frame = await loadSprite('ui', `look/${name}`);
    expect(frame.width * frame.height).toBeGreaterThan(0);
    // the DOM view assigns the style object to element.style, which ignores dashed names
    if (data.source.kind === 'css')
      for (const key of Object.keys(data.source.style)) expect(key).toMatch(/^[a-z][a-zA-Z]*$/);
  });
});
