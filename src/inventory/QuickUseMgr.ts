import type { Node } from '../engine';

/**
 * The quick-use popup over the HUD. So far it holds what the main window gives it at its first
 * start (the anchor and how to count an item in the bag); the popup itself comes with quick use.
 */
export class QuickUseMgr {
  private static _instance: QuickUseMgr | null = null;

  static get instance(): QuickUseMgr {
    if (!QuickUseMgr._instance) QuickUseMgr._instance = new QuickUseMgr();
    return QuickUseMgr._instance;
  }

  /** the main window's `quickPoint` */
  point: Node | null = null;
  /** the number of an item in the bag */
  getItemNum: ((itemId: number) => number) | null = null;

  init(point: Node, getItemNum: (itemId: number) => number): void {
    this.point = point;
    this.getItemNum = getItemNum;
  }

  /** Uses the item offered in the popup. */
  do(itemId: number): void {
    console.warn(`no quick use yet: item ${itemId} not used`);
  }

  /** Offers an item of the bag for quick use. */
  show(itemId: number, _bagSlot: number, _autoUse: boolean): void {
    console.warn(`no quick use yet: item ${itemId} not offered`);
  }

  static _reset(): void {
    QuickUseMgr._instance = null;
  }
}
