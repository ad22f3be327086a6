import { type Button, type Node, registerComponent, tween } from '../engine';
import { BaseUI, C_Item, Cfg, GButton, PlayerData, UIManager } from '../framework';
import { BackPackMng } from '../inventory/BackPackMng';
import { ItemUI } from '../inventory/ItemUI';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { closeWindowAds, showWindowAds } from './WindowAds';

/** The iron sword and the healing potion: the gift of the first kill, one of each. */
export const FIRST_BLOOD_ITEMS = [4015, 3020] as const;
/** Where the "later" button sends the window: the HUD's first-kill button. */
export const FIRST_BLOOD_BTN_PATH = 'MainWnd/tips/MainTips/firstbloodBtn';
const FIRST_BLOOD_WND = 'FirstBloodWnd';
/** the "later" button waits this long before it shows */
const OTHER_DELAY = 1.5;
const FLY_TIME = 0.3;

/**
 * The first-kill gift on "FirstBloodWnd": two items for one video. "稍后领取" flies the window into
 * the HUD's countdown button, which opens it again while the offer lasts; only the video ends the offer.
 */
export class AdPointWnd extends BaseUI {
  bg!: Node;
  /** "我要变强" */
  adBtn!: Button;
  /** "稍后领取" */
  other!: Button;
  /** not every layout has one */
  closeBtn: Button | null = null;
  itemUI!: Node;
  itemUITwo!: Node;
  firstbloodBtnPath = FIRST_BLOOD_BTN_PATH;
  private bound = false;
  private leaving = false;
  private paid = false;

  protected override onLoad(): void {
    if (this.closeBtn) GButton.BandClick(this.closeBtn.node, this.CloseUI, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    showWindowAds(this.node.name);
  }

  protected override onDisable(): void {
    super.onDisable();
    closeWindowAds(this.node.name);
  }

  override start(): void {
    if (this.node.name !== FIRST_BLOOD_WND) return;
    this.other.node.active = false;
    this.scheduleOnce(() => {
      this.other.node.active = true;
    }, OTHER_DELAY);
  }

  /** Fills the two cells and binds the buttons; the HUD calls it right after opening the window. */
  RefreshFirstBlood(): void {
    const [first, second] = FIRST_BLOOD_ITEMS;
    fillCell(this.itemUI, first);
    fillCell(this.itemUITwo, second);
    if (this.bound) return;
    this.bound = true;
    GButton.BandClick(this.adBtn.node, this.onAd, this);
    GButton.BandClick(this.other.node, () => this.playAni(this.firstbloodBtnPath), this);
  }

  /** With room for both items, the video; without, the bag-full handling and the window stays. */
  private onAd(): void {
    if (this.leaving) return;
    const bag = BackPackMng.instance;
    if (!bag.IsHaveEnoughPos(FIRST_BLOOD_ITEMS)) {
      bag.testBagIsFull();
      return;
    }
    SdkMgr.showAd(AdType.video, AdNames.首杀礼包, this.onReward, this);
  }

  private onReward(): void {
    // a second answer of the same video pays nothing more
    if (this.paid) return;
    this.paid = true;
    PlayerData.instance.remainFirstBloodTime = 0;
    const bag = BackPackMng.instance;
    for (const id of FIRST_BLOOD_ITEMS) bag.AddItem(id, 1);
    this.CloseUI();
  }

  CloseUI(): void {
    if (this.isValid) this.close();
  }

  /**
   * Flies the window into the node at `path` under the UI root (0.3 s, to scale 0), then closes it;
   * without that node it closes at once. Both buttons are dead from here on.
   */
  playAni(path: string): void {
    if (this.leaving) return;
    this.leaving = true;
    this.adBtn.interactable = false;
    this.other.interactable = false;
    const target = UIManager.getRootNode().getChildByPath(path);
    if (!target) {
      this.CloseUI();
      return;
    }
    this.bg.active = false;
    const to = target.worldPosition;
    tween(this.node)
      .bindTo(this)
      .to(FLY_TIME, { worldPosition: { x: to.x, y: to.y, z: to.z }, scale: { x: 0, y: 0, z: 0 } })
      .call(() => this.CloseUI())
      .start();
  }
}
registerComponent('AdPointWnd', AdPointWnd);

/** Shows item `id` in the item cell on `cell`. */
function fillCell(cell: Node, id: number): void {
  const row = Cfg.syncGet(C_Item, id) ?? null;
  if (!row) console.warn(`AdPointWnd: no C_Item row ${id}`);
  const ui = cell.getComponent(ItemUI);
  if (!ui) throw new Error(`AdPointWnd: no ItemUI on ${cell.name}`);
  ui.FillInfo(row);
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    AdPointWnd: AdPointWnd;
  }
}
