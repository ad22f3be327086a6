import { TestAssetLoader } from '../../src/engine';
import { BundleRES, GAudio, ObjPool, RES } from '../../src/framework';
import { gameModules, gameRoot } from '../fixtures/assets/gameModules';

export { settle, until } from '../engine/assets/helpers';

const defaultAssetList = structuredClone(BundleRES.preloadAssetList);
const defaultDirList = structuredClone(BundleRES.preloadBundleDirList);

/**
 * A fresh run of the asset layer over the small game fixture bundles: no pools, callbacks, queued
 * sprites or audio sources, and the start-up lists as shipped.
 */
export function freshAssets(): TestAssetLoader {
  RES._reset();
  ObjPool._reset();
  GAudio._reset();
  BundleRES.preloadAssetList = structuredClone(defaultAssetList);
  BundleRES.preloadBundleDirList = structuredClone(defaultDirList);
  return new TestAssetLoader(gameModules, gameRoot).install();
}
