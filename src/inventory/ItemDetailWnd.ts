import { type Button, type Label, registerComponent, type Sprite } from '../engine';
import {
  BaseUI,
  BundleRES,
  type C_Cards,
  type C_Item,
  EventsType,
  GButton,
  GlobalEvents,
  PlayerData,
  Utils,
} from '../framework';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { type BackPackData, ItemType } from './BackPackData';
import { BackPackMng, effectiveValue } from './BackPackMng';
import { countUse, runUseEffect, useUpOne } from './ItemUse';
import { QuickUseMgr } from './QuickUseMgr';

/** Only the default kind binds the four action buttons. */
export enum DetailType {
  Default = 1,
  CardDetail = 2,
}

/** the golden artifacts, whose durability the detail shows */
const GOLD_ARTIFACTS: ReadonlySet<number> = new Set([4008, 4031, 4032, 4033, 4034, 4035]);
const LINE_BREAK = '<br/>';
/** `useableEffect` of items with no use (materials): they may be destroyed */
const NO_USE = '0';

/** A task reward as the task windows show it. */
export interface TaskRewardDetail {
  icon: string;
  itemName: string;
  dec: string;
}

/**
 * An item's picture, name, description, strengthened stat and artifact durability; opened from a
 * bag or equipment cell it offers use, sell, destroy or take off. A plain window (destroyed on
 * close) that pauses the game; opened again for every tap.
 */
export class ItemDetailWnd extends BaseUI {
  detailType = DetailType.Default;
  closeBtn!: Button;
  closeBtnTwo!: Button;
  itemSp!: Sprite;
  itemName!: Label;
  label1!: Label;
  label2!: Label;
  /** durability line of the golden artifacts */
  adLab!: Label;
  /** "强化 +" and the level */
  strengLv!: Label;
  /** "使用" */
  useBtn!: Button;
  /** "卸下" */
  unlockBtn!: Button;
  /** "销毁" */
  destroyBtn!: Button;
  /** "出售" */
  sellBtn!: Button;

