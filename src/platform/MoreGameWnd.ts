import {
  type Button,
  instantiate,
  Label,
  loadRemoteSpriteFrame,
  type Node,
  NodeEventType,
  type PrefabNodeData,
  registerComponent,
  type ScrollView,
  Sprite,
  type SpriteFrame,
  uiTransformOf,
} from '../engine';
import { BaseUI, GameWorld, GButton, Queue, UIManager } from '../framework';
import type { BoxEntry } from './SdkAbs';
import { SdkMgr } from './SdkMgr';
import { sdkSettings } from './SdkSettings';
import { type BoxData, zqs } from './Zqs';

/** Height of one row of two games, design units. */
export const ROW_HEIGHT = 300;

/** Whether an icon may be fetched from `url`: https, or http on the loopback address where allowed. */
export function iconAddressAllowed(url: unknown, allowLoopback = sdkSettings.allowLoopback): boolean {
  if (typeof url !== 'string') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return allowLoopback && u.protocol === 'http:' && u.hostname === '127.0.0.1';
}

/** Seconds and direction of the auto-scroll from the content's vertical position `y` (0 at the top, falling). */
export function autoScroll(y: number): { to: 'top' | 'bottom'; t: number } {
  if (y >= -45) return { to: 'top', t: 15 };
  if (y <= -755) return { to: 'bottom', t: 15 };
  const t = (y / -710) * 15;
  return { to: t < 7.5 ? 'top' : 'bottom', t };
}

function isBoxData(data: unknown): data is BoxData {
  return Array.isArray(data) && data.every((g) => Array.isArray(g));
}

/**
 * The more-games box of the cross-promotion service: the recommended games two to a row with their
 * icons, names and badges; the list scrolls by itself, and a tapped icon opens its game on the host,
 * each navigation logged with the service. Debug builds ask the service for nothing.
 */
export class MoreGameWnd extends BaseUI {
  closeBtn!: Button;
  sv!: ScrollView;
  /** the row template, with "itemL", "itemR", "hotL" and "hotR" */
  empNode!: Node;
  /** the template's data, for its copies */
  rowData = '';
  /** the entries still to show */
  queue: Queue<BoxEntry> | null = null;
  /** the entries whose icons are shown, by `mid` (the picture node's name) */
  readonly entries = new Map<string, BoxEntry>();
  boxData: BoxData | null = null;
  /** the picture fetch (tests replace it) */
  static loadPicture: (url: string) => Promise<SpriteFrame> = (url) => loadRemoteSpriteFrame(url);

  private readonly frames: SpriteFrame[] = [];
  private readonly tapBound = new WeakSet<Node>();

  constructor() {
    super(false, true);
  }

  protected override onLoad(): void {
    // bound at once, so a box that never comes still lets the player out
    GButton.BandClick(this.closeBtn.node, () => UIManager.close(this), this);
  }

  override start(): void {
    if (GameWorld.isDebug) return;
    zqs.getBox(sdkSettings.ZQmoreBid, (err, data) => {
      // a late reply for a window already closed
      if (!this.isValid) return;
      if (err) {
        console.error('more games: no box', err);
        return;
      }
      this.fill(data);
    });
  }

  /** Fills the rows from the box data. */
  fill(data: unknown): void {
    if (!isBoxData(data)) {
      console.error('more games: not a list of groups', data);
      return;
    }
    this.boxData = data;
    const queue = new Queue<BoxEntry>(data.length);
    this.queue = queue;
    for (const group of data) for (const entry of group) queue.push(entry);
    const rowCount = Math.ceil(data.length / 2);
    const rows = [this.empNode];
    const template = this.rowData ? (JSON.parse(this.rowData) as PrefabNodeData) : null;
    const parent = this.empNode.parent;
    for (let i = 1; i < rowCount && template && parent; i++) {
      const row = instantiate(template);
      row.name = `${this.empNode.name}${i}`;
      parent.addChild(row);
      row.setPosition(this.empNode.position.x, this.empNode.position.y - i * ROW_HEIGHT, 0);
      rows.push(row);
    }
    const content = this.sv.content;
    if (content) {
      const box = uiTransformOf(content);
      box.setContentSize(box.width, rows.length * ROW_HEIGHT);
    }
    for (const row of rows) {
      this.fillItem(row.getChildByName('itemL'), row.getChildByName('hotL'), queue.pop());
      this.fillItem(row.getChildByName('itemR'), row.getChildByName('hotR'), queue.pop());
    }
    this.sv.node.on(NodeEventType.SCROLL_ENDED, this.onScrollEnd, this);
    this.sv.scrollToTop(0.01);
  }

  private fillItem(item: Node | null, badge: Node | null, entry: BoxEntry | null): void {
    if (!item || !entry) return;
    const picture = item.getComponentInChildren(Sprite);
    const name = item.getComponentInChildren(Label);
    if (name) name.string = String(entry.txt ?? '');
    if (badge) {
      const mark = String(entry.mark ?? '');
      badge.active = mark !== '';
      const badgeLabel = badge.getComponentInChildren(Label);
      if (badgeLabel && mark) badgeLabel.string = mark;
    }
    if (!picture) return;
    const pictureNode = picture.node;
    if (!this.tapBound.has(pictureNode)) {
      this.tapBound.add(pictureNode);
      GButton.BandClick(pictureNode, () => this.onIconTap(pictureNode), this);
    }
    if (!iconAddressAllowed(entry.iconUrl)) {
      console.error(`more games: icon address refused: ${String(entry.iconUrl)}`);
      return;
    }
    MoreGameWnd.loadPicture(entry.iconUrl).then(
      (frame) => {
        // an icon for a window already closed
        if (!this.isValid || !pictureNode.isValid) {
          frame.release();
          return;
        }
        this.frames.push(frame);
        picture.spriteFrame = frame;
        pictureNode.name = String(entry.mid);
        this.entries.set(String(entry.mid), entry);
      },
      (err: unknown) => console.error(`more games: icon ${entry.iconUrl} failed`, err),
    );
  }

  /** Each scroll end: on to the nearer end, more slowly the further it is. */
  private onScrollEnd(): void {
    if (!this.isValid) return;
    const y = -this.sv.getScrollOffset().y;
    const next = autoScroll(y);
    if (next.to === 'top') this.sv.scrollToTop(next.t);
    else this.sv.scrollToBottom(next.t);
  }

  private onIconTap(pictureNode: Node): void {
    const entry = this.entries.get(pictureNode.name);
    if (!entry) return;
    const { ZQGid, ZQmoreBid } = sdkSettings;
    SdkMgr.navigateToMiniGame(
      entry,
      () => zqs.navTo(ZQGid, ZQmoreBid, entry.mid, false),
      () => zqs.navTo(ZQGid, ZQmoreBid, entry.mid, true),
    );
  }

  protected override onDestroy(): void {
    for (const f of this.frames.splice(0)) f.release();
    super.onDestroy?.();
  }
}
registerComponent('MoreGameWnd', MoreGameWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MoreGameWnd: MoreGameWnd;
  }
}
