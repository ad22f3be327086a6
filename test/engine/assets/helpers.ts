import { type Asset, type AssetClass, assetManager, type Bundle, TestAssetLoader } from '../../../src/engine';
import '../../fixtures/assets/components';
import { fixtureModules, fixtureRoot } from '../../fixtures/assets/modules';

/** A fresh loader over the fixture bundles, installed in the global asset manager. */
export function installFixtures(): TestAssetLoader {
  return new TestAssetLoader(fixtureModules, fixtureRoot).install();
}

/** Lets every pending fetch and callback run (a macrotask comes after all queued microtasks). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits, turn by turn, until `done()` holds (module imports under the test runner take a few turns,
 * many more on a machine busy with other test files: the limit is generous).
 */
export async function until(done: () => boolean, turns = 20_000): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) await settle();
  if (!done()) throw new Error('still waiting');
}

export interface Outcome<T> {
  /** whether the callback ran before the call returned */
  sync: boolean;
  err: Error | null;
  value: T | null;
}

/** Runs a callback-style call and reports how and when it completed. */
export async function outcome<T>(
  start: (cb: (err: Error | null, value: T | null) => void) => void,
): Promise<Outcome<T>> {
  let returned = false;
  let result: Outcome<T> | null = null;
  await new Promise<void>((resolve) => {
    start((err, value) => {
      result = { sync: !returned, err, value };
      resolve();
    });
    returned = true;
  });
  return result as unknown as Outcome<T>;
}

export function bundle(name: string): Promise<Bundle> {
  return assetManager.loadBundleAsync(name);
}

export async function loaded<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>): Promise<T> {
  return (await bundle(bundleName)).loadAsync(path, type);
}
