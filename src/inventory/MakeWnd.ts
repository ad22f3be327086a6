import {
  Component,
  type Node,
  NodeEventType,
  registerComponent,
  type ScrollView,
  type Toggle,
  UITransform,
} from '../engine';
import { type C_MakeDrawing, EventsType, GButton, GlobalEvents, ObjPool, ProfabName, RES } from '../framework';
import { MakeItem } from './MakeItem';
import { type BagOpenRequest, MakeMng, MakeType, makeTabsFor, OpenType } from './MakeMng';

/** Rows loaded per page. */
export const MAKE_PAGE_SIZE = 4;
/** Height of one row's place in the list. */
export const MAKE_ROW_HEIGHT = 210;
/** Seconds after a page before its queued icons load. */
const ICON_QUEUE_DELAY = 0.025;
/** where a tab's new-recipe flag sits on its toggle */
const FLAG_X = 40;
const FLAG_Y = 15;
export const NEW_FLAG = 'newFlag';

/**
 * The make page of the bag window: the five tabs (fewer when opened from a work table), and the
 * recipe rows of the selected tab from the pool, loaded four at a time as the player scrolls.
 */
export class MakeWnd extends Component {
  /** the five tab toggles, in `MakeType` order */
  makeTog: Toggle[] = [];
  /** the row container */
  itemParent: Node | null = null;
  sv: ScrollView | null = null;
  openType = OpenType.None;
  /** the pinning request of this showing */
  sti: BagOpenRequest | null = null;
  /** the tab shown */
  curType = MakeType.None;
  /** the rows of the tab, the pinned one first */
  datas: C_MakeDrawing[] = [];
  total = 0;
  readonly pageSize = MAKE_PAGE_SIZE;
  /** rows loaded so far */
  private loaded = 0;

  protected override onLoad(): void {
    for (const [i, tog] of this.makeTog.entries()) {
      const tab = (i + 1) as MakeType;
      GButton.BandClick(tog.node, () => this.onTab(tab), this);
    }
  }

  protected override onEnable(): void {
    this.sv?.node.on(NodeEventType.SCROLL_BEGAN, this.loadNextPage, this);
    this.openType = MakeMng.instance.openType;
    const { shown, selected } = makeTabsFor(this.openType, this.sti?.cardIndex ?? 0);
    for (const [i, tog] of this.makeTog.entries()) tog.node.active = shown.includes((i + 1) as MakeType);
    this.placeNewFlags();
    this.selectTab(selected);
  }

  protected override onDisable(): void {
    this.sv?.node.off(NodeEventType.SCROLL_BEGAN, this.loadNextPage, this);
    this.unschedule(this.startIconQueue);
    const parent = this.itemParent;
    if (parent) for (const row of [...parent.children]) ObjPool.release(ProfabName.MakeItem, row);
    this.loaded = 0;
    this.openType = OpenType.None;
    this.sti = null;
  }

  private onTab(tab: MakeType): void {
    this.selectTab(tab);
  }

  /** Ticks a tab, takes its flag away, raises `del_new_flag` and lists its recipes from the top. */
  selectTab(tab: MakeType): void {
    this.curType = tab;
    for (const [i, tog] of this.makeTog.entries()) tog.setIsCheckedWithoutNotify(i + 1 === tab);
    const flag = this.makeTog[tab - 1]?.node.getChildByName(NEW_FLAG);
    if (flag) ObjPool.release(ProfabName.NewFlag, flag);
    GlobalEvents.instance.emit(EventsType.del_new_flag);
    const pin = this.sti && this.sti.itemId !== 0 ? this.sti.itemId : 0;
    this.datas = MakeMng.instance.ListRecipes(tab, this.openType, pin);
    this.total = this.datas.length;
    const parent = this.itemParent;
    if (!parent) return;
    this.loaded = 0;
    // rows past the first page go back, so no row of the last tab stays behind the new list
    const kept = Math.min(this.total, this.pageSize);
    for (const row of parent.children.slice(kept)) ObjPool.release(ProfabName.MakeItem, row);
    if (this.total === 0) return;
    this.sv?.scrollToTop();
    this.loadNextPage();
  }

  /** The next page of rows (nothing once all are in); the player starting a scroll calls it. */
  readonly loadNextPage = (): void => {
    const parent = this.itemParent;
    if (!parent || this.loaded >= this.total) return;
    const end = Math.min(this.total, this.loaded + this.pageSize);
    parent
      .getComponent(UITransform)
      ?.setContentSize(parent.getComponent(UITransform)?.width ?? 0, MAKE_ROW_HEIGHT * end);
    const pin = this.sti && this.sti.itemId !== 0 ? this.sti.itemId : 0;
    for (let i = this.loaded; i < end; i++) {
      const row = this.rowAt(parent, i);
      if (!row) continue;
      const data = this.datas[i];
      row.SetMakeItem(data);
      if (pin !== 0 && data.makeItemId === pin) {
        row.node.setSiblingIndex(0);
        if (this.sti) this.sti.cardIndex = 0;
      }
    }
    this.loaded = end;
    this.placeRows(parent);
    this.unschedule(this.startIconQueue);
    this.scheduleOnce(this.startIconQueue, ICON_QUEUE_DELAY);
  };

  private readonly startIconQueue = (): void => {
    RES.startQueueLoad();
  };

  private rowAt(parent: Node, i: number): MakeItem | null {
    const existing = parent.children[i];
    if (existing) return existing.getComponent(MakeItem);
    const n = ObjPool.createNode(ProfabName.MakeItem);
    if (!n) {
      console.error('MakeWnd: no recipe row');
      return null;
    }
    n.name = 'makeItem';
    parent.addChild(n);
    return n.getComponent(MakeItem);
  }

  /** Rows stacked from the container's top, one `MAKE_ROW_HEIGHT` each, in child order. */
  private placeRows(parent: Node): void {
    for (const [i, row] of parent.children.entries()) row.setPosition(0, -MAKE_ROW_HEIGHT * (i + 0.5), 0);
  }

  /** New-recipe flags on the tabs of the last level-up's recipes, taken once. */
  private placeNewFlags(): void {
    for (const tab of MakeMng.instance.TakeNewFlagTabs()) {
      const tog = this.makeTog[tab - 1];
      if (!tog || tog.node.getChildByName(NEW_FLAG)) continue;
      const flag = ObjPool.createNode(ProfabName.NewFlag);
      if (!flag) continue;
      flag.name = NEW_FLAG;
      flag.setPosition(FLAG_X, FLAG_Y, 0);
      tog.node.addChild(flag);
    }
  }
}
registerComponent('MakeWnd', MakeWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MakeWnd: MakeWnd;
  }
}
