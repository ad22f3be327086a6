// The composition root: the one place that knows every subsystem and plugs each real manager into
// the links of the parts that call it. A subsystem that lands adds its lines here (see `linkAll`).
import { type Component, componentClassByName, view } from '../engine';
import {
  type AudioType,
  C_Exp,
  C_Role,
  Cfg,
  EffectMgr,
  GAudio,
  MainCamera,
  PlayerData,
  RES,
  UIManager,
} from '../framework';
import { HouseMng } from '../inventory/HouseMng';
// the item windows register their components
import '../inventory/AssetsHandle';
import '../inventory/ItemDetailWnd';
import { linkInventory } from '../inventory/links';
import { PlayerAssets } from '../inventory/PlayerAssets';
import '../inventory/QuickUseWnd';
import { linkPlatform } from '../platform/PlatformLinks';
import { AdType, SdkMgr } from '../platform/SdkMgr';
// the teleport list registers its window component
import '../progression/FlyWnd';
import { SkillMng } from '../progression/SkillMng';
import { TaskMng } from '../progression/TaskMng';
import { SkinMng } from '../shop/SkinMng';
// the shared video prompt registers its window component
import '../shop/VideoTips';
import '../world/AI';
import '../world/BigAssetScript';
import { CarMng } from '../world/CarMng';
import { DynamicMap } from '../world/DynamicMap';
import { GameClock } from '../world/GameClock';
import { GoldAxeScrip } from '../world/GoldAxeScript';
import { InputControl } from '../world/InputControl';
import { ItemScript } from '../world/ItemScript';
import { MapManager } from '../world/MapManager';
import { Monster } from '../world/Monster';
import type { NamedComponent } from '../world/NamedComponents';
import { Npc } from '../world/Npc';
import { Other } from '../world/Other';
import { Player } from '../world/Player';
import { linkPlayer } from '../world/PlayerLinks';
import { RandLoadPrefab } from '../world/RandLoadPrefab';
import { linkWorld } from '../world/WorldLinks';

/**
 * A manager made on first use and forgotten by its `_reset`: the link reads `current()` at every
 * call, so it always reaches the manager of this run.
 */
function live<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const manager = current();
      const value = Reflect.get(manager, key, manager);
      return typeof value === 'function' ? value.bind(manager) : value;
    },
  });
}

/** The 3D camera once start-up has handed it to `MainCamera`, else null. */
function mainCamera() {
  try {
    return MainCamera.instance.mainCamera;
  } catch {
    return null;
  }
}

/** The actors' head-UI layer once the window manager has it, else null. */
function actorHeadRoot() {
  try {
    return UIManager.getActorHeadNode();
  } catch {
    return null;
  }
}

/**
 * The real components behind the names the world adds or looks for (`NamedComponents`). Importing
 * them registers them; a named component whose class exists but is missing here is never in the game.
 */
export const namedComponents: Partial<Record<NamedComponent, abstract new () => Component>> = {
  Player,
  RandLoadPrefab,
  InputControl,
  DynamicMap,
  ItemScript,
  GoldAxeScrip,
  Monster,
  Other,
  Npc,
  PlayerAssets,
};

/**
 * Plugs every real manager in: the player's managers, the world's collaborators, the save record's
 * collaborators and, once the backpack exists, the GM panel's backpack (`DebugUI.setBackPack`).
 * `InitGame` calls it once as it loads, before anything else of the start sequence runs.
 *
 * A manager that lands joins here with one line (`linkPlayer({ BackPackMng: BackPackMng.instance })`,
 * through `live` when its `_reset` replaces the instance), and its `_reset` joins `managerResets` in
 * `resetAll.ts`. The boot test (test/boot/linkAll.test.ts) finds every built manager by the name its
 * link gives (`standIn('BackPackMng', ...)`: the export `BackPackMng` of a file `BackPackMng.ts`) and
 * fails while one that has the link's members is left out here.
 */
export function linkAll(): void {
  PlayerData.instance.link({
    getResources: (path) => RES.getResources(path),
    PlaySoundByType: (type) => GAudio.PlaySoundByType(type as AudioType),
    roleRow: (id) => Cfg.syncGet(C_Role, id),
    expRow: (level) => Cfg.syncGet(C_Exp, level),
  });
  // the backpack (and the GM panel's backpack) through a lazy forwarder: it exists only once the save
  // record is loaded
  linkInventory();
  linkPlayer({
    SkinMng: live(() => SkinMng.instance),
    CarMng: CarMng.instance,
    EffectMgr,
    GameClock: GameClock.instance,
    MapManager: MapManager.instance,
    TaskMng: live(() => TaskMng.instance),
    SdkMgr: { showVideo: (name, reward, obj) => SdkMgr.showAd(AdType.video, name, reward, obj) },
    SkillMng: live(() => SkillMng.instance),
  });
  linkPlatform({ TaskMng: live(() => TaskMng.instance) });
  linkWorld({
    clock: GameClock.instance,
    initHouses: (map) => HouseMng.instance.init(map),
    releaseObjToPool: (cell) => MapManager.instance.releaseObjToPool(cell),
    mainCamera,
    visibleHeight: () => view.getVisibleSize().height,
    actorHeadRoot,
  });
  for (const [name, cls] of Object.entries(namedComponents)) {
    if (componentClassByName(name) !== cls) throw new Error(`component ${name} is not registered under its name`);
  }
}
