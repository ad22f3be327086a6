/*
 * Loads sound modules as audio clips through the bundles of the asset manager. Each test first
 * installs its own loader over a set of modules, and the bundle is asked for after that.
 */
import { describe, expect, test } from 'vitest';
import { AudioClip, assetManager, TestAssetLoader } from '../../../src/engine';
import { gameModules, gameRoot } from '../../fixtures/assets/gameModules';
import { fixtureModules, fixtureRoot } from '../../fixtures/assets/modules';

describe('audio clips as assets', () => {
  test('a sound module loads as a clip of the sound bundle', async () => {
    new TestAssetLoader(gameModules, gameRoot).install();
    const clip = await (await assetManager.loadBundleAsync('sound')).loadAsync('yd01', AudioClip);
    expect([clip.bundle, clip.name, clip.duration]).toEqual(['sound', 'yd01', 1]);
  });

  test('a module that is not clip data fails, naming the path', async () => {
    new TestAssetLoader(fixtureModules, fixtureRoot).install();
    const sound = await assetManager.loadBundleAsync('sound');
    // The type is given by its name here and by its class above. The module has no kind, so the
    // clip's own error says undefined, and the loader puts the type and path in front.
    await expect(sound.loadAsync('click', 'AudioClip')).rejects.toThrow(
      'bad AudioClip data in sound/click: unknown audio clip kind: undefined',
    );
  });
});
