import {
  BundleRES,
  C_Cards,
  C_Constant,
  C_Item,
  C_MakeDrawing,
  Cfg,
  E_Attribute,
  EventsType,
  GlobalEvents,
  OFKey,
  OnceFlag,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { CardMng } from '../progression/CardMng';
import { DiaryMng } from '../progression/DiaryMng';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { ActivityMng } from '../shop/ActivityMng';
import { AssetsHandle } from './AssetsHandle';
import { AssetsHandleType } from './AssetsHandleType';
import { type BackPackData, EquSlot, equPosOf, isWeaponKind } from './BackPackData';
import { BackPackMng } from './BackPackMng';

/** A recipe's tab on the make page, 1-based. */
export enum MakeType {
  None = 0,
  Food = 1,
  Tool = 2,
  Equ = 3,
  Action = 4,
  Clothes = 5,
}

/** How the bag window was opened. */
export enum OpenType {
  None = 0,
  BagWnd = 1,
  MakeWnd = 2,
  CookingWnd = 3,
  AlchemWnd = 4,
  IronWnd = 5,
}

/** Item ids of the work tables. */
export enum TableType {
  IronTable = 5001,
  AlchemTable = 5003,
  CookingTable = 5004,
}

export const MAKE_TAB_LABELS: Record<MakeType, string> = {
  [MakeType.None]: '',
  [MakeType.Food]: '食物',
  [MakeType.Tool]: '工具',
  [MakeType.Equ]: '装备',
  [MakeType.Action]: '功能',
  [MakeType.Clothes]: '装饰',
};

export const LACK_MATERIAL_TIP = '材料不足';
export const LOCKED_SUFFIX = '级解锁';
export const LEARNT_EVENT = '学会新配方';
export const MADE_EVENT = '制作物品';
const WOODEN_PICKAXE = 4001;
const AUTO_PUT_EFFECT = 'addModel';

/** The open request of the bag window. */
export interface BagOpenRequest {
  openType: OpenType;
  /** the tab to open, 1-5; 0 = none */
  cardIndex: number;
  /** the product whose recipe is pinned first; 0 = none */
  itemId: number;
}

/** What a recipe row needs to know about the player's means. */
export interface RecipeCheck {
  unlocked: boolean;
  haveOne: boolean;
  haveTwo: boolean;
  /** the first ingredient is the worn tool or weapon */
  dress: boolean;
  /** the recipe's work-table item id, 0 without */
  tableId: number;
}

/** How a press of the make button ended. */
export type MakeResult = 'locked' | 'noTable' | 'lack' | 'full' | 'equipped' | 'placed' | 'bag';

function itemRow(id: number): C_Item | undefined {
  return Cfg.syncGet(C_Item, id);
}

function allRecipes(): C_MakeDrawing[] {
  return [...Cfg.syncGet(C_MakeDrawing).values()];
}

/** Whether a recipe belongs to a tab as seen from an opening kind. */
function fitsOpening(row: C_MakeDrawing, tab: MakeType, openType: OpenType): boolean {
  if (openType === OpenType.CookingWnd)
    return row.type === MakeType.Food && row.needWorkTable === TableType.CookingTable;
  if (openType === OpenType.AlchemWnd) return row.type === MakeType.Food && row.needWorkTable === TableType.AlchemTable;
  return row.type === tab;
}

const ALL_TABS = [MakeType.Food, MakeType.Tool, MakeType.Equ, MakeType.Action, MakeType.Clothes];

/**
 * The tabs the make page shows for an opening, and the one selected: a pinning request's tab wins;
 * a cooking table or alchemy pot shows food only; an anvil shows everything but food.
 */
export function makeTabsFor(openType: OpenType, cardIndex = 0): { shown: MakeType[]; selected: MakeType } {
  if (cardIndex >= MakeType.Food && cardIndex <= MakeType.Clothes) return { shown: ALL_TABS, selected: cardIndex };
  if (openType === OpenType.CookingWnd || openType === OpenType.AlchemWnd) {
    return { shown: [MakeType.Food], selected: MakeType.Food };
  }
  if (openType === OpenType.IronWnd) return { shown: ALL_TABS.slice(1), selected: MakeType.Tool };
  return { shown: ALL_TABS, selected: MakeType.Food };
}

/**
 * The learnt recipes and how the bag window was opened; the make page and its rows read and craft
 * through it. Inborn recipes are never stored.
 */
export class MakeMng {
  private static _instance: MakeMng | null = null;

  static get instance(): MakeMng {
    if (!MakeMng._instance) {
      const mng = new MakeMng();
      mng.load(PlayerData.instance.get(E_Attribute.MakeData));
      MakeMng._instance = mng;
    }
    return MakeMng._instance;
  }

  static _reset(): void {
    MakeMng._instance = null;
  }

  /** opens windows; the tests replace it */
  static openWindow: (name: string, param?: unknown) => Promise<unknown> = (name, param) =>
    UIManager.open(name, BundleRES.UI, true, param);

  /** learnt recipe ids in the order learnt */
  haveIds: number[] = [];
  openType: OpenType = OpenType.None;

  private constructor() {}

  /** Keeps the known, distinct recipe ids of the saved list; anything else is dropped with a warning. */
  private load(saved: unknown): void {
    if (saved === undefined || saved === null) return;
    if (!Array.isArray(saved)) {
      console.warn('MakeMng: saved recipes are not a list; starting with the inborn ones');
      return;
    }
    for (const id of saved) {
      const row = typeof id === 'number' ? Cfg.syncGet(C_MakeDrawing, id) : undefined;
      if (!row || this.haveIds.includes(id)) {
        console.warn(`MakeMng: saved recipe ${String(id)} dropped`);
        continue;
      }
      this.haveIds.push(id);
    }
  }

  private save(): void {
    PlayerData.instance.set(E_Attribute.MakeData, this.haveIds);
    PlayerData.instance.saveToLocalStorage();
  }

  /** Learns a recipe once: recorded in the diary and saved; a known or unknown id does nothing. */
  UnlockMakeFunc(id: number): void {
    if (this.haveIds.includes(id)) return;
    if (!Cfg.syncGet(C_MakeDrawing, id)) {
      console.warn(`MakeMng: no recipe ${id}`);
      return;
    }
    this.haveIds.push(id);
    DiaryMng.instance.RecordEvent(LEARNT_EVENT, id);
    this.save();
  }

  /** The learnt recipes of a tab (or of the opened table's food) in learn order. */
  GetActiveDatas(tab: MakeType, openType: OpenType = OpenType.None): C_MakeDrawing[] {
    const rows: C_MakeDrawing[] = [];
    for (const id of this.haveIds) {
      const row = Cfg.syncGet(C_MakeDrawing, id);
      if (row && fitsOpening(row, tab, openType)) rows.push(row);
    }
    return rows;
  }

  /**
   * The rows a tab lists: inborn ones of the opening, then the learnt ones, each once, sorted, with
   * the pinned product's recipe of this tab first.
   */
  ListRecipes(tab: MakeType, openType: OpenType, pinItemId = 0): C_MakeDrawing[] {
    let pinned: C_MakeDrawing | undefined;
    const seen = new Set<number>();
    const rows: C_MakeDrawing[] = [];
    const add = (row: C_MakeDrawing) => {
      if (seen.has(row.id)) return;
      seen.add(row.id);
      rows.push(row);
    };
    for (const row of allRecipes()) {
      if (pinItemId !== 0 && row.makeItemId === pinItemId && row.type === tab && !pinned) {
        pinned = row;
        seen.add(row.id);
        continue;
      }
      if (row.inborn === 1 && fitsOpening(row, tab, openType)) add(row);
    }
    for (const row of this.GetActiveDatas(tab, openType)) add(row);
    const ready = new Map(rows.map((r) => [r.id, this.rank(r)]));
    rows.sort((a, b) => (ready.get(a.id) ?? 0) - (ready.get(b.id) ?? 0) || a.id - b.id);
    return pinned ? [pinned, ...rows] : rows;
  }

  /** Sort key: the wooden pickaxe first (the tutorial taps it), then makeable rows, then the rest. */
  private rank(row: C_MakeDrawing): number {
    if (row.makeItemId === WOODEN_PICKAXE) return 0;
    const c = this.Check(row);
    return c.unlocked && c.haveOne && c.haveTwo ? 1 : 2;
  }

  /** What the player has of a recipe's needs right now. */
  Check(row: C_MakeDrawing): RecipeCheck {
    const bag = BackPackMng.instance;
    const unlocked = PlayerData.instance.Level >= row.Unlock;
    const [oneId, twoId] = row.needItems;
    const [oneNum, twoNum] = row.needNum;
    let haveOne = oneId === undefined || bag.GetItemNum(oneId) >= (oneNum ?? 1);
    let dress = false;
    if (!haveOne && oneId !== undefined) {
      const kind = itemRow(oneId)?.equipmentType ?? EquSlot.None;
      if (isWeaponKind(kind) && bag.Get(equPosOf(kind))?.id === oneId) {
        haveOne = true;
        dress = true;
      }
    }
    const haveTwo = twoId === undefined || twoId === 0 || bag.GetItemNum(twoId) >= (twoNum ?? 1);
    return { unlocked, haveOne, haveTwo, dress, tableId: row.needWorkTable || 0 };
  }

  /**
   * The tabs that get a new-recipe flag on this showing of the make page: the one-shot level of the
   * last level-up is taken, and below the cap every tab with a recipe unlocking at that level counts.
   */
  TakeNewFlagTabs(): MakeType[] {
    const level = OnceFlag.instance.take<number>(OFKey.child_new_flag);
    const cap = Cfg.syncGet(C_Constant, 20)?.value[0] ?? 31;
    if (typeof level !== 'number' || !(level < cap)) return [];
    const tabs = new Set<MakeType>();
    for (const row of allRecipes()) if (row.Unlock === level) tabs.add(row.type);
    return [...tabs].sort((a, b) => a - b);
  }

  /** Whether the collection card of a work table is active: the first card asking for that item. */
  IsTableActive(tableId: number): boolean {
    const card = Cfg.syncQueryFirst(C_Cards, (c) => c.needItem === tableId);
    return card !== null && CardMng.instance.activeCards.includes(card.id);
  }

  /**
   * Presses the make button of a recipe. The means are checked again at the press, so materials spent
   * since the row was filled refuse the make and take nothing.
   */
  Make(row: C_MakeDrawing, onRefill?: () => void): MakeResult {
    const c = this.Check(row);
    if (!c.unlocked) {
      Utils.ShowTip(`等级达到${row.Unlock}${LOCKED_SUFFIX}`);
      return 'locked';
    }
    if (c.tableId !== 0 && !this.IsTableActive(c.tableId)) {
      MakeMng.openWindow(UIPrefabName.MakeTips, c.tableId)
        .then(() => GlobalEvents.instance.emit(EventsType.bag_close_main))
        .catch((err) => console.error(err));
      return 'noTable';
    }
    if (!c.haveOne || !c.haveTwo) {
      this.offerMissing(row, c, onRefill);
      return 'lack';
    }
    const bag = BackPackMng.instance;
    const product = row.makeItemId;
    const productRow = itemRow(product);
    const productKind = productRow?.equipmentType ?? EquSlot.None;
    const toSlot = c.dress && isWeaponKind(productKind);
    // while another object is being placed the window takes no second one: the product goes to the bag
    const autoPut =
      !toSlot &&
      productRow?.useableEffect === AUTO_PUT_EFFECT &&
      row.autoPut === 1 &&
      !AssetsHandle.busy &&
      !PlayerData.instance.currentHandleAsset;
    // the spent worn tool frees no bag slot, so a product bound for the bag needs a free place
    if (!toSlot && !autoPut && !bag.IsHaveEnoughPos([product])) {
      bag.testBagIsFull();
      return 'full';
    }
    const [oneId, twoId] = row.needItems;
    const [oneNum, twoNum] = row.needNum;
    let spentWorn: BackPackData | undefined;
    if (c.dress && oneId !== undefined) {
      spentWorn = bag.Get(equPosOf(itemRow(oneId)?.equipmentType ?? EquSlot.None));
    } else if (oneId !== undefined) bag.DestroyItem(oneId, oneNum ?? 1);
    if (twoId !== undefined && twoId !== 0) bag.DestroyItem(twoId, twoNum ?? 1);

    let result: MakeResult;
    if (toSlot && spentWorn) {
      const target = equPosOf(productKind);
      // a new tool of another kind than the spent one: the spent one's slot empties first
      if (target !== spentWorn.pos) this.dropWorn(spentWorn);
      const record: BackPackData = { pos: target, id: product, num: 1, strengLv: 0 };
      bag.DressEqu(record, null);
      result = 'equipped';
    } else {
      if (spentWorn) this.dropWorn(spentWorn);
      if (autoPut) {
        CardMng.instance.UpdateCardsMaster(product);
        bag.Save();
        MakeMng.openWindow(UIPrefabName.AssetsHandle, { key: AssetsHandleType.put, value: product }).catch((err) =>
          console.error(err),
        );
        result = 'placed';
      } else {
        bag.AddItem(product, 1, false, false);
        PlayerData.instance.emit(EventsType.add_itme, { key: productRow?.icon ?? '', value: { x: 500, y: 1000 } });
        result = 'bag';
      }
    }
    PlayerData.instance.AddExp(row.exp);
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, product);
    DiaryMng.instance.RecordEvent(MADE_EVENT);
    GlobalEvents.instance.emit(EventsType.bag_close_main);
    return result;
  }

  /** Spends a worn tool or weapon: its slot empties and its stat goes with it. */
  private dropWorn(worn: BackPackData): void {
    const bag = BackPackMng.instance;
    const row = itemRow(worn.id);
    const e = bag.effectiveValueOf(worn);
    bag.Set(worn.pos, null);
    bag.Save();
    PlayerData.instance.emit(EventsType.persistent_attr, {
      key: E_Attribute.WeaponData,
      value: { key: 0, value: { key: row?.valueType ?? 0, value: -e } },
    });
  }

  /** The video offer of the one missing ingredient; both missing or a refusal: "材料不足". */
  private offerMissing(row: C_MakeDrawing, c: RecipeCheck, onRefill?: () => void): void {
    const [oneId, twoId] = row.needItems;
    const [oneNum, twoNum] = row.needNum;
    let offer: { id: number; num: number } | null = null;
    if (!c.haveOne && c.haveTwo && oneId !== undefined) offer = { id: oneId, num: oneNum ?? 1 };
    else if (c.haveOne && !c.haveTwo && twoId !== undefined) offer = { id: twoId, num: twoNum ?? 1 };
    if (!offer) {
      Utils.ShowTip(LACK_MATERIAL_TIP);
      return;
    }
    ActivityMng.instance.ShowItemRePlace(offer.id, offer.num, (granted) => {
      if (granted) onRefill?.();
      else Utils.ShowTip(LACK_MATERIAL_TIP);
    });
  }
}
