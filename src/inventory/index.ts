export { AssetsHandle, type AssetsHandleParam, BARREL_NOT_EMPTY, PLACING_BUSY } from './AssetsHandle';
export { AssetsHandleType } from './AssetsHandleType';
export { type AutoUnlockItemPos, readAutoUnlockItemPos, unlockTimeout } from './AutoUnlockItemPos';
export {
  type BackPackData,
  BagAction,
  type BagData,
  EquPos,
  EquSlot,
  equPosOf,
  equSlotOf,
  ItemType,
  isBagSlot,
  isEquSlot,
  isWeaponKind,
  MAX_BAG_NUM,
  START_UNLOCK_NUM,
} from './BackPackData';
export { BackPackMng, effectiveValue, UNLOCK_SUCCESS_TIP } from './BackPackMng';
export { BagGoToItem, BagGotoWnd } from './BagGotoWnd';
export { BagMainWnd } from './BagMainWnd';
export {
  BagWnd,
  DROP_SQUARE,
  ENTER_MAIN_TIP,
  LAYOUT_FREEZE_DELAY,
  mergeOrSwap,
  type PlacedEntry,
  placedOf,
} from './BagWnd';
export { BuildRewardKind, buildRewards, payBuildRewards, REWARD_FLIGHTS } from './BuildRewards';
export { BuildRewardWnd } from './BuildRewardWnd';
export { BuildWnd, LACK_BUILD_TIP, LEVEL_FULL_TIP, REPAIR_LABEL, UPGRADE_LABEL } from './BuildWnd';
export { GoldArtifacts } from './GoldArtifacts';
export { type HouseList, HouseMng, levelRow } from './HouseMng';
export { type ItemCellData, itemCellData, unlockRemaining } from './ItemCellData';
export { DetailType, ItemDetailWnd, type TaskRewardDetail } from './ItemDetailWnd';
export { ItemSelect } from './ItemSelect';
export { ITEM_SELECT, type ItemSelectCallBack, ItemUI } from './ItemUI';
export {
  countUse,
  FLY_ONLY_OUTSIDE,
  runUseEffect,
  SKIN_OWNED,
  USE_EFFECTS,
  type UseFrom,
  type UseOutcome,
  useUpOne,
} from './ItemUse';
export { lazyForwarder, linkInventory } from './links';
export { HAVE_COLOR, LACK_COLOR, MAKE_BTN_PREFIX, MakeItem } from './MakeItem';
export {
  type BagOpenRequest,
  LACK_MATERIAL_TIP,
  MAKE_TAB_LABELS,
  MakeMng,
  type MakeResult,
  MakeType,
  makeTabsFor,
  OpenType,
  type RecipeCheck,
  TableType,
} from './MakeMng';
export { MakeTips } from './MakeTips';
export { MAKE_PAGE_SIZE, MAKE_ROW_HEIGHT, MakeWnd, NEW_FLAG } from './MakeWnd';
export { MAX_POINT, type NpcData, NpcMng } from './NpcMng';
export { NPC_LACK_TIP, NPC_TITLE, NpcWnd, ORDER_BUILD, ORDER_ITEMS } from './NpcWnd';
export { PlayerAssets } from './PlayerAssets';
export { QUICK_USE_WND, QuickUseMgr, type QuickUseRecord } from './QuickUseMgr';
export { QuickUseWnd } from './QuickUseWnd';
export { type BagDataRead, isBagKey, readBagData } from './readBagData';
export { isStorageSlot, STORAGE_PAGE_SIZE, storagePageSlots, storageStartSlot } from './StorageSlots';
export { StorageWnd } from './StorageWnd';
