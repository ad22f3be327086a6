/*
 * Checks which paths each bundle preloads, which of those are loaded in full, and how the two edit
 * methods replace an entry by index. The edits change lists shared by the whole program, so assets
 * are set up afresh before each test and the edit tests compare against a copy taken beforehand.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BundleRES } from '../../src/framework';
import { freshAssets } from './gameAssets';

beforeEach(() => {
  freshAssets();
});

/**
 * Throws instead of returning undefined, so a misspelt bundle name fails with that name in the
 * message.
 */
function entry(bundle: string) {
  const found = BundleRES.preloadAssetList.find((e) => e.bundleName === bundle);
  if (!found) throw new Error(`no entry ${bundle}`);
  return found;
}

describe('start-up preload lists', () => {
  test('bundles come in preload order, 31 paths in all', () => {
    expect(BundleRES.preloadAssetList.map((e) => [e.bundleName, e.paths.length])).toEqual([
      ['effect', 3],
      ['item', 2],
      ['build', 5],
      ['actor', 7],
      ['map', 2],
      ['dynamic', 3],
      ['ui', 8],
      ['scene', 1],
    ]);
    expect(entry('actor').paths[0]).toBe('player');
    expect(entry('scene').paths).toEqual(['new']);
  });

  test('every path loaded in full is one of its entry paths, so the preload reaches it', () => {
    for (const e of BundleRES.preloadAssetList) {
      // An entry may have no full-load list, which counts as empty here.
      for (const p of e.deserialization ?? []) expect(e.paths, `${e.bundleName}/${p}`).toContain(p);
    }
  });

  test('of the windows built in advance only the bag window is merely downloaded', () => {
    const ui = entry('ui');
    const names = BundleRES.uiConfig.deserializationNames;
    expect(names.filter((n) => !ui.deserialization?.includes(n))).toEqual(['BagMainWnd']);
    expect(names.every((n) => ui.paths.includes(n))).toBe(true);
  });

  test('the resources folder "prefab" is the one folder loaded at start-up', () => {
    expect(BundleRES.preloadBundleDirList).toEqual([{ bundleName: 'resources', paths: ['prefab'] }]);
  });
});

describe('editing the lists', () => {
  // 'actor' has seven paths, so 6 is the last valid index, while 7 and -1 lie outside and must
  // change nothing, marked by null. Index 0 shows that a falsy index is still a real one.
  test.each([
    ['actor', 6, 'npc05', 'skin03'],
    ['actor', 7, null, 'skin03'],
    ['actor', -1, null, 'skin03'],
    ['actor', 0, 'player', 'skin03'],
    ['scene', 0, 'new', 'main'],
  ] as const)('modifyPaths(%s, %i) replaces %s', (bundle, index, replaced, path) => {
    // The edit happens in place, so a deep copy is needed. Comparing the whole list also catches a
    // change to another bundle.
    const before = structuredClone(BundleRES.preloadAssetList);
    BundleRES.modifyPaths(bundle, index, path);
    const expected = structuredClone(before);
    if (replaced !== null) {
      const e = expected.find((x) => x.bundleName === bundle)!;
      expect(e.paths[index]).toBe(replaced);
      e.paths[index] = path;
    }
    expect(BundleRES.preloadAssetList).toEqual(expected);
  });

  test('modifyPaths leaves the full-load list alone: a replaced model is only fetched', () => {
    // Only `paths` takes the new name; the full-load list does not follow and has to be edited
    // through `modifyDeserialization`.
    BundleRES.modifyPaths('actor', 2, 'monster99');
    expect(entry('actor').paths[2]).toBe('monster99');
    expect(entry('actor').deserialization).toContain('monster02');
  });

  test.each([
    ['actor', 0, 'monster02'],
    ['ui', 6, 'SignWnd'],
  ] as const)('modifyDeserialization(%s, %i) replaces %s in the full-load list only', (bundle, index, old) => {
    // Copied, because a reference to the live array would equal itself even after an unwanted
    // change.
    const paths = [...entry(bundle).paths];
    expect(entry(bundle).deserialization?.[index]).toBe(old);
    BundleRES.modifyDeserialization(bundle, index, 'other');
    expect(entry(bundle).deserialization?.[index]).toBe('other');
    expect(entry(bundle).paths).toEqual(paths);
  });

  test('modifyDeserialization skips entries without a full-load list and indices past the end', () => {
    const before = structuredClone(BundleRES.preloadAssetList);
    // Three ways to miss: an entry with no full-load list, an index just past the last one (6),
    // and an unknown bundle.
    BundleRES.modifyDeserialization('effect', 0, 'other');
    BundleRES.modifyDeserialization('ui', 7, 'other');
    BundleRES.modifyDeserialization('nope', 0, 'other');
    expect(BundleRES.preloadAssetList).toEqual(before);
  });
});
