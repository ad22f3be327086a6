/*
 * Shows the icon of the work table a recipe needs and plays a voice line. MakeMng.Make opens it
 * with the table's item id, which picks the icon and later goes into the bag request as the
 * product to pin.
 */
import { type Button, type Label, registerComponent, type Sprite } from '../engine';
import { BaseUI, BundleRES, C_Item, Cfg, GAudio, GButton, UIManager, UIPrefabName, Utils } from '../framework';
import { OpenType } from './MakeMng';

const NEED_TOOL_VOICE = 'NeedToolsAtack';
/** the make page's function tab, where the work tables are made */
const ACTION_TAB = 4;

/** Sends the player to make a missing work table (parameter: the table's item id). */
export class MakeTips extends BaseUI {
  title!: Label;
  des!: Label;
  icon!: Sprite;
  goBtn!: Button;
  closeBtn!: Button;

  constructor() {
    super(false, true);
  }

  protected override onLoad(): void {
    GButton.BandClick(this.goBtn.node, this.onGo, this);
    GButton.BandClick(this.closeBtn.node, this.close, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    const row = Cfg.syncGet(C_Item, this.tableId);
    if (row) Utils.LoadSprite(BundleRES.DynamicImage, row.icon, this.icon);
    GAudio.playeVoice(NEED_TOOL_VOICE);
  }

  /**
   * A parameter that is not a number gives 0, which the bag request takes as no pinned product.
   */
  get tableId(): number {
    return typeof this.param === 'number' ? this.param : 0;
  }

  private onGo(): void {
    // Tab 4 must match the table recipe's type, since ListRecipes pins a product such as 5003 only
    // within its own tab.
    UIManager.open(
      UIPrefabName.BagMainWnd,
      BundleRES.UI,
      true,
      { openType: OpenType.MakeWnd, cardIndex: ACTION_TAB, itemId: this.tableId },
      () => this.close(),
    ).catch((err) => console.error(err));
  }
}
registerComponent('MakeTips', MakeTips);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MakeTips: MakeTips;
  }
}
