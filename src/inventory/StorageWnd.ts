import {
  type Button,
  instantiate,
  type Layout,
  LayoutType,
  type Node,
  type Prefab,
  registerComponent,
  type Vec3Like,
} from '../engine';
import { BaseUI, EventsType, GButton, GlobalEvents } from '../framework';
import { ItemType } from './BackPackData';
import { BackPackMng } from './BackPackMng';
import { inBox, inDropSquare, LAYOUT_FREEZE_DELAY, mergeOrSwap } from './BagWnd';
import { ItemUI } from './ItemUI';
import { STORAGE_PAGE_SIZE, storageStartSlot } from './StorageSlots';

/**
 * The storage window of one barrel (parameter: the barrel's page, 1 without one): the unlocked bag
 * slots beside the barrel's ten slots. Dragging moves, stacks and swaps items both ways. A plain
 * window that pauses the world; `instance` names it while it is open.
 */
export class StorageWnd extends BaseUI {
  static instance: StorageWnd | null = null;
  closeBtn!: Button;
  /** the bag side's grid and its cell */
  itemParent!: Layout;
  itemPrefab!: Prefab;
  /** the barrel side's grid and its cell */
  strorageItemParent!: Layout;
  stroragItemPrefab!: Prefab;
  /** the barrel's page, fixed for the life of the window */
  storageType = 1;
  private bagCells: ItemUI[] = [];
  private storageCells: ItemUI[] = [];

  constructor() {
    super(false, true);
  }

  protected override onLoad(): void {
    const page = typeof this.param === 'number' && Number.isInteger(this.param) && this.param >= 1 ? this.param : 1;
    this.storageType = page;
    StorageWnd.instance = this;
    GButton.BandClick(this.closeBtn.node, () => this.CloseUI(), this);
    GlobalEvents.instance.on(EventsType.storage_touch_item_action, (p, cell) => this.TouchItemAction(p, cell), this);
    // a layout's kind cannot come from prefab data (its key names the component)
    this.itemParent.type = LayoutType.GRID;
    this.strorageItemParent.type = LayoutType.GRID;
    this.CreateItem();
  }

  protected override onDestroy(): void {
    if (StorageWnd.instance === this) StorageWnd.instance = null;
  }

  CloseUI(): void {
    this.close();
    StorageWnd.instance = null;
  }

  /** The unlocked bag slots' cells and the barrel's ten; the grids lay out for half a second. */
  CreateItem(): void {
    const bag = BackPackMng.instance;
    for (let slot = 1; slot <= bag.UnLockNum; slot++) {
      this.bagCells.push(this.makeCell(this.itemPrefab, this.itemParent.node, slot));
    }
    const first = storageStartSlot(this.storageType);
    for (let slot = first; slot < first + STORAGE_PAGE_SIZE; slot++) {
      this.storageCells.push(this.makeCell(this.stroragItemPrefab, this.strorageItemParent.node, slot));
    }
    this.itemParent.enabled = true;
    this.strorageItemParent.enabled = true;
    this.scheduleOnce(() => {
      this.itemParent.enabled = false;
      this.strorageItemParent.enabled = false;
    }, LAYOUT_FREEZE_DELAY);
  }

  private makeCell(prefab: Prefab, parent: Node, slot: number): ItemUI {
    const n = instantiate(prefab);
    const cell = n.getComponent(ItemUI);
    if (!cell) throw new Error(`StorageWnd: cell prefab ${prefab.name} has no ItemUI`);
    cell.itemType = ItemType.StorageItem;
    cell.bagNode = this.itemParent.node;
    cell.SetBagItem(slot);
    parent.addChild(n);
    return cell;
  }

  RefreshItem(): void {
    for (const cell of [...this.bagCells, ...this.storageCells]) cell.SetBagItem(cell.pos);
  }

  /** A drop of `source` at `point` (in the bag grid's space), either way between bag and barrel. */
  TouchItemAction(point: Vec3Like, source: ItemUI): void {
    if (!source?.isValid) return;
    const target =
      this.bagCells.find((c) => inBox(c, point)) ??
      this.storageCells.find((c) => inDropSquare(c, this.itemParent.node, point));
    if (!target) return;
    const bag = BackPackMng.instance;
    mergeOrSwap(bag, source.pos, target.pos);
    bag.Save();
    this.RefreshItem();
  }
}
registerComponent('StorageWnd', StorageWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    StorageWnd: StorageWnd;
  }
}
