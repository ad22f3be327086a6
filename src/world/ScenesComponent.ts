import { type Node, registerComponent } from '../engine';
import {
  C_Item,
  C_Npc,
  Cfg,
  E_Attribute,
  GameWorld,
  IdSeq,
  PlayerData,
  RES,
  SceneState,
  StateMachine,
} from '../framework';
import { addNamed } from './NamedComponents';
import { type Asstes, isPlacedAsset, type PlacedAsset, type Scene } from './Scene';
import { SceneGuide } from './SceneGuide';
import { SceneMain } from './SceneMain';
import { SceneRoom } from './SceneRoom';

/**
 * The scene switcher's state machine, on the map root: one state per kind of scene, made fresh on
 * every switch, and the loaders of a scene's villagers and placed objects.
 */
export class ScenesComponent extends StateMachine {
  /** bumped by every switch: a map load begun before the latest switch is stale */
  switchCount = 0;

  constructor() {
    super(false);
  }

  override registerState(): void {
    this.register(SceneMain, SceneState.main);
    this.register(SceneRoom, SceneState.room);
    this.register(SceneGuide, SceneState.guide);
  }

  override switchState(name: string, value?: unknown, force = true): void {
    this.switchCount++;
    super.switchState(name, value, force);
  }

  /** Spawns the current scene's villagers under `sceneNode`, each when its model has loaded. */
  loadNpc(sceneNode: Node): void {
    const scene = PlayerData.instance.get<Scene>(E_Attribute.Scene);
    const ids = GameWorld.currentSceneName ? scene?.npc?.[GameWorld.currentSceneName] : undefined;
    if (!ids) return;
    for (const id of ids) {
      if (id === 0) continue;
      const row = Cfg.syncGet(C_Npc, id);
      if (!row) {
        console.error(`no C_Npc row ${id}`);
        continue;
      }
      RES.loadAsset('actor', row.model, (node) => {
        if (!sceneNode.isValid) {
          node.destroy();
          return;
        }
        addNamed(node, 'Npc')?.init(IdSeq.index, id);
        node.setWorldPosition(row.coordinate[0], 0, row.coordinate[1]);
        node.setRotationFromEuler(0, row.angles, 0);
        node.name = `npc_${id}`;
        sceneNode.addChild(node);
      });
    }
  }

  /** Spawns the objects the player placed in the current scene under `sceneNode`, each when loaded. */
  loadAssets(sceneNode: Node): void {
    const record = PlayerData.instance.get<Asstes>(E_Attribute.Asstes);
    const name = GameWorld.currentSceneName;
    const list = record && name ? (record[name] as PlacedAsset[] | undefined) : undefined;
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isPlacedAsset(entry)) {
        console.warn(`placed object ${JSON.stringify(entry)?.slice(0, 80)} in ${name} is damaged; not placed`);
        continue;
      }
      const row = Cfg.syncGet(C_Item, entry.id);
      if (!row) {
        console.error(`no C_Item row ${entry.id}`);
        continue;
      }
      RES.loadAsset(row.bundleName, row.model, (node) => {
        if (!sceneNode.isValid) {
          node.destroy();
          return;
        }
        addNamed(node, 'PlayerAssets')?.init(entry.id, entry.num, false);
        node.setWorldPosition(entry.pos[0], 0, entry.pos[1]);
        node.setRotationFromEuler(0, entry.yAngle, 0);
        sceneNode.addChild(node);
      });
    }
  }
}
registerComponent('ScenesComponent', ScenesComponent);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ScenesComponent: ScenesComponent;
  }
}
