import { loadLaunchScene } from './boot/LaunchScene';
import { assetManager, director, LocalStorageStore, PhysicsWorld, view } from './engine';
import { DomView, PointerInput, RafDriver, Stage, type StageStats } from './engine/browser';
import {
  BundleRES,
  E_Attribute,
  EngineSettings,
  EventsType,
  GameWorld,
  GlobalEvents,
  Launch,
  LocalStorage,
  MainCamera,
  PlayerData,
  physicsWorldOptions,
  UIManager,
} from './framework';
import { type ItemHooks, itemHooks } from './inventory/itemHooks';
import { SkillMng } from './progression/SkillMng';
import { CarMng } from './world/CarMng';
import { type CreatureHooks, creatureHooks } from './world/creatureHooks';
import { GameClock } from './world/GameClock';

declare global {
  interface Window {
    /** read by the browser tests */
    __game?: {
      readonly frame: number;
      readonly visibleWidth: number;
      readonly visibleHeight: number;
      /** the `C_Map` id of the current scene; 0 before the first */
      readonly sceneId: number;
      /** the player's ground position and state; null while there is none */
      readonly player: { x: number; z: number; state: string | null } | null;
      /** where a world point shows, in page pixels (where a test clicks to tap it) */
      pagePoint(x: number, y: number, z: number): { x: number; y: number };
      /** the renderer's last figures: draw calls, triangles, frame time, pixel ratio */
      stats(): StageStats;
      /** creatures and resources spawned and hit by the browser tests */
      readonly creatures: CreatureHooks;
      /** items, the quick-use popup and placed objects */
      readonly items: ItemHooks;
      /** opens a window of the "ui" bundle through the window manager, as the GM button does */
      openWindow(name: string, param?: unknown): void;
      /** the open map's house slots: the model on each, its height and its door's ground position */
      houses(): Record<string, { model: string | null; y: number; door: { x: number; z: number } | null }>;
      /** the fuel record of the car in use or last used */
      readonly car: { fuelCurrent: number; fuelUpper: number; isDrive: boolean } | null;
      /** sets the player's hunger through the day clock (the HUD and the hungry emote follow) */
      setHunger(value: number): void;
      /** starts the first-kill gift's offer as the first kill on the open map does */
      armFirstBlood(): void;
      /** the skills in the HUD slots 1-3 (0 empty, -1 locked) and the skills learnt */
      skills(): { slots: number[]; learnt: number[] };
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
  get player() {
    const node = PlayerData.instance.node;
    if (!node?.isValid) return null;
    const p = node.worldPosition;
    const state = (PlayerData.instance.component as { currentState?: { name: string | null } | null } | null)
      ?.currentState;
    return { x: p.x, z: p.z, state: state?.name ?? null };
  },
  pagePoint(x, y, z) {
    const s = MainCamera.instance.worldToScreen({ x, y, z });
    const k = view.getScale();
    const r = container.getBoundingClientRect();
    return { x: r.left + s.x * k, y: r.top + view.getFrameSize().height - s.y * k };
  },
  stats: () => stage.stats(),
  creatures: creatureHooks(),
  openWindow(name, param) {
    UIManager.open(name, BundleRES.UI, false, param).catch((err) => console.error(err));
  },
  houses() {
    const home = Launch.instance?.mapRoot?.getChildByName('main')?.getChildByName('48_48');
    const out: ReturnType<NonNullable<Window['__game']>['houses']> = {};
    for (const slot of home?.children ?? []) {
      if (!slot.name.startsWith('build')) continue;
      const model = slot.children[0];
      const door = model?.getChildByName('chuansongzhen')?.worldPosition;
      out[slot.name] = {
        model: model?.name ?? null,
        y: model?.worldPosition.y ?? 0,
        door: door ? { x: door.x, z: door.z } : null,
      };
    }
    return out;
  },
  get car() {
    const car = CarMng.instance.currentCar;
    return car && { fuelCurrent: car.fuelCurrent, fuelUpper: car.fuelUpper, isDrive: car.isDrive };
  },
  setHunger(value) {
    const clock = GameClock.instance;
    clock.changeHunger(E_Attribute.NowHunger, value - clock.NowHunger);
  },
  armFirstBlood() {
    PlayerData.instance.remainFirstBloodTime = 300;
    GlobalEvents.instance.emit(EventsType.refresh_first_blood);
  },
  items: itemHooks(),
  skills() {
    const skills = SkillMng.instance;
    return { slots: [1, 2, 3].map((s) => skills.GetSkill(s)), learnt: [...skills.skillData.activeSkill] };
  },
};

// every asset is its own chunk, fetched when first loaded
assetManager.useModules(import.meta.glob('/assets/**/*.{ts,json}'));
LocalStorage.instance.setStore(new LocalStorageStore(EngineSettings.storageNamespace));
await PhysicsWorld.create(physicsWorldOptions());
loadLaunchScene();
