/**
 * Window names: each value is the window's prefab in the "ui" bundle, the name of its node and the
 * name of the node event that carries its messages.
 */
export enum UIPrefabName {
  NpcWnd = 'NpcWnd',
  AssetsHandle = 'AssetsHandle',
  /** cached, never pauses, always the lowest window; built during the start-up preload */
  MainWnd = 'MainWnd',
  CardTip = 'CardTip',
  DayTip = 'DayTip',
  UITipDialog = 'UITipDialog',
  ItemDetailWnd = 'ItemDetailWnd',
  MinMap = 'MinMap',
  /** cached after its first open */
  BagMainWnd = 'BagMainWnd',
  /** no window opens under this name: the task panel lives in the left menu */
  TaskWnd = 'TaskWnd',
  DebugUI = 'DebugUI',
  FlyWnd = 'FlyWnd',
  StorageWnd = 'StorageWnd',
  StrengWnd = 'StrengWnd',
  /** cached; built during the start-up preload */
  MallWnd = 'MallWnd',
  RoleWnd = 'RoleWnd',
  SetWnd = 'SetWnd',
  OnlineWnd = 'OnlineWnd',
  WheelWnd = 'TurntableWnd',
  SignWnd = 'SignWnd',
  FirstBlood = 'FirstBloodWnd',
  /** the low-hunger overlay, loaded by the day clock outside the window manager */
  Warning = 'warning',
  ExpWnd = 'ExpWnd',
  SkinRechargeWnd = 'SkinRechargeWnd',
  MoreGameWnd = 'MoreGameWnd',
  WildBoxWnd = 'WildBoxWnd',
  BagGotoWnd = 'BagGotoWnd',
  /** the only mutually exclusive window */
  VideoTips = 'VideoTips',
  MakeTips = 'MakeTips',
  /** cached; built during the start-up preload */
  BuildWnd = 'BuildWnd',
  BuildRewardWnd = 'BuildRewardWnd',
  GoldAxeWnd = 'GoldAxeWnd',
  CarLockWnd = 'CarLockWnd',
  EXSkillWnd = 'EXSkillWnd',
}
