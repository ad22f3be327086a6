import { type Node, Vector3 } from '../engine';
import {
  C_Constant,
  C_Item,
  C_Map,
  Cfg,
  DynamicText,
  E_Attribute,
  GameWorld,
  Launch,
  PlayerData,
  SceneState,
  Utils,
} from '../framework';
import { getNamed } from './NamedComponents';
import { type Asstes, isPlacedAsset, type PlacedAsset, type Scene, type SceneArrival } from './Scene';
import { ScenesComponent } from './ScenesComponent';

const OPEN_MAP = 1;
const GUIDE_MAP = 999;
/** placed anywhere on the open map: the teleport circle, the big bonfire and the two statues */
const FREE_ITEMS: ReadonlySet<number> = new Set([5008, 5005, 5031, 5032]);
const TELEPORT_CIRCLE = 5008;
/** `C_Constant` row of the radius around a teleport circle in which objects may be placed */
const PUT_RADIUS_ROW = 15;
/** how near another node an item with `checkOut` may not be placed */
const CHECK_OUT_DISTANCE = 3;

const scratch = new Vector3();
const scratchPos = new Vector3();

/** The highest number any scene's list gives item `id`: a damaged index must not hand it out again. */
function highestSavedNum(record: Asstes, id: number): number {
  let high = 0;
  for (const [key, list] of Object.entries(record)) {
    if (key === SceneManager.key || !Array.isArray(list)) continue;
    for (const e of list) if (isPlacedAsset(e) && e.id === id && e.num > high) high = e.num;
  }
  return high;
}

function stateOf(id: number): SceneState {
  if (id === OPEN_MAP) return SceneState.main;
  if (id === GUIDE_MAP) return SceneState.guide;
  return SceneState.room;
}

/** Switches scenes by `C_Map` id and keeps the record of the objects the player placed in them. */
export class SceneManager {
  static readonly instance = new SceneManager();
  static readonly key = 'assetsIndex';

  /**
   * Switches to scene `id`: the arrival point is the current scene's `outPoint` plus `offset`, the
   * `Scene` entry is saved at once, and the map root's state machine leaves the old state and enters
   * the new one, which loads the map. Throws "sceneId not exists" for an unknown id, changing nothing.
   */
  goToScene(id: number, offset?: readonly [number, number] | readonly number[] | null): void {
    const arrival: [number, number] = [0, 0];
    if (GameWorld.currentSceneID !== 0) {
      const current = Cfg.syncGet(C_Map, GameWorld.currentSceneID);
      if (current) {
        arrival[0] = current.outPoint[0];
        arrival[1] = current.outPoint[1];
      }
    }
    if (offset) {
      arrival[0] += offset[0];
      arrival[1] += offset[1];
    }
    const row = Cfg.syncGet(C_Map, id);
    if (!row) throw new Error('sceneId not exists');
    const scenes = Launch.instance?.mapRoot?.getComponent(ScenesComponent);
    if (!scenes) throw new Error('no scene state machine on the map root');
    GameWorld.currentSceneID = id;
    const pd = PlayerData.instance;
    const scene: Scene = pd.get<Scene>(E_Attribute.Scene) ?? { history: 0, npc: {} };
    scene.npc ??= {};
    scene.history = id;
    if (!scene.npc[row.mapData]) scene.npc[row.mapData] = [...row.defaultNpc];
    pd.set(E_Attribute.Scene, scene).saveToLocalStorage();
    GameWorld.currentSceneName = row.mapData;
    const value: SceneArrival = {
      key: row.mapData,
      value: { outPoint: arrival, bornPoint: [row.bornPoint[0], row.bornPoint[1]] },
    };
    scenes.switchState(stateOf(id), value);
  }

  /** The current scene's node under the map root: parent of the player, villagers and placed objects. */
  get currentSceneNode(): Node | null {
    const name = GameWorld.currentSceneName;
    if (!name) return null;
    return Launch.instance?.mapRoot?.getChildByName(name) ?? null;
  }

