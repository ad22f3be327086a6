import { type Button, Label, type Node, NodeEventType, registerComponent, Sprite } from '../engine';
import { BaseUI, BundleRES, C_Build, C_Item, Cfg, GButton, UIManager, UIPrefabName, Utils } from '../framework';
import { AdNames, AdType, CustomADType, SdkMgr } from '../platform/SdkMgr';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { FindTarget } from '../world/FindTarget';
import { BackPackMng } from './BackPackMng';
import { payBuildRewards } from './BuildRewards';
import { HouseMng } from './HouseMng';

export const LACK_BUILD_TIP = '材料不足！';
export const LEVEL_FULL_TIP = '等级已满';
export const REPAIR_LABEL = '修复';
export const UPGRADE_LABEL = '升级';
const SHORT_COLOUR = { r: 230, g: 50, b: 40, a: 255 };
const ENOUGH_COLOUR = { r: 40, g: 170, b: 60, a: 255 };
/** the go-to quadruple of need t starts at index 4t of `goto` */
const GOTO_STRIDE = 4;

/** The item of a picture the player may tap for its detail. */
interface ItemPicture {
  node: Node;
  itemId: number;
}

/**
 * The rebuilding of one building of the home cell (parameter: the building's base id): the next
 * level's materials with their go-to buttons, a video top-up and the rewards. Cached and built in
 * advance by the start-up preload; pauses the world. Everything shown is rebuilt at each showing.
 */
export class BuildWnd extends BaseUI {
  title!: Label;
  thumbnail!: Sprite;
  /** the pictures of the needed materials, in order */
  needIcons: Sprite[] = [];
  /** how many of each material are at hand and needed */
  needNums: Label[] = [];
  gotoBtns: Button[] = [];
  /** the rewards, each with a picture and a label */
  rewards: Node[] = [];
  closeBtn!: Button;
  okBtn!: Button;
  /** the video top-up; children "icon" and "num" */
  buyBtn!: Button;

  /** the `C_Build` row of the next level; null when the building has none */
  cfg: C_Build | null = null;
  needIds: number[] = [];
  needCounts: number[] = [];
  /** the first needed item that is short, or -1 */
  buyItemIndex = -1;
  private pictures: ItemPicture[] = [];

  constructor() {
    super(true, true);
  }

