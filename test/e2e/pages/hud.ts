// The game's real start-up (with stand-ins for the assets not made yet), plus what the HUD test
// needs: a jump to a scene and game time stepped in one-second frames instead of waited out.

import { loadLaunchScene } from '../../../src/boot/LaunchScene';
import { director, LocalStorageStore, PhysicsWorld, TestAssetLoader } from '../../../src/engine';
import { DomView, PointerInput, RafDriver, Stage } from '../../../src/engine/browser';
import {
  EngineSettings,
  GameWorld,
  LocalStorage,
  PlayerData,
  physicsWorldOptions,
  UIManager,
} from '../../../src/framework';
import type { MainWnd } from '../../../src/progression';
import { GameClock, SceneManager } from '../../../src/world';
import { withStandIns } from '../../harness/standIns';

declare global {
  interface Window {
    __hud?: {
      readonly sceneId: number;
      /** a player stands in the current scene */
      readonly ready: boolean;
      go(id: number): void;
      /** runs `seconds` frames of one second each: the clock's timer fires once a frame */
      advance(seconds: number): void;
      /** stops (or restarts) the display's frames, so only `advance` moves game time */
      hold(on: boolean): void;
      clock(): { sec: number; night: boolean; hunger: number };
      /** the picture the HUD's clock shows */
      clockIcon(): string;
      /** one display frame (1/60 s), to draw what finished loading while frames were held */
      render(): void;
    };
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
const driver = new RafDriver(director, EngineSettings.frameRate);
driver.start();

new TestAssetLoader(withStandIns(import.meta.glob('/assets/**/*.{ts,json}'))).install();
window.__hud = {
  get sceneId() {
    return GameWorld.currentSceneID;
  },
  get ready() {
    const player = PlayerData.instance.node;
    return !!player?.isValid && player.parent === SceneManager.instance.currentSceneNode;
  },
  go: (id) => SceneManager.instance.goToScene(id),
  advance(seconds) {
    for (let i = 0; i < seconds; i++) director.tick(1);
  },
  hold(on) {
    if (on) driver.stop();
    else driver.start();
  },
  clockIcon() {
    const main = UIManager.map.get('MainWnd') as MainWnd | undefined;
    return main?.clockIcon.spriteFrame?.name ?? '';
  },
  render: () => director.tick(1 / 60),
  clock: () => ({
    sec: GameClock.instance.currentSec,
    night: GameClock.instance.isEndDay,
    hunger: GameClock.instance.NowHunger,
  }),
};

LocalStorage.instance.setStore(new LocalStorageStore(EngineSettings.storageNamespace));
await PhysicsWorld.create(physicsWorldOptions());
loadLaunchScene();