  /**
   * Whether item `itemId` may be placed at `pos` (default the player's position): anywhere in a
   * scene that allows objects, except that on the open map most objects must stand within the
   * `C_Constant` radius of a placed teleport circle, and items with `checkOut` not within 3 of any
   * node. The scene node's children decide in order; the first that decides ends the walk.
   */
  allowPutAsset(itemId: number, pos?: { x: number; y: number; z: number } | null): boolean {
    // the tutorial map brings back no placed objects and is never entered again
    if (GameWorld.currentSceneID === 0 || GameWorld.currentSceneID === GUIDE_MAP) return false;
    const row = Cfg.syncGet(C_Map, GameWorld.currentSceneID);
    if (row?.num !== 1) return false;
    if (row.mapData !== SceneState.main) return true;
    if (FREE_ITEMS.has(itemId)) return true;
    const sceneNode = this.currentSceneNode;
    if (!sceneNode) return false;
    const at = pos ?? PlayerData.instance.node?.worldPosition;
    if (!at) return false;
    scratchPos.set(at.x, 0, at.z);
    const radius = Cfg.syncGet(C_Constant, PUT_RADIUS_ROW)?.value[0] ?? 0;
    const checkOut = Cfg.syncGet(C_Item, itemId)?.checkOut ?? 0;
    for (const child of sceneNode.children) {
      const d = scratch.copy(child.worldPosition).distanceTo(scratchPos);
      if (checkOut !== 0 && d < CHECK_OUT_DISTANCE) return false;
      const placed = getNamed(child, 'PlayerAssets');
      if (placed && placed.dataId === TELEPORT_CIRCLE && d <= radius) return true;
    }
    return false;
  }

  /**
   * Puts down the object being placed: refused (the `canNotPut` toast, false) when the rule or its
   * contacts forbid it; else it is fixed under the scene node, given the item's next instance number
   * and recorded in the current scene's list, saved at once.
   */
  putAssets(node: Node): boolean {
    const asset = getNamed(node, 'PlayerAssets');
    if (!asset) throw new Error(`no PlayerAssets on ${node.name}`);
    const sceneNode = this.currentSceneNode;
    const name = GameWorld.currentSceneName;
    asset.canPut = this.allowPutAsset(asset.dataId, node.worldPosition);
    if (!asset.canPut || !sceneNode || !name) {
      Utils.ShowTip(DynamicText.canNotPut);
      return false;
    }
    asset.unRegEnvironmentListener();
    asset.follow(false);
    PlayerData.instance.currentHandleAsset = null;
    const p = node.worldPosition;
    const x = p.x;
    const z = p.z;
    node.setParent(sceneNode);
    // carried objects hover above the ground; a placed one stands on it
    node.setWorldPosition(x, 0, z);
    const pd = PlayerData.instance;
    const record: Asstes = pd.get<Asstes>(E_Attribute.Asstes) ?? {};
    const index = (record.assetsIndex ??= {});
    const num = Math.max(Number(index[asset.dataId]) || 0, highestSavedNum(record, asset.dataId)) + 1;
    index[asset.dataId] = num;
    asset.flushName(num);
    const list = (record[name] as PlacedAsset[] | undefined) ?? [];
    record[name] = list;
    list.push({ id: asset.dataId, pos: [x, z], yAngle: node.eulerAngles.y, num });
    pd.set(E_Attribute.Asstes, record).saveToLocalStorage();
    return true;
  }

  /** Deletes the entry of (item id, instance number) from the current scene's list and saves. */
  removeAssets(itemId: number, num: number): void {
    const pd = PlayerData.instance;
    const record = pd.get<Asstes>(E_Attribute.Asstes);
    const name = GameWorld.currentSceneName;
    const list = record && name ? (record[name] as PlacedAsset[] | undefined) : undefined;
    if (!Array.isArray(list)) return;
    const i = list.findIndex((e) => e.id === itemId && e.num === num);
    if (i < 0) return;
    list.splice(i, 1);
    pd.set(E_Attribute.Asstes, record).saveToLocalStorage();
  }
}
