// The game's browser start, over the game's bundles with stand-ins for the assets not made yet.
// "?hold=bundle/path" holds that asset back until `__boot.release()`.

import { loadLaunchScene } from '../../../src/boot/LaunchScene';
import { director, LocalStorageStore, PhysicsWorld, TestAssetLoader } from '../../../src/engine';
import { DomView, PointerInput, RafDriver, Stage } from '../../../src/engine/browser';
import { EngineSettings, GameWorld, LocalStorage, physicsWorldOptions } from '../../../src/framework';
import { withStandIns } from '../../harness/standIns';

/**
 * frame and sceneId are getters, so a test that polls them sees the present value, not the one at
 * start.
 */
declare global {
  interface Window {
    __boot?: { readonly frame: number; readonly sceneId: number; release(): void };
  }
}

const container = document.getElementById('game') as HTMLElement;
const stage = new Stage(container, {
  designWidth: EngineSettings.designWidth,
  designHeight: EngineSettings.designHeight,
});
stage.attach(director);
new DomView(director, { container: stage.uiLayer });
new PointerInput(stage.uiLayer);
new RafDriver(director, EngineSettings.frameRate).start();

const loader = new TestAssetLoader(withStandIns(import.meta.glob('/assets/**/*.{ts,json}'))).install();
const hold = new URLSearchParams(location.search).get('hold');
// The hold is set before the launch scene is loaded, so the asset cannot slip through first.
if (hold) loader.delay(hold);
window.__boot = {
  get frame() {
    return director.frame;
  },
  get sceneId() {
    return GameWorld.currentSceneID;
  },
  release() {
    // Does nothing when the address named no asset to hold.
    if (hold) loader.resume(hold);
  },
};

LocalStorage.instance.setStore(new LocalStorageStore(EngineSettings.storageNamespace));
// Frames already run during this wait, as the driver was started above, but the launch scene loads
// only once the physics world exists and the store is set.
await PhysicsWorld.create(physicsWorldOptions());
loadLaunchScene();
