import { loadLaunchScene } from './boot/LaunchScene';
import { assetManager, director, LocalStorageStore, PhysicsWorld, Sprite, view } from './engine';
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
import { type ArtifactHooks, artifactHooks } from './inventory/artifactHooks';
import { type ItemHooks, itemHooks } from './inventory/itemHooks';
import { SkillMng } from './progression/SkillMng';
import { CarMng } from './world/CarMng';
import { type CreatureHooks, creatureHooks } from './world/creatureHooks';
import { FindTarget } from './world/FindTarget';
import { GameClock } from './world/GameClock';
import { type GridView, gridView } from './world/gridHooks';
import type { MinMap } from './world/MinMap';
import { Npc } from './world/Npc';
import { SceneManager } from './world/SceneManager';

declare global {
  interface Window {
    /** read by the browser tests */
    __game?: {
      readonly frame: number;
      readonly visibleWidth: number;
      readonly visibleHeight: number;
      /** the `C_Map` id of the current scene; 0 before the first */
      readonly sceneId: number;
      /**
       * the player's ground position and state; null while there is none. `inScene`: he stands in the
       * current scene's map (false for the last scene's player while the next map loads)
       */
      readonly player: { x: number; z: number; state: string | null; inScene: boolean } | null;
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
      /** villager `id` of the current scene: its ground position and state; null when it is not there */
      npc(id: number): { x: number; z: number; state: string | null } | null;
      /** the fuel record of the car in use or last used */
      readonly car: { fuelCurrent: number; fuelUpper: number; isDrive: boolean } | null;
      /** a go-to entry [kind, id, p2, p3], as a task's go button sends it */
      goTo(entry: number[]): void;
      /** the open minimap: its camera's ground position, the player marker and the way home shown */
      readonly minimap: { x: number; z: number; flag: boolean; goHome: boolean } | null;
      /** sets the player's hunger through the day clock (the HUD and the hungry emote follow) */
      setHunger(value: number): void;
      /** starts the first-kill gift's offer as the first kill on the open map does */
      armFirstBlood(): void;
      /** strengthening and the golden artifacts */
      readonly artifacts: ArtifactHooks;
      /** the player's hunger; setting it gives a meal video something to fill */
      hunger: number;
      /** the open map's cells, what their spawn points hold and the ground items */
      grid(): GridView;
      /** opens scene `id` (a `C_Map` id) as a portal would */
      goToScene(id: number): void;
      /** the name of the picture a UI node shows ("" for none), by its node path */
      spriteFrame(path: string): string | null;
      /** game time stepped by the test instead of the display */
      readonly clock: {
        /** stops (or restarts) the display's frames, so only `advance` moves game time */
        hold(on: boolean): void;
        /** runs `seconds` frames of one second each: the day clock's timer fires once a frame */
        advance(seconds: number): void;
        /** one short frame (1/60 s), to draw what finished loading while frames were held */
        render(): void;
        read(): { sec: number; night: boolean; hunger: number };
      };
      /** gold earned as any sale or reward earns it */
      addGold(amount: number): void;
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
const domView = new DomView(director, { container: stage.uiLayer });
// the minimap's and previews' pictures sit in their nodes' elements, under the UI drawn after them
stage.view.setRectHost((rect) => domView.elementOf(rect.node));
new PointerInput(stage.uiLayer);
const driver = new RafDriver(director, EngineSettings.frameRate);
driver.start();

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
    const inScene = !!node.parent && node.parent === SceneManager.instance.currentSceneNode;
    return { x: p.x, z: p.z, state: state?.name ?? null, inScene };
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
  npc(id) {
    const node = SceneManager.instance.currentSceneNode?.getChildByName(`npc_${id}`);
    const npc = node?.getComponent(Npc);
    if (!node || !npc) return null;
    const p = node.worldPosition;
    return { x: p.x, z: p.z, state: npc.currentState?.name ?? null };
  },
  get car() {
    const car = CarMng.instance.currentCar;
    return car && { fuelCurrent: car.fuelCurrent, fuelUpper: car.fuelUpper, isDrive: car.isDrive };
  },
  goTo(entry) {
    FindTarget.do(entry);
  },
  get minimap() {
    const m = UIManager.map.get('MinMap') as MinMap | undefined;
    const cam = m?.isValid ? m.content.cameraNode : null;
    if (!m || !cam) return null;
    return { x: cam.position.x, z: cam.position.z, flag: m.flag.active, goHome: m.goHome.active };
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
  artifacts: artifactHooks(),
  get hunger() {
    return GameClock.instance.NowHunger;
  },
  set hunger(value) {
    GameClock.instance.changeHunger(E_Attribute.NowHunger, value - GameClock.instance.NowHunger);
  },
  grid: gridView,
  goToScene: (id) => SceneManager.instance.goToScene(id),
  spriteFrame(path) {
    const node = director.root.getChildByPath(path);
    if (!node) return null;
    return node.getComponent(Sprite)?.spriteFrame?.name ?? '';
  },
  clock: {
    hold(on) {
      if (on) driver.stop();
      else driver.start();
    },
    advance(seconds) {
      for (let i = 0; i < seconds; i++) director.tick(1);
    },
    render: () => director.tick(1 / 60),
    read: () => ({
      sec: GameClock.instance.currentSec,
      night: GameClock.instance.isEndDay,
      hunger: GameClock.instance.NowHunger,
    }),
  },
  addGold(amount) {
    PlayerData.instance.AddGold(amount, false);
  },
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
