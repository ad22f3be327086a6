import { type Button, Color, Component, type Label, type Node, registerComponent, Sprite } from '../engine';
import { BundleRES, C_Item, type C_MakeDrawing, Cfg, GButton, Utils } from '../framework';
import type { ItemUI } from './ItemUI';
import { LOCKED_SUFFIX, MakeMng } from './MakeMng';

export const HAVE_COLOR = '#46DB94';
export const LACK_COLOR = '#D34949';
/** the make button's picture for a recipe without a work table (resources bundle) */
const NO_TABLE_PICTURE = 'staticImg/small/zhizuo';
export const MAKE_BTN_PREFIX = 'makeBtn_';

function colour(hex: string): Color {
  return Color.fromHex(hex);
}

/**
 * One recipe row of the make page (pool "makeItem"): the product, its one or two ingredients with
 * their counts coloured by what the player holds, the lock cover below the recipe's level, and the
 * make button named "makeBtn_" and the product's id.
 */
export class MakeItem extends Component {
  item: ItemUI | null = null;
  label2: Label | null = null;
  needOneItem: ItemUI | null = null;
  needOneNum: Label | null = null;
  needTwoItem: ItemUI | null = null;
  needTwoNum: Label | null = null;
  lockNode: Node | null = null;
  lockLv: Label | null = null;
  makeBtn: Button | null = null;

  curData: C_MakeDrawing | null = null;
  haveOne = false;
  haveTwo = false;
  /** the first ingredient is the worn tool or weapon */
  dress = false;
  tableId = 0;
  isUnlock = false;

  protected override onLoad(): void {
    // no owner: the row is pooled, and pooling ends owned listeners
    if (this.makeBtn) GButton.BandClick(this.makeBtn.node, () => this.onMake());
    // a locked row's cover answers with the level it needs
    if (this.lockNode) GButton.BandClick(this.lockNode, () => this.onMake());
  }

  /** Fills the row from a recipe and what the player holds now. */
  SetMakeItem(row: C_MakeDrawing): void {
    this.curData = row;
    const product = Cfg.syncGet(C_Item, row.makeItemId) ?? null;
    this.item?.FillInfo(product, null, null, null, true);
    if (this.label2) this.label2.string = product?.name ?? '';
    if (this.makeBtn) this.makeBtn.node.name = `${MAKE_BTN_PREFIX}${row.makeItemId}`;
    const c = MakeMng.instance.Check(row);
    this.isUnlock = c.unlocked;
    this.haveOne = c.haveOne;
    this.haveTwo = c.haveTwo;
    this.dress = c.dress;
    this.tableId = c.tableId;
    if (this.lockNode) this.lockNode.active = !c.unlocked;
    const parts: (Node | undefined)[] = [
      this.needOneItem?.node,
      this.needOneNum?.node,
      this.needTwoItem?.node,
      this.needTwoNum?.node,
      this.makeBtn?.node,
    ];
    if (!c.unlocked) {
      if (this.lockLv) this.lockLv.string = `${row.Unlock}${LOCKED_SUFFIX}`;
      for (const n of parts) if (n) n.active = false;
      return;
    }
    for (const n of parts) if (n) n.active = true;
    this.showButtonPicture(c.tableId);
    const [oneId, twoId] = row.needItems;
    const [oneNum, twoNum] = row.needNum;
    this.showNeed(this.needOneItem, this.needOneNum, oneId, oneNum, c.haveOne);
    if (twoId === undefined || twoId === 0) {
      if (this.needTwoItem) this.needTwoItem.node.active = false;
      if (this.needTwoNum) this.needTwoNum.node.active = false;
    } else this.showNeed(this.needTwoItem, this.needTwoNum, twoId, twoNum, c.haveTwo);
  }

  private showNeed(cell: ItemUI | null, num: Label | null, id = 0, count = 1, have = false): void {
    cell?.FillInfo(Cfg.syncGet(C_Item, id) ?? null, null, null, null, true);
    if (!num) return;
    num.string = `X${count}`;
    num.color = colour(have ? HAVE_COLOR : LACK_COLOR);
  }

  private showButtonPicture(tableId: number): void {
    const sprite = this.makeBtn?.node.getComponent(Sprite);
    if (!sprite) return;
    const table = tableId !== 0 ? Cfg.syncGet(C_Item, tableId) : undefined;
    if (table) Utils.LoadSprite(BundleRES.DynamicImage, table.icon, sprite);
    else Utils.LoadSprite(BundleRES.Resources, NO_TABLE_PICTURE, sprite);
  }

  private onMake(): void {
    const row = this.curData;
    if (!row) return;
    MakeMng.instance.Make(row, () => {
      if (this.curData === row) this.SetMakeItem(row);
    });
  }
}
registerComponent('MakeItem', MakeItem);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MakeItem: MakeItem;
  }
}
