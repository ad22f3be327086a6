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
export { BagMainWnd } from './BagMainWnd';
export { BuildRewardKind, buildRewards, payBuildRewards, REWARD_FLIGHTS } from './BuildRewards';
export { BuildRewardWnd } from './BuildRewardWnd';
export { BuildWnd, LACK_BUILD_TIP, LEVEL_FULL_TIP, REPAIR_LABEL, UPGRADE_LABEL } from './BuildWnd';
export { GoldArtifacts } from './GoldArtifacts';
export { type HouseList, HouseMng, levelRow } from './HouseMng';
export { type ItemCellData, itemCellData, unlockRemaining } from './ItemCellData';
export { ItemSelect } from './ItemSelect';
export { ITEM_SELECT, type ItemSelectCallBack, ItemUI } from './ItemUI';
export { lazyForwarder, linkInventory } from './links';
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
export { MAX_POINT, type NpcData, NpcMng } from './NpcMng';
export { NPC_LACK_TIP, NPC_TITLE, NpcWnd, ORDER_BUILD, ORDER_ITEMS } from './NpcWnd';
export { QuickUseMgr } from './QuickUseMgr';
export { type BagDataRead, isBagKey, readBagData } from './readBagData';
export { isStorageSlot, STORAGE_PAGE_SIZE, storagePageSlots, storageStartSlot } from './StorageSlots';
