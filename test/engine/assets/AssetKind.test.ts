/*
 * Checks the registry that links a type name, a class and a way to build an asset, and what
 * removing a bundle does. The fixtures are installed anew before each test, and a kind registered
 * here must then work through the ordinary bundle calls, by class and by name alike.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Asset, assetKindOf, assetManager, JsonAsset, Prefab, registerAssetKind } from '../../../src/engine';
import { bundle, installFixtures } from './helpers';

/** A kind of asset the engine does not know, registered the way the audio layer adds its clips. */
class Tune extends Asset {
  constructor(readonly wave: string) {
    super();
  }
}

beforeEach(() => {
  installFixtures();
});

describe('kinds of asset', () => {
  test('a kind registered from outside loads from its modules like the built-in ones', async () => {
    // Asking first shows that the name is unknown until the registration below; a kind left over
    // from elsewhere would fail here.
    expect(() => assetKindOf('Tune')).toThrow('unknown asset type: Tune');
    registerAssetKind<Tune>({
      name: 'Tune',
      cls: Tune,
      extensions: ['.ts'],
      create: (content) => new Tune((content as { wave: string }).wave),
    });
    const sound = await bundle('sound');
    const byClass = await sound.loadAsync('click', Tune);
    expect([byClass.wave, byClass.bundle, byClass.name]).toEqual(['square', 'sound', 'click']);
    // data names kinds by their type name
    expect(sound.get('click', 'Tune')).toBe(byClass);
  });

  test('a type name cannot be taken by a second class', () => {
    expect(() =>
      registerAssetKind({ name: 'Prefab', cls: JsonAsset, extensions: ['.ts'], create: () => new JsonAsset() }),
    ).toThrow('asset type already registered: Prefab');
    // The refused registration must leave the existing entry in place, so `Prefab` still maps to
    // its own kind.
    expect(assetKindOf(Prefab).name).toBe('Prefab');
  });

  test('removing a bundle releases its assets and a later load gets a new bundle', async () => {
    const res = await bundle('resources');
    const table = await res.loadAsync('config/Item', JsonAsset);
    assetManager.removeBundle('resources');
    // Nothing took a reference on the table, yet removal marks it released; `getBundle` then gives
    // null, not the old bundle.
    expect([table.released, assetManager.getBundle('resources')]).toEqual([true, null]);
    expect(await bundle('resources')).not.toBe(res);
  });
});
