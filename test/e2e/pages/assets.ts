// Loads a prefab from a fixture bundle by lazy import and shows the instance's nodes.
import { assetManager, type Bundle, director, instantiate, Prefab } from '../../../src/engine';
import { Panel } from '../../fixtures/assets/components';
import { fixtureModules, fixtureRoot } from '../../fixtures/assets/modules';

/**
 * The outcome left for a test to read: iconWidth is 0 when the root has no Panel or icon, and
 * missing holds the error message of a load meant to fail.
 */
export interface AssetsPageResult {
  paths: string[];
  refCount: number;
  iconWidth: number;
  missing: string;
}

declare global {
  interface Window {
    __assets?: AssetsPageResult;
  }
}

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err, b) => (err ? reject(err) : resolve(b!))));
}

/**
 * The modules must be registered before the bundle is loaded from them. The result is put on
 * window last, so its presence means that every step is done.
 */
async function run(): Promise<void> {
  assetManager.useModules(fixtureModules, fixtureRoot);
  const ui = await loadBundle('ui');
  const wnd = await new Promise<Prefab>((resolve, reject) =>
    ui.load('TestWnd', Prefab, (err, p) => (err ? reject(err) : resolve(p!))),
  );
  const root = instantiate(wnd);
  director.root.addChild(root);
  // No driver runs on this page, so frames pass only when asked for here.
  director.runFrames(2);

  const paths: string[] = [];
  const list = document.getElementById('nodes') as HTMLElement;
  root.walk((n) => {
    paths.push(n.path);
    const li = document.createElement('li');
    li.dataset.path = n.path;
    li.textContent = n.name;
    list.append(li);
  });
  // Turns the rejection into text; the word loaded would show that a name with no asset was
  // accepted.
  const missing = await ui.loadAsync('Nope', Prefab).then(
    () => 'loaded',
    (err: Error) => err.message,
  );
  window.__assets = {
    paths,
    refCount: wnd.refCount,
    iconWidth: root.getComponent(Panel)?.icon?.width ?? 0,
    missing,
  };
}

run().catch((err) => console.error(err));
