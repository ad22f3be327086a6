import {
  type Button,
  Color,
  instantiate,
  type Label,
  Layout,
  LayoutType,
  type Node,
  type Prefab,
  registerComponent,
  Toggle,
  type ToggleContainer,
} from '../engine';
import {
  AudioType,
  BaseUI,
  C_Constant,
  C_Item,
  C_Strengthen,
  Cfg,
  E_Attribute,
  EventsType,
  GAudio,
  GButton,
  PlayerData,
  Queue,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { DiaryMng } from '../progression/DiaryMng';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { type BackPackData, EquPos, ItemType, isEquSlot, isWeaponKind } from './BackPackData';
import { BackPackMng, effectiveValue } from './BackPackMng';
import { ItemUI } from './ItemUI';

/** `C_Constant` row whose first value is the top strengthening level */
const MAX_LEVEL_ROW = 10;
const LIST_CELLS = 20;
/** the worn cells, in the order of `equItems` */
const WORN_SLOTS = [EquPos.HeadPos, EquPos.WeaponPos, EquPos.ClothesPos] as const;
/** today's count of free upgrades, in the per-day record */
export const FREE_COUNTER = 'streng';
export const FREE_PER_DAY = 3;
const GREEN = new Color(0, 200, 0);
const RED = new Color(229, 57, 53);
export const NO_MATERIALS_TIP = '材料不足';
/** the diary's line of a raise: the item and its new level */
const STRENGTHEN_EVENT = '装备强化';
export const TOP_LEVEL_TIP = '已满级';
export const FREE_USED_UP_TIP = '今天免费强化装备已满3次';

function strengthenable(record: BackPackData | undefined | null): record is BackPackData {
  return !!record && Cfg.syncGet(C_Item, record.id)?.strengthen === 1;
}

/**
 * The strengthening device: the worn helmet, weapon and armour and the strengthenable bag items; the
 * selected one is raised one level for its materials or, three times a day, for a video. A plain
 * window that pauses the game and is destroyed on close.
 */
export class StrengWnd extends BaseUI {
  closeBtn!: Button;
  itemParent!: Node;
  itemPrefab!: Prefab;
  /** the worn helmet, weapon and armour cells */
  equItems: ItemUI[] = [];
  bagToggleContainer!: ToggleContainer;
  equToggleContainer!: ToggleContainer;
  /** the upgrade panel, shown while something is selected */
  matNode!: Node;
  curItem!: ItemUI;
  propLab!: Label;
  matOne!: ItemUI;
  matOneNum!: Label;
  matTwo!: ItemUI;
  matTwoNum!: Label;
  /** "材料强化" */
  btnOne!: Button;
  /** "免费强化" */
  btnTwo!: Button;

  curSaveData: BackPackData | null = null;
  curStreng: C_Strengthen | null = null;
  haveMat = false;
  maxLv = 10;
  readonly cells: ItemUI[] = [];
  /** the default selection of a filling */
  private readonly firstCell = new Queue<ItemUI>(1);

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.closeEvent, this);
    GButton.BandClick(this.btnOne.node, this.onMaterials, this);
    GButton.BandClick(this.btnTwo.node, this.onFree, this);
    // data cannot set a layout's type
    const grid = this.itemParent.getComponent(Layout);
    if (grid) grid.type = LayoutType.GRID;
    this.maxLv = Cfg.syncGet(C_Constant, MAX_LEVEL_ROW)?.value[0] ?? this.maxLv;
    this.fill();
    const first = this.firstCell.pop();
    // nothing to strengthen: no selection, the panel stays hidden
    if (!first) return;
    first.OnClickItem();
    const t = first.node.getComponent(Toggle);
    if (t) t.isChecked = true;
  }

  /** The worn cells, then the strengthenable bag items in slot order; the panel hidden. */
  private fill(): void {
    const bag = BackPackMng.instance;
    let first: ItemUI | null = null;
    WORN_SLOTS.forEach((slot, i) => {
      const cell = this.equItems[i];
      if (!cell) return;
      const record = bag.Get(slot);
      const shown = strengthenable(record);
      this.show(cell, shown ? record : null, (r) => this.pick(cell, this.bagToggleContainer, r));
      const empty = cell.node.getChildByName('Sprite');
      if (empty) empty.active = !shown;
      if (shown && !first) first = cell;
    });
    if (this.cells.length === 0) {
      for (let i = 0; i < LIST_CELLS; i++) {
        const n = instantiate(this.itemPrefab);
        const cell = n.getComponent(ItemUI);
        if (!cell) throw new Error(`StrengWnd: cell prefab ${this.itemPrefab.name} has no ItemUI`);
        cell.itemType = ItemType.StrengItem;
        this.itemParent.addChild(n);
        this.cells.push(cell);
      }
      this.itemParent.getComponent(Layout)?.updateLayout();
    }
    const records: BackPackData[] = [];
    for (let slot = 1; slot <= bag.maxBagNum; slot++) {
      const record = bag.Get(slot);
      if (strengthenable(record)) records.push(record);
    }
    this.cells.forEach((cell, i) => {
      const record = records[i] ?? null;
      this.show(cell, record, record ? (r) => this.pick(cell, this.equToggleContainer, r) : null);
      if (record && !first) first = cell;
    });
    this.firstCell.pop();
    this.firstCell.push(first);
    this.matNode.active = false;
  }

  private show(cell: ItemUI, record: BackPackData | null, select: ((r: BackPackData | null) => void) | null): void {
    cell.saveData = record;
    if (record) cell.FillInfo(Cfg.syncGet(C_Item, record.id) ?? null, record, select, this);
    else {
      cell.FillInfo(null);
      cell.itemData = null;
      cell.setCallBack(select, this);
    }
  }

  /** A tapped cell: its mark shows, the other group's goes, and its record is selected. */
  private pick(cell: ItemUI, other: ToggleContainer, record: BackPackData | null): void {
    hideCheckedMark(other);
    // a second tap flips a toggle of a group that may be empty: the selected cell stays on
    const t = cell.node.getComponent(Toggle);
    t?.setIsCheckedWithoutNotify(true);
    if (t?.checkMark?.isValid) t.checkMark.node.active = true;
    this.SelectItem(record);
  }

  /** Shows the upgrade of a record: the stat now and at the next level, and the materials. */
  SelectItem(record: BackPackData | null): void {
    this.curSaveData = record;
    const row = record ? Cfg.syncGet(C_Item, record.id) : undefined;
    if (!record || !row) {
      this.curSaveData = null;
      this.matNode.active = false;
      return;
    }
    this.matNode.active = true;
    this.curItem.FillInfo(row, record);
    this.curStreng = Cfg.syncGet(C_Strengthen, record.strengLv) ?? null;
    const next = Cfg.syncGet(C_Strengthen, record.strengLv + 1) ? record.strengLv + 1 : record.strengLv;
    const name = PlayerData.instance.GetAttName(row.valueType);
    this.propLab.string = `${name}${effectiveValue(row.value, record.strengLv)}->${effectiveValue(row.value, next)}`;
    const one = this.showMaterial(this.matOne, this.matOneNum, 0);
    const two = this.showMaterial(this.matTwo, this.matTwoNum, 1);
    this.haveMat = one && two;
  }

  /** One material cell of the row: whether enough is held (true when the row has no such material). */
  private showMaterial(cell: ItemUI, count: Label, index: number): boolean {
    const id = this.curStreng?.needItems[index];
    const need = this.curStreng?.needNum[index] ?? 0;
    const row = id ? Cfg.syncGet(C_Item, id) : undefined;
    cell.node.active = !!row;
    if (!id || !row) return index > 0;
    cell.FillInfo(row);
    const have = BackPackMng.instance.GetItemNum(id);
    count.string = `${have}/${need}`;
    count.color = have >= need ? GREEN : RED;
    return have >= need;
  }

  /** at the top level, or at a level the table has no row for */
  private get atTop(): boolean {
    return !this.curSaveData || !this.curStreng || this.curSaveData.strengLv >= this.maxLv;
  }

  private onMaterials(): void {
    if (!this.haveMat) {
      Utils.ShowTip(NO_MATERIALS_TIP);
      return;
    }
    if (!this.curSaveData) return;
    if (this.atTop) {
      Utils.ShowTip(TOP_LEVEL_TIP);
      return;
    }
    const cost = this.curStreng as C_Strengthen;
    const bag = BackPackMng.instance;
    cost.needItems.forEach((id, i) => {
      bag.DestroyItem(id, cost.needNum[i] ?? 0);
    });
    this.raise();
  }

  private onFree(): void {
    if (!this.curSaveData) return;
    if (Utils.getCurrentDayData(FREE_COUNTER)[FREE_COUNTER] >= FREE_PER_DAY) {
      Utils.ShowTip(FREE_USED_UP_TIP);
      return;
    }
    if (this.atTop) {
      Utils.ShowTip(TOP_LEVEL_TIP);
      return;
    }
    SdkMgr.showAd(
      AdType.video,
      AdNames.免费强化,
      () => {
        if (!this.isValid || !this.curSaveData) return;
        this.raise();
        // read again: the day may have turned while the video played
        const today = Utils.getCurrentDayData(FREE_COUNTER);
        today[FREE_COUNTER] += 1;
        Utils.saveCurrentDayData(today);
      },
      this,
    );
  }

  /** One level more for the selected record; a worn one sends the player the stat difference. */
  private raise(): void {
    const record = this.curSaveData;
    const row = record ? Cfg.syncGet(C_Item, record.id) : undefined;
    if (!record || !row) return;
    const bag = BackPackMng.instance;
    const before = bag.effectiveValueOf(record);
    record.strengLv += 1;
    if (isEquSlot(record.pos)) {
      const change = bag.effectiveValueOf(record) - before;
      if (isWeaponKind(row.equipmentType)) {
        PlayerData.instance.emit(EventsType.persistent_attr, {
          key: E_Attribute.WeaponData,
          value: { key: record.id, value: { key: row.valueType, value: change } },
        });
      } else {
        PlayerData.instance.emit(EventsType.persistent_attr, { key: row.valueType, value: change });
      }
    }
    bag.Save();
    this.fill();
    this.SelectItem(record);
    GAudio.PlaySoundByType(AudioType.levelup);
    TaskMng.instance.RecordEvent(TaskType.强化装备等级);
    TaskMng.instance.UpdateTask(TaskType.强化装备次数, 0);
    DiaryMng.instance.RecordEvent(STRENGTHEN_EVENT, record.id, record.strengLv);
  }
}

/** Hides the check mark of the group's toggle that is on (the other group's cell is selected). */
function hideCheckedMark(group: ToggleContainer | null): void {
  for (const t of group?.activeToggles() ?? []) if (t.checkMark?.isValid) t.checkMark.node.active = false;
}

registerComponent('StrengWnd', StrengWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    StrengWnd: StrengWnd;
  }
}
