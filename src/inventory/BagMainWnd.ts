import { type Button, type Label, type Node, registerComponent, type Toggle } from '../engine';
import { BaseUI, EventsType, GButton, GlobalEvents } from '../framework';
import { AdType, CustomADType, SdkMgr } from '../platform/SdkMgr';
import { BagWnd } from './BagWnd';
import { type BagOpenRequest, MakeMng, OpenType } from './MakeMng';
import { MakeWnd } from './MakeWnd';

const AD_PLACE = 'BagMainWnd';
const TITLES = { bag: '背包', make: '制作' } as const;
export type BagPage = keyof typeof TITLES;

function isRequest(v: unknown): v is BagOpenRequest {
  return typeof v === 'object' && v !== null && typeof (v as BagOpenRequest).openType === 'number';
}

/**
 * The inventory screen with its bag page and make page. Cached, pauses the world, opens with the
 * scale-up animation. Its parameter is a `BagOpenRequest`: `BagWnd` opens the bag page highlighting
 * `itemId`, any other kind the make page. Closes itself on `bag_close_main`, heard once per showing.
 */
export class BagMainWnd extends BaseUI {
  closeBtn!: Button;
  bagTog!: Toggle;
  makeTog!: Toggle;
  /** holds the two pages, "bag" and "make" */
  body!: Node;
  title!: Label;
  /** the last open request */
  sti: BagOpenRequest | null = null;
  private stopCloseListen: (() => void) | null = null;

  constructor() {
    super(true, true);
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, () => this.onClose_(), this);
    GButton.BandClick(this.bagTog.node, () => this.OnClickBagTog(), this);
    GButton.BandClick(this.makeTog.node, () => this.OnClickMakeTog(), this);
    MakeMng.instance.openType = OpenType.None;
  }

  protected override onEnable(): void {
    this.stopCloseListen?.();
    this.stopCloseListen = GlobalEvents.instance.once(EventsType.bag_close_main, () => this.close(), this);
    const req = this.param;
    if (isRequest(req)) {
      this.sti = { openType: req.openType, cardIndex: req.cardIndex || 0, itemId: req.itemId || 0 };
      MakeMng.instance.openType = req.openType;
      this.changeBody(req.openType === OpenType.BagWnd ? 'bag' : 'make');
    } else this.changeBody('bag');
    SdkMgr.showAd(AdType.banner, AD_PLACE);
    SdkMgr.showAd(AdType.insertScreen, AD_PLACE);
    SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
    SdkMgr.showAd(AdType.custom, AD_PLACE, undefined, undefined, CustomADType.childWin);
    super.onEnable();
  }

  protected override onDisable(): void {
    this.stopCloseListen?.();
    this.stopCloseListen = null;
    SdkMgr.closeAd(AdType.banner);
    SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
    SdkMgr.showAd(AdType.custom, AD_PLACE, undefined, undefined, CustomADType.mainWin);
    super.onDisable();
  }

  /** The close button: closes, and the make page forgets how the window was opened. */
  private onClose_(): void {
    this.close();
    MakeMng.instance.openType = OpenType.None;
  }

  CloseUI(): void {
    this.onClose_();
  }

  OnClickBagTog(): void {
    MakeMng.instance.openType = OpenType.None;
    this.changeBody('bag');
  }

  OnClickMakeTog(): void {
    this.changeBody('make');
  }

  /** Shows page "bag" or "make" under its title, the other hidden, with its tab ticked. */
  changeBody(name: BagPage): void {
    this.title.string = TITLES[name];
    this.bagTog.setIsCheckedWithoutNotify(name === 'bag');
    this.makeTog.setIsCheckedWithoutNotify(name === 'make');
    const bag = this.body.getChildByName('bag');
    const make = this.body.getChildByName('make');
    const other = name === 'bag' ? make : bag;
    if (other) other.active = false;
    const page = name === 'bag' ? bag : make;
    if (!page) return;
    // shown afresh, so a page already open rebuilds for the new request; hidden first, as hiding
    // drops the make page's pin
    page.active = false;
    if (name === 'make') {
      const makeWnd = page.getComponent(MakeWnd);
      // the same request: the page clears its tab once the pinned row is in, so a pin lasts one showing
      if (makeWnd && this.sti && this.sti.cardIndex !== 0) makeWnd.sti = this.sti;
    } else {
      const bagWnd = page.getComponent(BagWnd);
      if (bagWnd && this.sti) bagWnd.selectId = this.sti.itemId;
    }
    page.active = true;
  }
}
registerComponent('BagMainWnd', BagMainWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BagMainWnd: BagMainWnd;
  }
}
