/*
 * Gathers the row classes of the configuration tables and hands them on in two ways: as named
 * exports for code that wants one table, and as the `allTables` list for code that has to go
 * through them all. `E_HomeMap` is passed on by name only, since it is an enum of row ids and not
 * a row class. A new table therefore needs an import, an entry in the export block and an entry in
 * the list.
 */
import { C_BagUnlock } from './C_BagUnlock';
import { C_Build } from './C_Build';
import { C_Car } from './C_Car';
import { C_Cards } from './C_Cards';
import { C_CardsMastery } from './C_CardsMastery';
import { C_Constant } from './C_Constant';
import { C_Diary } from './C_Diary';
import { C_DiaryGrade } from './C_DiaryGrade';
import { C_Exp } from './C_Exp';
import { C_FashionShow } from './C_FashionShow';
import { C_Guide } from './C_Guide';
import { C_HomeMap } from './C_HomeMap';
import { C_Item } from './C_Item';
import { C_MakeDrawing } from './C_MakeDrawing';
import { C_Map } from './C_Map';
import { C_Monster } from './C_Monster';
import { C_Npc } from './C_Npc';
import { C_NpcOrder } from './C_NpcOrder';
import { C_OnlineReward } from './C_OnlineReward';
import { C_Role } from './C_Role';
import { C_Shop } from './C_Shop';
import { C_Shoplist } from './C_Shoplist';
import { C_Sign } from './C_Sign';
import { C_Skill } from './C_Skill';
import { C_StartBuild } from './C_StartBuild';
import { C_Strengthen } from './C_Strengthen';
import { C_Task } from './C_Task';
import { C_Turntable } from './C_Turntable';
import { C_TurntableGift } from './C_TurntableGift';
import { C_VideoWnd } from './C_VideoWnd';
import { C_WildBox } from './C_WildBox';

export { E_HomeMap } from './E_HomeMap';

/**
 * Exported from local imports because `export { X } from` creates no local name, and `allTables`
 * needs the classes as values. A class exported here but left out of that list still compiles
 * without an error.
 */
export {
  C_BagUnlock,
  C_Build,
  C_Car,
  C_Cards,
  C_CardsMastery,
  C_Constant,
  C_Diary,
  C_DiaryGrade,
  C_Exp,
  C_FashionShow,
  C_Guide,
  C_HomeMap,
  C_Item,
  C_MakeDrawing,
  C_Map,
  C_Monster,
  C_Npc,
  C_NpcOrder,
  C_OnlineReward,
  C_Role,
  C_Shop,
  C_Shoplist,
  C_Sign,
  C_Skill,
  C_StartBuild,
  C_Strengthen,
  C_Task,
  C_Turntable,
  C_TurntableGift,
  C_VideoWnd,
  C_WildBox,
};

/** Every row class, one per configuration table, in name order. */
export const allTables = [
  C_BagUnlock,
  C_Build,
  C_Car,
  C_Cards,
  C_CardsMastery,
  C_Constant,
  C_Diary,
  C_DiaryGrade,
  C_Exp,
  C_FashionShow,
  C_Guide,
  C_HomeMap,
  C_Item,
  C_MakeDrawing,
  C_Map,
  C_Monster,
  C_Npc,
  C_NpcOrder,
  C_OnlineReward,
  C_Role,
  C_Shop,
  C_Shoplist,
  C_Sign,
  C_Skill,
  C_StartBuild,
  C_Strengthen,
  C_Task,
  C_Turntable,
  C_TurntableGift,
  C_VideoWnd,
  C_WildBox,
] as const;