  itemData: C_Item | null = null;
  saveData: BackPackData | null = null;
  pos = 0;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.CloseUI, this);
    GButton.BandClick(this.closeBtnTwo.node, this.CloseUI, this);
    if (this.detailType !== DetailType.Default) return;
    GButton.BandClick(this.useBtn.node, this.UseItem, this);
    GButton.BandClick(this.unlockBtn.node, this.UnlockItem, this);
    GButton.BandClick(this.destroyBtn.node, this.OnClickDestroyBtn, this);
    GButton.BandClick(this.sellBtn.node, this.onSell, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.hideButtons();
  }

  private hideButtons(): void {
    for (const b of [this.useBtn, this.unlockBtn, this.destroyBtn, this.sellBtn]) b.node.active = false;
  }

  /** The picture, the name and the two description lines. */
  private fill(icon: string, name: string, dec: string): string | undefined {
    Utils.LoadSprite(BundleRES.DynamicImage, icon, this.itemSp);
    this.itemName.string = name;
    const [first, second] = dec.split(LINE_BREAK);
    this.label1.string = first ?? '';
    this.label2.node.active = second !== undefined;
    this.label2.string = second ?? '';
    this.adLab.node.active = false;
    this.strengLv.node.active = false;
    return second;
  }

  /**
   * Fills the window from an item row; with a bag or equipment record (its `role`) it offers that
   * record's actions. Nothing without a row.
   */
  RefrehDetail(
    row: C_Item | null | undefined,
    record: BackPackData | null = null,
    role: ItemType = ItemType.None,
  ): void {
    if (!row) return;
    this.itemData = row;
    this.hideButtons();
    const second = this.fill(row.icon, row.name, row.dec);
    if (GOLD_ARTIFACTS.has(row.id)) {
      this.adLab.node.active = true;
      this.adLab.string = '耐久度 ';
      BackPackMng.instance.flushGoldAxeDurability(row.id, (text) => {
        if (this.isValid) this.adLab.string = text;
      });
    }
    if (row.strengthen === 1) {
      const lv = record?.strengLv ?? 0;
      this.label2.string = `${PlayerData.instance.GetAttName(row.valueType)}  +${effectiveValue(row.value, lv)}`;
      this.strengLv.string = `强化 +${lv}`;
      this.strengLv.node.active = lv > 0;
    }
    this.label2.node.active = second !== undefined;
    this.saveData = record;
    this.pos = record?.pos ?? 0;
    if (!record) return;
    if (role === ItemType.BagItem) {
      const usable = row.useableEffect !== '';
      this.useBtn.node.active = usable;
      this.sellBtn.node.active = usable;
      this.destroyBtn.node.active = row.useableEffect === NO_USE;
    } else if (role === ItemType.EquItem) {
      this.unlockBtn.node.active = true;
    }
  }

  /** A card's picture, name and description; no buttons. */
  RefrehCardDetail(row: C_Cards | null | undefined): void {
    if (!row) return;
    this.hideButtons();
    this.fill(row.icon, row.itemName, row.dec);
  }

  /** A task reward's picture, name and description; no buttons. */
  RefrehTaskDetail(reward: TaskRewardDetail | null | undefined): void {
    if (!reward) return;
    this.hideButtons();
    this.fill(reward.icon, reward.itemName, reward.dec);
  }

  /** The use button: the item's effect, one used up by `useDelete`, one use counted; then closes. */
  UseItem(): void {
    const row = this.itemData;
    const record = this.saveData;
    if (!row || !record) return;
    const out = runUseEffect({ row, record, from: 'detail' });
    const useUp = () => {
      QuickUseMgr.instance.do(row.id);
      useUpOne(record);
      BackPackMng.instance.Save();
      GlobalEvents.instance.emit(EventsType.refresh_bag);
    };
    if (out.kind === 'done' && row.useDelete === 1) useUp();
    else if (out.kind === 'later' && row.useDelete === 1) {
      // taken only once the window that takes it has accepted it
      out.accepted.then((ok) => ok && useUp()).catch((err) => console.error(err));
      QuickUseMgr.instance.do(row.id);
    } else QuickUseMgr.instance.do(row.id);
    countUse(row.id);
    this.CloseUI();
  }

  /** Puts the record on (the use of an equipment item). */
  EquItem(): void {
    const bag = BackPackMng.instance;
    const row = this.itemData;
    if (!row || !this.saveData) return;
    const worn = bag.Get(bag.GetEquPos(row.equipmentType)) ?? null;
    bag.DressEqu(this.saveData, worn, true);
    this.CloseUI();
  }

  /** Takes the worn record off into the first free bag slot. */
  UnlockItem(): void {
    BackPackMng.instance.UnlockEqu(this.saveData, undefined, true);
    this.CloseUI();
  }

  OnClickDestroyBtn(): void {
    Utils.ShowOkCancelDialog('销毁', '是否确认销毁该物品？', () => this.DestroyItem());
  }

  /** Empties the record's slot (the whole stack, or one with `useOne`). */
  DestroyItem(useOne = false): void {
    const record = this.saveData;
    if (!record) return;
    const bag = BackPackMng.instance;
    if (bag.Get(record.pos) === record) {
      if (useOne) useUpOne(record);
      else bag.Set(record.pos, null);
    }
    bag.Save();
    GlobalEvents.instance.emit(EventsType.refresh_bag);
    this.CloseUI();
  }

  /** The sale of the whole stack for `sellPrice` × `num` coins, after a dialog. */
  onSell(): void {
    const row = this.itemData;
    const record = this.saveData;
    if (!row || !record) return;
    const price = row.sellPrice * record.num;
    Utils.ShowOkCancelDialog('出售', `是否确定出售该组物品,可获得${price}金币？`, () => {
      const bag = BackPackMng.instance;
      // the stack may have moved or gone while the dialog showed: nothing is paid for it then
      if (bag.Get(record.pos) !== record) {
        this.CloseUI();
        return;
      }
      GlobalEvents.instance.emit(EventsType.quick_use_close, row.id);
      bag.clearGoldAxeDurability(row.id);
      bag.Set(record.pos, null);
      PlayerData.instance.AddGold(price);
      bag.Save();
      GlobalEvents.instance.emit(EventsType.refresh_bag);
      TaskMng.instance.UpdateTask(TaskType.卖出物品次数, row.id);
      this.CloseUI();
    });
  }

  CloseUI(): void {
    this.close();
  }

  override onClose(): void {
    QuickUseMgr.instance.onCloseDetail();
  }
}
registerComponent('ItemDetailWnd', ItemDetailWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ItemDetailWnd: ItemDetailWnd;
  }
}
