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
import { SdkMgr } from '../platform/SdkMgr';
import { GuideManager } from '../progression/GuideManager';
import { SkinMng } from '../shop/SkinMng';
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
  () => MainCamera.instance._reset(),
  () => ObjectManager.instance._reset(),
  () => resetWorldLinks(),
  () => resetPlayerLinks(),
  () => DebugUI.setBackPack(null),
  () => PlayerData.instance.map.clear(),
];

/** Back to a fresh run of every manager (the headless game harness, between boots). */
export function resetAll(): void {
  for (const reset of managerResets) reset();
}
