import { type Label, type Node, type ProgressBar, registerComponent } from '../engine';
import {
  BaseUI,
  BundleRES,
  C_Npc,
  C_NpcOrder,
  Cfg,
  GAudio,
  GButton,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { AdType, CustomADType, SdkMgr } from '../platform/SdkMgr';
import { ActivityMng } from '../shop/ActivityMng';
import { BackPackMng } from './BackPackMng';
import { LEVEL_FULL_TIP } from './BuildWnd';
import { HouseMng } from './HouseMng';
import { MAX_POINT, type NpcData, NpcMng } from './NpcMng';

export const NPC_TITLE = '交谈';
export const NPC_LACK_TIP = '材料不足';
const CONFIG_WRONG = 'config is wrong';

/** A villager with a chain of item orders. */
export const ORDER_ITEMS = 1;
/** A villager who wants a building rebuilt. */
export const ORDER_BUILD = 2;

/** The talk handle the villager opens the window with. */
interface TalkHandle {
  id: number;
  thisObj: unknown;
  func: (npcId: number) => void;
}

function isHandle(v: unknown): v is TalkHandle {
  const h = v as Partial<TalkHandle> | null;
  return typeof h === 'object' && h !== null && typeof h.func === 'function';
}

/**
 * The talk with a villager: its words, its favour, and two answers. Answer one leads to its shop,
 * to its building, or through its chain of item orders; answer two (or the backdrop) leaves. However
 * it closes, the main window comes back and the villager hears the end of the talk once.
 */
export class NpcWnd extends BaseUI {
  barLab!: Label;
  bar!: ProgressBar;
  talkDes!: Label;
  btnOneDes!: Label;
  btnTwoDes!: Label;
  shopSp!: Node;
  taskSp!: Node;

  /** the villager's row; null when the talk id has none */
  curData: C_Npc | null = null;
  saveData: NpcData | undefined = undefined;
  /** the item order on show, if any */
  orderData: C_NpcOrder | null = null;
  /** the villager a finished order moves; 0: none */
  buildNpcId = 0;
  /** the missing-item offer follows the close */
  isShowItemReplace = false;
  /** the rewards found no room: the bag-full handling follows the close */
  private bagFull = false;
  /** the close path has begun: answers are ignored from now on */
  private closing = false;
  private answered = false;
  private handle: TalkHandle | null = null;

  constructor() {
    super(false, true);
  }

  protected override onLoad(): void {
    GButton.BandClick(this.btnOneDes.node.parent ?? this.btnOneDes.node, () => this.onBtnOne(), this);
    GButton.BandClick(this.btnTwoDes.node.parent ?? this.btnTwoDes.node, () => this.closeTalk(true), this);
  }

  protected override onEnable(): void {
    super.onEnable();
    UIManager.close(UIPrefabName.MainWnd);
    UIManager.close(UIPrefabName.MinMap);
    this.handle = isHandle(this.param) ? this.param : null;
    this.fill();
  }

  private fill(): void {
    const id = this.handle?.id ?? 0;
    const row = Cfg.syncGet(C_Npc, id) ?? null;
    this.curData = row;
    this.shopSp.active = false;
    this.taskSp.active = false;
    this.bar.node.active = false;
    this.talkDes.string = '';
    this.btnOneDes.string = '';
    this.btnTwoDes.string = '';
    if (!row) {
      console.warn(`NpcWnd: no C_Npc row ${id}`);
      return;
    }
    const ordered = row.orderId > 0;
    this.bar.node.active = ordered;
    this.taskSp.active = ordered;
    this.shopSp.active = !ordered;
    this.saveData = NpcMng.instance.GetOrSeed(row);
    const point = this.saveData?.point ?? 0;
    this.bar.progress = Math.max(0, Math.min(1, point / MAX_POINT));
    this.barLab.string = `${point}%`;
    this.talkDes.string = row.talk;
    this.btnOneDes.string = ordered ? row.orderDes : row.shopDes;
    this.btnTwoDes.string = row.cancelDes;
    if (row.mp3 !== '0') GAudio.playeVoice(row.mp3);
  }

  /** Answer one: the shop, the building, the next item order or its hand-over. */
  onBtnOne(): void {
    const row = this.curData;
    if (this.closing || !row) return;
    if (this.orderData) {
      this.handOver(this.orderData);
      return;
    }
    if (row.shopId > 0 || row.orderType === ORDER_BUILD) {
      this.closeTalk(false);
      return;
    }
    if (row.orderType === ORDER_ITEMS) {
      const order = this.saveData ? Cfg.syncGet(C_NpcOrder, this.saveData.orderId) : undefined;
      if (!order) return;
      this.orderData = order;
      this.talkDes.string = order.talk;
      this.btnOneDes.string = order.completeDes;
      this.btnTwoDes.string = order.cancelDes;
      if (order.mp3 !== '0') GAudio.playeVoice(order.mp3);
      return;
    }
    if (this.saveData) console.log(CONFIG_WRONG);
  }

  /** The order's items for its rewards, when the bag holds them and the rewards find room. */
  private handOver(order: C_NpcOrder): void {
    const bag = BackPackMng.instance;
    const [needId, needNum] = order.needItem;
    if (bag.GetItemNum(needId) < needNum) {
      this.isShowItemReplace = true;
      this.closeTalk(false);
      return;
    }
    if (!bag.IsHaveEnoughPos(order.rewardItem)) {
      this.bagFull = true;
      this.closeTalk(false);
      return;
    }
    order.rewardItem.forEach((id, n) => {
      bag.AddItem(id, order.rewardNum[n] ?? 1);
    });
    bag.DestroyItem(needId, needNum);
    bag.Save();
    const data = this.saveData as NpcData;
    data.orderId = order.nextId;
    data.point = Math.min(MAX_POINT, data.point + order.num);
    NpcMng.instance.Save();
    if (order.nextNpc > 0) this.buildNpcId = order.nextNpc;
    this.closeTalk(false);
  }

  /** The backdrop leaves the talk like answer two. */
  override closeEvent(): void {
    this.closeTalk(true);
  }

  /**
   * Ends the talk: the main window comes back (leaving its custom ad hidden unless the talk was
   * cancelled), the window goes, what the answer leads to opens and the villager hears the end.
   */
  closeTalk(cancelled: boolean): void {
    if (this.closing) return;
    this.closing = true;
    const after = () => {
      // the talk goes first: its own close would lift the pause of the window that follows it
      UIManager.close(this);
      this.afterMain(cancelled);
      this.answer();
    };
    // after the open has settled: the manager writes the main window's pause once its shown-callback
    // returns, which would lift the pause of a window opened from there
    UIManager.open(UIPrefabName.MainWnd, BundleRES.UI, false, !cancelled).then(after, (err) => {
      console.error(err);
      // without a main window the villager still hears the end and the talk still closes
      after();
    });
  }

  private afterMain(cancelled: boolean): void {
    const row = this.curData;
    if (this.bagFull) BackPackMng.instance.testBagIsFull();
    if (cancelled) {
      SdkMgr.showAd(AdType.custom, UIPrefabName.MainWnd, undefined, undefined, CustomADType.mainWin);
      return;
    }
    if (!row) return;
    if (row.shopId > 0) {
      open(UIPrefabName.MallWnd, row.shopId);
    } else if (row.orderType === ORDER_BUILD) {
      const base = this.saveData?.orderId || row.orderId;
      if (HouseMng.instance.isLevelUpper(base)) Utils.ShowTip(LEVEL_FULL_TIP);
      else open(UIPrefabName.BuildWnd, base);
    } else if (this.orderData && this.isShowItemReplace) {
      const [itemId, num] = this.orderData.needItem;
      ActivityMng.instance.ShowItemRePlace(itemId, num, (granted) => {
        if (!granted) Utils.ShowTip(NPC_LACK_TIP);
      });
    }
  }

  /** The villager's function, once. */
  private answer(): void {
    if (this.answered) return;
    this.answered = true;
    const h = this.handle;
    if (!h) return;
    try {
      h.func.call(h.thisObj, this.buildNpcId);
    } catch (err) {
      console.error(err);
    }
  }

  /** Closed from outside (another window took its place): the talk still ends properly. */
  override onClose(): void {
    if (this.closing) return;
    this.closing = true;
    UIManager.open(UIPrefabName.MainWnd, BundleRES.UI, false, false).catch((err) => console.error(err));
    this.answer();
  }
}

function open(name: string, param: unknown): void {
  UIManager.open(name, BundleRES.UI, true, param).catch((err) => console.error(err));
}

registerComponent('NpcWnd', NpcWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    NpcWnd: NpcWnd;
  }
}
