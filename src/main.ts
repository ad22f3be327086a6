import { assetManager, director, LocalStorageStore, PhysicsWorld } from './engine';
import { DomView, PointerInput, RafDriver, Stage } from './engine/browser';
import { BundleRES, EngineSettings, GameWorld, LocalStorage, physicsWorldOptions, UIManager } from './framework';
import { loadLaunchScene } from './framework/LaunchScene';

declare global {
  interface Window {
    /** read by the browser tests */
    __game?: {
      readonly frame: number;
      readonly visibleWidth: number;
      readonly visibleHeight: number;
      /** the `C_Map` id of the current scene; 0 before the first */
      readonly sceneId: number;
      /** opens a window of the "ui" bundle through the window manager, as the GM button does */
      openWindow(name: string): void;
    };
  }
}

const container = document.getElementById('game');
if (!container) throw new Error('missing #game element');

const stage = new Stage(container, {
  designWidth: EngineSettings.designWidth,
  designHeight: EngineSettings.designHeight,
});
stage.attach(director);
new DomView(director, { container: stage.uiLayer });
new PointerInput(stage.uiLayer);
new RafDriver(director, EngineSettings.frameRate).start();

window.__game = {
  get frame() {
    return director.frame;
  },
  get visibleWidth() {
    return stage.visibleWidth;
  },
  get visibleHeight() {
    return stage.visibleHeight;
  },
  get sceneId() {
    return GameWorld.currentSceneID;
  },
  openWindow(name) {
    UIManager.open(name, BundleRES.UI, false).catch((err) => console.error(err));
  },
};

// every asset is its own chunk, fetched when first loaded
assetManager.useModules(import.meta.glob('/assets/**/*.{ts,json}'));
LocalStorage.instance.setStore(new LocalStorageStore(EngineSettings.storageNamespace));
await PhysicsWorld.create(physicsWorldOptions());
loadLaunchScene();
