// The game's browser start, as the boot page makes it, with hooks to walk the player across the
// open map; what he picks up is read from the real backpack.

import { loadLaunchScene } from '../../../src/boot/LaunchScene';
import { Component, director, LocalStorageStore, PhysicsWorld, RigidBody, TestAssetLoader } from '../../../src/engine';
import { DomView, PointerInput, RafDriver, Stage } from '../../../src/engine/browser';
import {
  EngineSettings,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  physicsWorldOptions,
} from '../../../src/framework';
import { ItemScript, MapManager, ObjectManager, playerLinks, SceneManager } from '../../../src/world';
import { withStandIns } from '../../harness/standIns';

export interface GridView {
  sceneId: number;
  cells: number;
  rows: number;
  cols: number;
  /** ground items lying in the world */
  items: { id: number; x: number; z: number }[];
  /** item ids the bag took */
  bag: number[];
  player: { x: number; z: number } | null;
  walking: boolean;
}

declare global {
  interface Window {
    __grid?: {
      go(id: number): void;
      /** walks the player toward (x, z), never onto a cell that has not arrived yet */
      walkTo(x: number, z: number): void;
      view(): GridView;
    };
  }
}

const SPEED = 8;

/** Steps the player toward its target every frame, as walking would. */
class PageWalker extends Component {
  target: { x: number; z: number } | null = null;
  override update(dt: number): void {
    const t = this.target;
    if (!t) return;
    const p = this.node.worldPosition;
    const dx = t.x - p.x;
    const dz = t.z - p.z;
    const d = Math.hypot(dx, dz);
    if (d < 0.05) {
      this.target = null;
      return;
    }
    const step = Math.min(d, SPEED * dt);
    const x = p.x + (dx / d) * step;
    const z = p.z + (dz / d) * step;
    const map = MapManager.instance;
    const row = Math.round(z / map.side) + map.centre;
    const col = Math.round(x / map.side) + map.centre;
    if (!map.root?.getChildByName(map.cellKey(row, col))) return;
    this.node.setWorldPosition(x, p.y, z);
    // standing still puts his body to sleep, and a sleeping body reports no floor contacts
    this.node.getComponent(RigidBody)?.wakeUp();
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

new TestAssetLoader(withStandIns(import.meta.glob('/assets/**/*.{ts,json}'))).install();

function bagIds(): number[] {
  const ids: number[] = [];
  // the bag exists once start-up has loaded the save record
  if (!GameWorld.currentSceneID) return ids;
  for (let slot = 1; slot <= 20; slot++) {
    const record = playerLinks.BackPackMng.Get(slot);
    if (record) ids.push(record.id);
  }
  return ids;
}

function walker(): PageWalker | null {
  const node = PlayerData.instance.node;
  if (!node?.isValid) return null;
  return node.getComponent(PageWalker) ?? node.addComponent(PageWalker);
}

window.__grid = {
  go: (id) => SceneManager.instance.goToScene(id),
  walkTo(x, z) {
    const w = walker();
    if (w) w.target = { x, z };
  },
  view() {
    const map = MapManager.instance;
    const node = PlayerData.instance.node;
    const items = ObjectManager.instance.query<ItemScript>([32], (o) => o instanceof ItemScript) ?? [];
    return {
      sceneId: GameWorld.currentSceneID,
      cells: map.root?.isValid ? map.root.children.filter((c) => /^\d+_\d+$/.test(c.name)).length : 0,
      rows: map.rows,
      cols: map.cols,
      items: items.map((i) => ({ id: i.itemId, x: i.node.worldPosition.x, z: i.node.worldPosition.z })),
      // what the real backpack holds in its bag slots
      bag: bagIds(),
      player: node?.isValid ? { x: node.worldPosition.x, z: node.worldPosition.z } : null,
      walking: !!node?.getComponent(PageWalker)?.target,
    };
  },
};

LocalStorage.instance.setStore(new LocalStorageStore(EngineSettings.storageNamespace));
// the opening story was seen: start-up goes straight to the first map
LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
await PhysicsWorld.create(physicsWorldOptions());
loadLaunchScene();