  /** The building base id this showing is for. */
  get baseId(): number {
    return typeof this.param === 'number' ? this.param : 0;
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, () => this.close(), this);
    GButton.BandClick(this.okBtn.node, () => this.onOk(), this);
    GButton.BandClick(this.buyBtn.node, () => this.onBuy(), this);
    this.gotoBtns.forEach((btn, t) => {
      GButton.BandClick(btn.node, () => this.onGoto(t), this);
    });
    const pictures = [...this.needIcons.map((s) => s.node), ...this.rewards];
    this.pictures = pictures.map((node) => ({ node, itemId: 0 }));
    for (const picture of this.pictures) {
      picture.node.on(NodeEventType.TOUCH_END, () => this.showDetail(picture.itemId), this);
    }
  }

  protected override onEnable(): void {
    super.onEnable();
    // the main screen's custom ad stays up beside this window's
    SdkMgr.showAd(AdType.banner, UIPrefabName.BuildWnd);
    SdkMgr.showAd(AdType.custom, UIPrefabName.BuildWnd, undefined, undefined, CustomADType.childWin);
    this.fill();
  }

  protected override onDisable(): void {
    super.onDisable();
    SdkMgr.closeAd(AdType.banner);
    SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
    SdkMgr.showAd(AdType.custom, UIPrefabName.BuildWnd, undefined, undefined, CustomADType.mainWin);
  }

  /** Fills the window for the building of `param`; a finished building only toasts and closes. */
  private fill(): void {
    this.needIds = [];
    this.needCounts = [];
    const base = this.baseId;
    const mng = HouseMng.instance;
    this.cfg = mng.isLevelUpper(base) ? null : (Cfg.syncGet(C_Build, mng.nextLevel(base)) ?? null);
    if (!this.cfg) {
      if (mng.isLevelUpper(base)) Utils.ShowTip(LEVEL_FULL_TIP);
      else console.warn(`BuildWnd: building ${base} has no next level`);
      // closing inside the showing would leave the window manager's bookkeeping half done
      this.scheduleOnce(() => this.close());
      return;
    }
    const cfg = this.cfg;
    this.setCaption(this.okBtn, mng.isUnlock(base) ? UPGRADE_LABEL : REPAIR_LABEL);
    this.title.string = cfg.name;
    Utils.LoadSprite(BundleRES.DynamicImage, cfg.texture, this.thumbnail);
    for (const picture of this.pictures) picture.itemId = 0;
    this.needIcons.forEach((icon, t) => {
      const id = cfg.needItem[2 * t];
      const shown = id !== undefined;
      (icon.node.parent ?? icon.node).active = shown;
      if (!shown) return;
      this.needIds.push(id);
      this.needCounts.push(cfg.needItem[2 * t + 1]);
      this.pictures[t].itemId = id;
      this.loadIcon(id, icon);
    });
    this.rewards.forEach((node, n) => {
      const id = cfg.unlockReward[3 * n + 1];
      node.active = id !== undefined;
      if (id === undefined) return;
      this.pictures[this.needIcons.length + n].itemId = id;
      const num = node.getChildByName('num')?.getComponent(Label) ?? null;
      if (num) num.string = String(cfg.unlockReward[3 * n + 2]);
      const icon = node.getChildByName('icon')?.getComponent(Sprite) ?? null;
      if (icon) this.loadIcon(id, icon);
    });
    this.refresh();
  }

  /** The counts against the bag: short ones red with their go-to, and the top-up for the first short one. */
  refresh(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    const bag = BackPackMng.instance;
    this.buyItemIndex = -1;
    this.needIds.forEach((id, t) => {
      const have = bag.GetItemNum(id);
      const need = this.needCounts[t];
      const short = have < need;
      const label = this.needNums[t];
      label.string = `${have}/${need}`;
      label.color = short ? SHORT_COLOUR : ENOUGH_COLOUR;
      this.gotoBtns[t].node.active = short;
      if (short && this.buyItemIndex < 0) this.buyItemIndex = t;
    });
    const buying = this.buyItemIndex >= 0;
    this.buyBtn.node.active = buying;
    this.okBtn.node.active = !buying;
    if (!buying) return;
    const icon = this.buyBtn.node.getChildByName('icon')?.getComponent(Sprite) ?? null;
    if (icon) this.loadIcon(this.needIds[this.buyItemIndex], icon);
    const num = this.buyBtn.node.getChildByName('num')?.getComponent(Label) ?? null;
    if (num) num.string = `+${cfg.buyNum[this.buyItemIndex] ?? 0}`;
  }

  /** A go-to button: the need's quadruple of `goto`, closing this window once done. */
  private onGoto(t: number): void {
    const cfg = this.cfg;
    if (!cfg) return;
    FindTarget.do(cfg.goto.slice(GOTO_STRIDE * t, GOTO_STRIDE * t + GOTO_STRIDE), () => this.close());
  }

  /** The top-up: a video adds `buyNum` of the first short item, when the bag has room for it. */
  private onBuy(): void {
    const cfg = this.cfg;
    const t = this.buyItemIndex;
    if (!cfg || t < 0) return;
    const id = this.needIds[t];
    const bag = BackPackMng.instance;
    if (!bag.IsHaveEnoughPos([id])) {
      bag.testBagIsFull(true);
      return;
    }
    const count = cfg.buyNum[t] ?? 0;
    SdkMgr.showAd(
      AdType.video,
      AdNames.建筑材料,
      () => {
        if (count > 0) BackPackMng.instance.AddItem(id, count);
        if (this.isValid && this.isOpen) this.refresh();
      },
      this,
    );
  }

  /**
   * Builds the level in one step: every need is checked, the bag must take every item reward at
   * once, then the materials are taken, the level raised and every reward granted and saved; the
   * reward window only shows it.
   */
  private onOk(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    const bag = BackPackMng.instance;
    for (let t = 0; t < this.needIds.length; t++) {
      if (bag.GetItemNum(this.needIds[t]) < this.needCounts[t]) {
        Utils.ShowTip(LACK_BUILD_TIP);
        return;
      }
    }
    const items: number[] = [];
    for (let n = 0; n + 2 < cfg.unlockReward.length; n += 3) {
      if (cfg.unlockReward[n] === 0) items.push(cfg.unlockReward[n + 1]);
    }
    if (!bag.IsHaveEnoughPos(items)) {
      bag.testBagIsFull(true);
      return;
    }
    this.needIds.forEach((id, t) => {
      bag.DestroyItem(id, this.needCounts[t]);
    });
    bag.Save();
    HouseMng.instance.upLevel(this.baseId);
    payBuildRewards(cfg);
    TaskMng.instance.RecordEvent(TaskType.建筑等级达到, cfg.id, 1);
    UIManager.open(UIPrefabName.BuildRewardWnd, BundleRES.UI, true, cfg, () => this.close()).catch((err) =>
      console.error(err),
    );
  }

  /** The item detail window for a tapped picture, without the opening sound. */
  private showDetail(itemId: number): void {
    const row = Cfg.syncGet(C_Item, itemId);
    if (!row) return;
    UIManager.open(UIPrefabName.ItemDetailWnd, BundleRES.UI, false, row, (wnd) => {
      const detail = wnd as BaseUI & { RefrehDetail?: (row: C_Item) => void };
      detail.RefrehDetail?.(row);
    }).catch((err) => console.error(err));
  }

  private loadIcon(itemId: number, sprite: Sprite): void {
    const row = Cfg.syncGet(C_Item, itemId);
    if (row) Utils.LoadSprite(BundleRES.DynamicImage, row.icon, sprite);
  }

  private setCaption(btn: Button, text: string): void {
    const label = btn.node.getChildByName('Label')?.getComponent(Label) ?? null;
    if (label) label.string = text;
  }
}
registerComponent('BuildWnd', BuildWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BuildWnd: BuildWnd;
  }
}
