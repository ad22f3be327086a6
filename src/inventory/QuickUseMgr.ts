import type { Node } from '../engine';
import { BundleRES, LocalKeys, LocalStorage, RES } from '../framework';
import { isBagSlot } from './BackPackData';
import { QuickUseWnd } from './QuickUseWnd';

/** the popup's prefab in the "ui" bundle, its node's name and its node event */
export const QUICK_USE_WND = 'QuickUseWnd';

/** The `Quick_Use` record: the item and bag slot the popup last offered. */
export interface QuickUseRecord {
  id: number;
  pos: number;
}

function isRecord(v: unknown): v is QuickUseRecord {
  const r = v as QuickUseRecord | null;
  return (
    typeof r === 'object' && r !== null && Number.isFinite(r.id) && Number.isFinite(r.pos) && typeof r.id === 'number'
  );
}

/**
 * The quick-use popup over the HUD: one popup node, loaded at the first offer under the main
 * window's `quickPoint` and then reused, never destroyed. An offer that arrives while it loads
 * replaces the waiting one, so the popup shows the latest.
 */
export class QuickUseMgr {
  private static _instance: QuickUseMgr | null = null;

  static get instance(): QuickUseMgr {
    if (!QuickUseMgr._instance) QuickUseMgr._instance = new QuickUseMgr();
    return QuickUseMgr._instance;
  }

  readonly name = QUICK_USE_WND;
  /** the popup, once loaded */
  node: Node | null = null;
  /** the main window's `quickPoint` */
  point: Node | null = null;
  /** how many of an item the bag slots hold */
  getItemNum: ((itemId: number) => number) | null = null;
  /** the offer waiting for the prefab; null when none is loading */
  private pending: QuickUseRecord | null = null;
  private loading = false;

  /** The stored record; one that is not {id, pos} numbers is removed with a warning. */
  static readRecord(): QuickUseRecord | null {
    const store = LocalStorage.instance;
    const text = store.readItem(LocalKeys.Quick_Use);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    if (isRecord(value)) return { id: value.id, pos: value.pos };
    console.warn(`quick use: stored offer ${text.slice(0, 40)} is not an item and a slot; removed`);
    store.removeItem(LocalKeys.Quick_Use);
    return null;
  }

  /**
   * The main window's start: keeps the anchor and the counter, and offers again the item of the
   * stored record while a bag slot still holds it.
   */
  init(point: Node, getItemNum: (itemId: number) => number): void {
    this.point = point;
    this.getItemNum = getItemNum;
    const saved = QuickUseMgr.readRecord();
    if (saved && isBagSlot(saved.pos) && getItemNum(saved.id) > 0) this.show(saved.id, saved.pos, true);
  }

  /** Offers item `itemId` that went into bag slot `slot`; only for items marked for quick use. */
  show(itemId: number, slot: number, autoUse: boolean | number): void {
    if (!autoUse || !(slot > 0)) return;
    this.hide();
    const popup = this.popup();
    if (popup) {
      popup.init(itemId, slot);
      popup.node.active = true;
      return;
    }
    this.pending = { id: itemId, pos: slot };
    if (this.loading) return;
    const parent = this.point;
    if (!parent?.isValid) {
      console.warn(`quick use: no anchor for the offer of item ${itemId}`);
      this.pending = null;
      return;
    }
    this.loading = true;
    RES.loadAsset(
      BundleRES.UI,
      QUICK_USE_WND,
      (node) => {
        this.loading = false;
        const offer = this.pending;
        this.pending = null;
        const comp = node.getComponent(QuickUseWnd);
        if (!comp || !offer || !parent.isValid) {
          if (!comp) console.error(`no QuickUseWnd on ${node.name}`);
          node.destroy();
          return;
        }
        node.name = QUICK_USE_WND;
        this.node = node;
        comp.init(offer.id, offer.pos);
        parent.addChild(node);
      },
      false,
      (err) => {
        this.loading = false;
        this.pending = null;
        console.error(err);
      },
    );
  }

  /** Hides the popup (it keeps its item and slot). */
  hide(): void {
    if (this.node?.isValid) this.node.active = false;
    // an offer still loading is dropped too
    this.pending = null;
  }

  /** The item was used up elsewhere, or a tool put on: the popup hides when it offers that item. */
  do(itemId: number): void {
    const popup = this.popup();
    if (popup?.node.active && popup.itemId === itemId) this.hide();
  }

  /** A detail window closed: the popup's countdown may go on. */
  onCloseDetail(): void {
    if (this.node?.isValid) this.node.emit(QUICK_USE_WND);
  }

  /** the popup's component while its node lives */
  popup(): QuickUseWnd | null {
    if (!this.node?.isValid) {
      this.node = null;
      return null;
    }
    return this.node.getComponent(QuickUseWnd);
  }

  static _reset(): void {
    QuickUseMgr._instance = null;
  }
}
