/*
 * Clears what one run of the game leaves in its managers, so that another can start in the same
 * process. The work is an ordered list of small functions, and `resetAll` walks it from first to
 * last. Each entry looks up its manager only when called, so building the list touches no
 * `instance`. The player's record is emptied near the end, so the entries before it run while the
 * old data is still there.
 */
import {
  Cfg,
  DebugUI,
  GAudio,
  GameWorld,
  GlobalEvents,
  MainCamera,
  ObjPool,
  PlayerData,
  RES,
  UIManager,
} from '../framework';
import { AssetsHandle } from '../inventory/AssetsHandle';
import { BackPackMng } from '../inventory/BackPackMng';
import { HouseMng } from '../inventory/HouseMng';
import { MakeMng } from '../inventory/MakeMng';
import { NpcMng } from '../inventory/NpcMng';
import { QuickUseMgr } from '../inventory/QuickUseMgr';
import { resetPlatformLinks } from '../platform/PlatformLinks';
import { ReportMgr } from '../platform/ReportMgr';
import { SdkMgr } from '../platform/SdkMgr';
import { CardMng } from '../progression/CardMng';
import { DiaryMng } from '../progression/DiaryMng';
import { GuideManager } from '../progression/GuideManager';
import { MainWnd } from '../progression/MainWnd';
import { RedMng } from '../progression/RedMng';
import { SkillMng } from '../progression/SkillMng';
import { TaskMng } from '../progression/TaskMng';
import { ActivityMng } from '../shop/ActivityMng';
import { SkinMng } from '../shop/SkinMng';
import { CarMng } from '../world/CarMng';
import { GameClock } from '../world/GameClock';
import { MapManager } from '../world/MapManager';
import { ObjectManager } from '../world/ObjectManager';
import { resetPlayerLinks } from '../world/PlayerLinks';
import { resetWorldLinks } from '../world/WorldLinks';

/**
 * Every manager's reset, in one list: a new manager with state that must not outlive a run adds its
 * `_reset` here, beside its line in `linkAll`.
 */
export const managerResets: readonly (() => void)[] = [
  () => GlobalEvents.instance.removeAll(),
  () => UIManager._reset(),
  () => RES._reset(),
  () => ObjPool._reset(),
  () => GAudio._reset(),
  () => Cfg.reset(),
  () => GameWorld.reset(),
  () => SkinMng._reset(),
  () => GuideManager._reset(),
  () => SdkMgr._reset(),
  () => ReportMgr._reset(),
  () => resetPlatformLinks(),
  () => MainCamera.instance._reset(),
  () => ObjectManager.instance._reset(),
  () => MapManager.instance._reset(),
  () => resetWorldLinks(),
  () => resetPlayerLinks(),
  () => GameClock.instance._reset(),
  () => CarMng._reset(),
  () => MainWnd._reset(),
  () => TaskMng._reset(),
  () => DiaryMng._reset(),
  () => CardMng._reset(),
  () => RedMng._reset(),
  () => SkillMng._reset(),
  () => QuickUseMgr._reset(),
  () => AssetsHandle._reset(),
  () => MakeMng._reset(),
  () => HouseMng._reset(),
  () => NpcMng._reset(),
  () => ActivityMng._reset(),
  () => DebugUI.setBackPack(null),
  () => PlayerData.instance.map.clear(),
  () => {
    // This field lives outside `map`, so clearing the map does not touch it and it needs its own
    // entry. Both entries change the existing `PlayerData` in place, so code holding that object
    // sees the emptied state.
    PlayerData.instance.realTimeData = undefined;
  },
  () => BackPackMng._reset(),
];

/** Back to a fresh run of every manager (the headless game harness, between boots). */
export function resetAll(): void {
  // Nothing is caught or awaited: a reset that throws stops the loop and leaves the later managers
  // as they were, and one that finished its work asynchronously would still be running when this
  // returns.
  for (const reset of managerResets) reset();
}
