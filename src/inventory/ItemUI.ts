import {
  type Button,
  Component,
  type EventTouch,
  type Label,
  type Node,
  NodeEventType,
  type Point,
  registerComponent,
  type Sprite,
  uiTransformOf,
} from '../engine';
import {
  BundleRES,
  C_Item,
  Cfg,
  EventsType,
  GButton,
  GlobalEvents,
  PlayerData,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { type BackPackData, EquPos, ItemType } from './BackPackData';
import { BackPackMng, UNLOCK_SUCCESS_TIP } from './BackPackMng';
import { unlockRemaining } from './ItemCellData';

/** the highlight child of a cell holding the selected item */
export const ITEM_SELECT = 'itemSelect';
const ITEM_SELECT_PREFAB = 'prefab/itemSelect';
/** `C_VideoWnd` row of the prompt offering one more bag slot from a locked cell */
const LOCKED_CELL_VIDEO_ROW = 9;
/** a drag shorter than this (screen units) still counts as a tap */
const TAP_SLOP = 10;
const COUNTDOWN_INTERVAL = 1;

/** What the strengthening window is told when one of its cells is tapped. */
export type ItemSelectCallBack = (record: BackPackData | null) => void;

/** The detail window as a cell fills it. */
interface ItemDetail {
  RefrehDetail(row: C_Item, record: BackPackData | null, role: ItemType): void;
}

const DRAG_ROLES = new Set([ItemType.BagItem, ItemType.EquItem, ItemType.StorageItem]);
const scratch: Point = { x: 0, y: 0 };

/**
 * The one item cell of every item list. In the bag, equipment, storage and sell roles it shows a slot
 * of the backpack (`SetBagItem`); the first three drag their icon and raise the drop for the window
 * that owns the list. Elsewhere `FillInfo` shows a table row. A tap opens the detail window, reports
 * a selection, offers a locked bag slot for a video or sells the stack, by role.
 */
export class ItemUI extends Component {
  itemType = ItemType.None;
  /** the icon; its node is also the drag handle */
  itemSp: Sprite | null = null;
  /** the count in slot roles, the item's name after `FillInfo` */
  itemLab: Label | null = null;
  itemStrengLv: Label | null = null;
  itemBtn: Button | null = null;
  /** countdown to the timed unlock (bag role) */
  unlockTime: Label | null = null;
  /** the lock overlay (bag role) */
  itemLock: Node | null = null;
  /** the picture of an empty equipment slot (equipment role) */
  equBg: Node | null = null;
  /** the list node in whose space drops are measured */
  bagNode: Node | null = null;
  /** the equipment list node; set by the bag page, read by nobody */
  equNode: Node | null = null;
  /** the slot an equipment cell shows */
  equPos = EquPos.None;

  pos = 0;
  saveData: BackPackData | null = null;
  itemData: C_Item | null = null;
  isUnlock = true;
  isDrag = false;
  private callBack: ItemSelectCallBack | null = null;
  private callObj: unknown = null;
  private readonly startPoint: Point = { x: 0, y: 0 };
  private readonly endPoint: Point = { x: 0, y: 0 };

  override start(): void {
    // bound without an owner: pooling ends owned listeners, and a pooled cell keeps its handlers
    if (this.itemBtn) GButton.BandClick(this.itemBtn.node, () => this.OnClickItem());
    if (!DRAG_ROLES.has(this.itemType) || !this.itemSp) return;
    const handle = this.itemSp.node;
    handle.on(NodeEventType.TOUCH_START, this.onTouchStart);
    handle.on(NodeEventType.TOUCH_MOVE, this.onTouchMove);
    handle.on(NodeEventType.TOUCH_END, this.onTouchEnd);
    handle.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel);
  }

  /** Shows slot `pos` of the backpack, highlighting it when it holds `selectId` (0: no highlight). */
  SetBagItem(pos: number, selectId = 0): void {
    const bag = BackPackMng.instance;
    this.pos = pos;
    this.itemData = null;
    this.saveData = bag.Get(pos) ?? null;
    const record = this.saveData;
    this.setHighlight(record !== null && selectId !== 0 && record.id === selectId);
    if (record) {
      this.itemData = Cfg.syncGet(C_Item, record.id) ?? null;
      this.showIcon(this.itemData, false);
      this.setText(this.itemLab, record.num > 1 ? String(record.num) : '');
      this.setText(this.itemStrengLv, record.strengLv > 0 ? `+${record.strengLv}` : '');
    } else {
      this.showIcon(null, false);
      this.setText(this.itemLab, '');
      this.setText(this.itemStrengLv, '');
    }
    this.isUnlock = this.itemType !== ItemType.BagItem || pos <= bag.UnLockNum;
    if (this.itemLock) {
      this.unschedule(this.countDown);
      if (!this.isUnlock && pos === bag.UnLockNum + 1) {
        this.countDown();
        this.schedule(this.countDown, COUNTDOWN_INTERVAL);
      } else if (this.unlockTime) this.unlockTime.node.active = false;
      this.itemLock.active = !this.isUnlock;
    }
    if (this.equBg) this.equBg.active = record === null;
  }

  /**
   * A display fill from a table row: icon (queued with `queued`), the item's name, and the level of
   * `record` when given; the select callback is replaced (also by null). Without a row the icon and
   * labels clear and the data and callback stay.
   */
  FillInfo(
    row: C_Item | null,
    record: BackPackData | null = null,
    callBack: ItemSelectCallBack | null = null,
    callObj: unknown = null,
    queued = false,
  ): void {
    if (!row) {
      this.showIcon(null, false);
      this.setText(this.itemLab, '');
      this.setText(this.itemStrengLv, '');
      return;
    }
    this.itemData = row;
    this.showIcon(row, queued);
    this.setText(this.itemLab, row.name);
    if (record) {
      this.saveData = record;
      this.setText(this.itemStrengLv, record.strengLv > 0 ? `+${record.strengLv}` : '');
    }
    this.callBack = callBack;
    this.callObj = callObj;
  }

  setCallBack(callBack: ItemSelectCallBack | null, callObj: unknown): void {
    this.callBack = callBack;
    this.callObj = callObj;
  }

  /** The click of the cell, by role; the strengthening window also calls it to select its first cell. */
  OnClickItem(): void {
    if (this.itemType === ItemType.StrengItem) {
      this.callBack?.call(this.callObj, this.saveData);
      return;
    }
    if (this.itemType === ItemType.SellItem) {
      if (this.saveData) this.askSell(this.saveData);
      return;
    }
    if (this.isDrag) {
      this.isDrag = false;
      return;
    }
    if (this.itemType !== ItemType.BagItem || this.isUnlock) {
      if (this.itemData) this.openDetail(this.itemData);
      return;
    }
    this.offerSlotVideo();
  }

  private openDetail(row: C_Item): void {
    const record = this.saveData;
    const role = this.itemType;
    UIManager.open<any>(UIPrefabName.ItemDetailWnd, BundleRES.UI, false, undefined, (ui: ItemDetail) =>
      ui.RefrehDetail(row, record, role),
    ).catch((err) => console.error(err));
  }

  private offerSlotVideo(): void {
    Utils.showVideoTips(
      LOCKED_CELL_VIDEO_ROW,
      (close?: () => void) =>
        SdkMgr.showAd(
          AdType.video,
          AdNames.解锁背包格子,
          () => {
            // the next locked slot opens, whichever locked cell was touched
            const unlocked = BackPackMng.instance.UnlockItemPos();
            GlobalEvents.instance.emit(EventsType.refresh_bag);
            close?.();
            if (unlocked) Utils.ShowTip(UNLOCK_SUCCESS_TIP);
          },
          this,
        ),
      this,
    );
  }

  private askSell(record: BackPackData): void {
    const price = (Cfg.syncGet(C_Item, record.id)?.sellPrice ?? 0) * record.num;
    const pos = this.pos;
    Utils.ShowOkCancelDialog('出售', `是否确定出售该组物品,可获得${price}金币？`, () => {
      const bag = BackPackMng.instance;
      // the dialog may answer after the slot changed: sell only what it asked about
      if (bag.Get(pos) !== record) return;
      GlobalEvents.instance.emit(EventsType.quick_use_close, record.id);
      bag.clearGoldAxeDurability(record.id);
      bag.Set(pos, null);
      PlayerData.instance.AddGold(price);
      GlobalEvents.instance.emit(EventsType.refresh_sell);
      TaskMng.instance.UpdateTask(TaskType.卖出物品次数, record.id);
    });
  }

  /** The first locked bag cell's countdown to the timed unlock; at 0 the label keeps its last text. */
  private readonly countDown = (): void => {
    const left = unlockRemaining(BackPackMng.instance.autoUnlockItemPos);
    if (left > 0 && this.unlockTime) {
      this.unlockTime.string = Utils.FormatTime_HHMMSS(left * 1000);
      this.unlockTime.node.active = true;
    }
  };

  private setHighlight(on: boolean): void {
    const old = this.node.getChildByName(ITEM_SELECT);
    if (!on) {
      old?.destroy();
      return;
    }
    if (old) return;
    const mark = RES.getResources(ITEM_SELECT_PREFAB);
    if (!mark) return;
    mark.name = ITEM_SELECT;
    this.node.addChild(mark);
  }

  private showIcon(row: C_Item | null, queued: boolean): void {
    const sp = this.itemSp;
    if (!sp) return;
    if (!row) {
      sp.spriteFrame = null;
      return;
    }
    if (queued) Utils.queueLoadSprite(BundleRES.DynamicImage, row.icon, sp);
    else Utils.LoadSprite(BundleRES.DynamicImage, row.icon, sp);
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }

  private readonly onTouchStart = (_e: EventTouch): void => {
    this.startPoint.x = 0;
    this.startPoint.y = 0;
    this.endPoint.x = 0;
    this.endPoint.y = 0;
    // the dragged icon is drawn above every other cell and list
    const parent = this.node.parent;
    parent?.setSiblingIndex((parent.parent?.children.length ?? 1) - 1);
    this.node.setSiblingIndex((parent?.children.length ?? 1) - 1);
  };

  private readonly onTouchMove = (e: EventTouch): void => {
    const sp = this.itemSp;
    if (!sp) return;
    uiTransformOf(this.node).convertToNodeSpaceAR(e.getUILocation(scratch), scratch);
    sp.node.setPosition(scratch.x, scratch.y, 0);
    this.isDrag = true;
    e.getStartLocation(this.startPoint);
  };

  private readonly onTouchEnd = (e: EventTouch): void => {
    if (!this.isDrag) return;
    const drop = { x: 0, y: 0, z: 0 };
    const space = this.bagNode ?? this.node;
    uiTransformOf(space).convertToNodeSpaceAR(e.getUILocation(scratch), drop);
    this.itemSp?.node.setPosition(0, 0, 0);
    const event =
      this.itemType === ItemType.StorageItem ? EventsType.storage_touch_item_action : EventsType.bag_touch_item_action;
    GlobalEvents.instance.emit(event, drop, this);
    e.getLocation(this.endPoint);
    const dx = this.endPoint.x - this.startPoint.x;
    const dy = this.endPoint.y - this.startPoint.y;
    if (Math.hypot(dx, dy) < TAP_SLOP) this.isDrag = false;
  };

  /** A touch the platform took away: the icon goes home, nothing is dropped. */
  private readonly onTouchCancel = (_e: EventTouch): void => {
    this.itemSp?.node.setPosition(0, 0, 0);
    this.isDrag = false;
  };
}
registerComponent('ItemUI', ItemUI);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ItemUI: ItemUI;
  }
}
