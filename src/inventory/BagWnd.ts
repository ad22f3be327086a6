import {
  type Button,
  Component,
  type Layout,
  LayoutType,
  type Point,
  Rect,
  registerComponent,
  uiTransformOf,
  type Vec3Like,
} from '../engine';
import {
  BundleRES,
  C_Constant,
  C_Item,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GButton,
  GlobalEvents,
  ObjPool,
  PlayerData,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { worldLinks } from '../world/WorldLinks';
import { type BackPackData, EquPos, EquSlot, isEquSlot, MAX_BAG_NUM } from './BackPackData';
import { BackPackMng } from './BackPackMng';
import { ItemUI } from './ItemUI';

/** Seconds the grids lay out after the cells are built; then they freeze so icons can be dragged. */
export const LAYOUT_FREEZE_DELAY = 0.5;
/** Side of the square around an equipment or storage cell that takes a drop. */
export const DROP_SQUARE = 80;
const STRENGTHEN_DEVICE = 5002;
const STORAGE_BARREL = 5010;
const MAIN_MAP_KEY = 'main';
const NOT_FOUND: Record<number, string> = {
  [STRENGTHEN_DEVICE]: '当前场景没有找到改造仪',
  [STORAGE_BARREL]: '当前场景没有找到储物桶',
};
export const ENTER_MAIN_TIP = '请先进入主城';
/** `C_Constant` row of the hunger below which, on even values, the highlight follows the best food. */
const HUNGER_HIGHLIGHT_ROW = 17;

/** One placed object of the main map as the save record keeps it. */
export interface PlacedEntry {
  id: number;
  pos: [number, number];
  yAngle: number;
  num: number;
}

const scratchRect = new Rect();
const scratchPoint: Point = { x: 0, y: 0 };

/** Whether `p` (in `space`'s node space) lies in the 80 x 80 square around `cell`. */
export function inDropSquare(cell: ItemUI, space: ItemUI['bagNode'], p: Point): boolean {
  if (!space) return false;
  const world = uiTransformOf(cell.node).convertToWorldSpaceAR({ x: 0, y: 0 }, scratchPoint);
  const c = uiTransformOf(space).convertToNodeSpaceAR(world, scratchPoint);
  const half = DROP_SQUARE / 2;
  return Math.abs(p.x - c.x) <= half && Math.abs(p.y - c.y) <= half;
}

/** Whether `p` (in the cell's parent space) lies in the cell's bounding box. */
export function inBox(cell: ItemUI, p: Point): boolean {
  return uiTransformOf(cell.node).getBoundingBox(scratchRect).contains(p);
}

/**
 * Drops `source` onto a slot-showing `target` where both are free to change: a merge of equal stackable
 * items up to the stack limit, else an exchange of the two slots' contents. False when nothing changes.
 */
export function mergeOrSwap(bag: BackPackMng, from: number, to: number): boolean {
  if (from === to) return false;
  const a = bag.Get(from) ?? null;
  const b = bag.Get(to) ?? null;
  if (!a && !b) return false;
  const limit = a && b && a.id === b.id ? (Cfg.syncGet(C_Item, a.id)?.boxType ?? 1) : 1;
  if (a && b && limit > 1) {
    if (a.num + b.num <= limit) {
      b.num += a.num;
      bag.Set(from, null);
    } else {
      // a target already past the limit gives its excess back
      const moved = limit - b.num;
      b.num += moved;
      a.num -= moved;
    }
    return true;
  }
  bag.Set(to, a);
  bag.Set(from, b);
  return true;
}

/** The placed objects with item id `id` of the main map, or the toast that says why there are none. */
export function placedOf(id: number): PlacedEntry[] | null {
  const assets = PlayerData.instance.get(E_Attribute.Asstes) as Record<string, unknown> | undefined;
  const main = assets && typeof assets === 'object' ? assets[MAIN_MAP_KEY] : undefined;
  if (!Array.isArray(main)) {
    Utils.ShowTip(NOT_FOUND[id]);
    return null;
  }
  if (!GameWorld.hasMainScene) {
    Utils.ShowTip(ENTER_MAIN_TIP);
    return null;
  }
  const list = (main as PlacedEntry[]).filter((e) => e && e.id === id);
  if (list.length === 0) {
    Utils.ShowTip(NOT_FOUND[id]);
    return null;
  }
  return list;
}

/**
 * The bag page of the bag window: the 20 bag cells from the pool and the five equipment cells. Drops
 * raised by the cells move, stack, swap, put on and take off items through the backpack.
 */
export class BagWnd extends Component {
  /** the five equipment cells, each with its `equPos` */
  equItems: ItemUI[] = [];
  itemLayOut: Layout | null = null;
  equLayOut: Layout | null = null;
  /** "强化" */
  intensifyBtn: Button | null = null;
  /** "储物桶" */
  storageBtn: Button | null = null;
  /** the 20 bag cells while the page shows */
  items: ItemUI[] = [];
  /** the highlighted item id; set by the window before the page shows */
  selectId = 0;

  protected override onLoad(): void {
    // a layout's kind cannot come from prefab data (its key names the component)
    if (this.itemLayOut) this.itemLayOut.type = LayoutType.GRID;
    if (this.equLayOut) this.equLayOut.type = LayoutType.HORIZONTAL;
    GlobalEvents.instance.on(EventsType.refresh_bag, () => this.RefreshItem(), this);
    GlobalEvents.instance.on(EventsType.bag_touch_item_action, (p, cell) => this.TouchItemAction(p, cell), this);
    if (this.intensifyBtn) GButton.BandClick(this.intensifyBtn.node, () => this.onIntensify(), this);
    if (this.storageBtn) GButton.BandClick(this.storageBtn.node, () => this.onStorage(), this);
  }

  protected override onEnable(): void {
    if (this.items.length === 0) this.CreateItem();
    else this.RefreshItem();
  }

  protected override onDisable(): void {
    this.unschedule(this.freezeLayouts);
    const grid = this.itemLayOut?.node;
    if (grid) for (const child of [...grid.children]) ObjPool.release(ProfabName.BagItem, child);
    this.items = [];
  }

  /** Takes the 20 bag cells from the pool, fills them and the equipment cells, and lets the grids lay out for 0.5 s. */
  CreateItem(): void {
    const grid = this.itemLayOut;
    if (!grid) return;
    grid.enabled = true;
    if (this.equLayOut) this.equLayOut.enabled = true;
    for (let slot = 1; slot <= MAX_BAG_NUM; slot++) {
      const n = ObjPool.createNode(ProfabName.BagItem);
      const cell = n?.getComponent(ItemUI) ?? null;
      if (!n || !cell) {
        console.error(`BagWnd: no bag cell for slot ${slot}`);
        continue;
      }
      cell.bagNode = grid.node;
      cell.equNode = this.equLayOut?.node ?? null;
      cell.SetBagItem(slot, this.selectId);
      grid.node.addChild(n);
      this.items.push(cell);
    }
    for (const e of this.equItems) e.SetBagItem(e.equPos);
    this.scheduleOnce(this.freezeLayouts, LAYOUT_FREEZE_DELAY);
  }

  private readonly freezeLayouts = (): void => {
    if (this.itemLayOut) this.itemLayOut.enabled = false;
    if (this.equLayOut) this.equLayOut.enabled = false;
  };

  /** Refills every cell; with low, even hunger the highlight moves to the best food held. */
  RefreshItem(): void {
    if (this.items.length === 0) return;
    if (this.selectId !== 0) {
      const [below, step] = Cfg.syncGet(C_Constant, HUNGER_HIGHLIGHT_ROW)?.value ?? [30, 2];
      const hunger = worldLinks.clock.NowHunger;
      if (hunger < below && hunger % step === 0) this.selectId = BackPackMng.instance.hasRecoveryHunger();
    }
    for (const [i, cell] of this.items.entries()) cell.SetBagItem(i + 1, this.selectId);
    for (const e of this.equItems) e.SetBagItem(e.equPos);
  }

  /** A drop of `source` at `point` (in the bag grid's space). */
  TouchItemAction(point: Vec3Like, source: ItemUI): void {
    if (!source?.isValid) return;
    const bag = BackPackMng.instance;
    const fromEqu = isEquSlot(source.pos);
    const record = source.saveData;
    const target = this.items.find((c) => c.isUnlock && inBox(c, point));
    if (target) {
      this.dropOnBagCell(bag, source, record, fromEqu, target);
      bag.Save();
      this.RefreshItem();
      return;
    }
    if (fromEqu || !record) return;
    const grid = this.itemLayOut?.node ?? null;
    const equ = this.equItems.find((e) => inDropSquare(e, grid, point));
    if (!equ) return;
    const kind = Cfg.syncGet(C_Item, record.id)?.equipmentType ?? EquSlot.None;
    const slotKind = bag.GetEquSlot(equ.equPos);
    const fits = slotKind === kind || (equ.equPos === EquPos.WeaponPos && kind === EquSlot.Tool);
    if (!fits || kind === EquSlot.None) return;
    bag.DressEqu(record, equ.saveData);
    bag.Save();
    this.RefreshItem();
  }

  private dropOnBagCell(
    bag: BackPackMng,
    source: ItemUI,
    record: BackPackData | null,
    fromEqu: boolean,
    target: ItemUI,
  ): void {
    // a cell with no record moves nothing
    if (!record || bag.Get(source.pos) !== record) return;
    if (target.saveData) {
      if (fromEqu || target === source) return;
      mergeOrSwap(bag, source.pos, target.pos);
      return;
    }
    if (fromEqu) bag.UnlockEqu(record, target.pos);
    else mergeOrSwap(bag, source.pos, target.pos);
  }

  onIntensify(): void {
    this.openGoto(STRENGTHEN_DEVICE);
  }

  onStorage(): void {
    this.openGoto(STORAGE_BARREL);
  }

  private openGoto(id: number): void {
    const list = placedOf(id);
    if (list) UIManager.open(UIPrefabName.BagGotoWnd, BundleRES.UI, true, list).catch((err) => console.error(err));
  }
}
registerComponent('BagWnd', BagWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BagWnd: BagWnd;
  }
}
