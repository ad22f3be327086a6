import { type Button, Component, type Label, type Node, registerComponent, tween, Vector3 } from '../engine';
import {
  BundleRES,
  DynamicText,
  EventsType,
  GameWorld,
  GButton,
  GlobalEvents,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { zqs } from '../platform/Zqs';
import { RedFunctionType, RedMng } from './RedMng';
import { setRedMark } from './RedPoint';

/** how long one fold or unfold move takes, in seconds */
export const MOVE_TIME = 0.5;
/** the column folds by itself this long after the menu starts */
export const AUTO_FOLD_DELAY = 10;
const OPEN_ANGLE = 180;
const FOLDED_ANGLE = 0;
/** the right-menu dots, in the order they are redrawn */
const MENU_REDS = [RedFunctionType.OnlineRed, RedFunctionType.WheelRed, RedFunctionType.SignRed] as const;

type RightMenuEvent = { key: 0; value: number } | { key: 1; value: { x: string; z: string } };

function openWindow(name: string, param?: unknown): Promise<unknown> {
  return UIManager.open(name, BundleRES.UI, true, param);
}

/**
 * The main window's right column: the fold toggle over sign-in, online rewards, lucky wheel,
 * settings and more games, the map button and the player's position, with the red dots of the daily
 * activities. Loaded under the main window's `rightPoint`; the column starts open and folds by
 * itself after 10 s. The map button belongs to the minimap, which binds it.
 */
export class RightMenu extends Component {
  /** the fold toggle; children "MainArrow" and "redPoint" */
  activeBtn!: Button;
  setBtn!: Button;
  onLineBtn!: Button;
  wheelBtn!: Button;
  signBtn!: Button;
  mapBtn!: Button;
  moreGame!: Button;
  /** the player's position, "x,z" */
  posLable!: Label;

  /** the toggle accepts a press; false while the column moves */
  actBtnEnabled = true;

  /** the foldable buttons: sign-in, online, wheel, settings, more games */
  private buttons: Node[] = [];
  /** their open positions */
  private openPositions: Vector3[] = [];

  protected override onLoad(): void {
    GButton.BandClick(this.mapBtn.node, this.onMapBtn, this);
  }

  /** The minimap on the open map; elsewhere there is nothing to map. */
  onMapBtn(): void {
    if (!PlayerData.instance.node?.isValid) return;
    if (!GameWorld.hasMainScene) {
      Utils.ShowTip(DynamicText.noMinMap);
      return;
    }
    UIManager.open(UIPrefabName.MinMap, BundleRES.UI).catch((err) => console.error(err));
  }

  override start(): void {
    GButton.BandClick(this.setBtn.node, () => this.open(UIPrefabName.SetWnd), this);
    GButton.BandClick(this.onLineBtn.node, () => this.open(UIPrefabName.OnlineWnd), this);
    GButton.BandClick(this.wheelBtn.node, this.openWheel, this);
    GButton.BandClick(this.signBtn.node, () => this.open(UIPrefabName.SignWnd), this);
    GButton.BandClick(this.moreGame.node, () => this.open(UIPrefabName.MoreGameWnd), this);
    GButton.BandClick(this.activeBtn.node, this.toggle, this);

    const player = PlayerData.instance.node;
    if (player?.isValid) {
      const p = player.worldPosition;
      this.showPosition(String(Math.round(p.x)), String(Math.round(p.z)));
    }
    this.redrawAll();
    GlobalEvents.instance.on(EventsType.refresh_right_menu, this.onRefresh, this);

    this.buttons = [this.signBtn.node, this.onLineBtn.node, this.wheelBtn.node, this.setBtn.node, this.moreGame.node];
    this.openPositions = this.buttons.map((b) => new Vector3(b.position.x, b.position.y, b.position.z));
    const toggle = this.activeBtn.node;
    if (toggle.parent) toggle.setSiblingIndex(toggle.parent.childrenCount - 1);
    this.moreGame.node.active = GameWorld.showZQ;
    // the cross-promotion box starts with the menu, only while cross-promotion is on
    zqs.initFromMenu();
    this.scheduleOnce(this.autoFold, AUTO_FOLD_DELAY);
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  /** whether the column is open (the arrow at 180 degrees) */
  get isOpen(): boolean {
    return Math.abs(Math.round(this.arrow().eulerAngles.z)) === OPEN_ANGLE;
  }

  private readonly onRefresh = (msg: RightMenuEvent): void => {
    if (msg.key === 0) this.redraw(msg.value);
    else if (msg.key === 1) this.showPosition(msg.value.x, msg.value.z);
  };

  private showPosition(x: string, z: string): void {
    this.posLable.string = `${x},${z}`;
  }

  private open(name: string): void {
    openWindow(name).catch((err) => console.error(err));
  }

  /** The wheel button stays disabled until the wheel shows, so a second tap cannot open it twice. */
  private openWheel(): void {
    const btn = this.wheelBtn;
    btn.interactable = false;
    UIManager.open(UIPrefabName.WheelWnd, BundleRES.UI, true, undefined, () => {
      if (btn.isValid) btn.interactable = true;
      UIManager.close(UIPrefabName.MainWnd);
    }).catch((err) => {
      if (btn.isValid) btn.interactable = true;
      console.error(err);
    });
  }

  /** A menu dot of `type` and the toggle's dot, which shows any of the three while folded. */
  private redraw(type: number): void {
    if (!(MENU_REDS as readonly number[]).includes(type)) return;
    const reds = RedMng.instance;
    const on = !!reds.IsHaveRed(type);
    const any = on || MENU_REDS.some((t) => t !== type && !!reds.IsHaveRed(t));
    setRedMark(this.holderOf(type), on);
    setRedMark(this.toggleHolder(), any && !this.isOpen);
  }

  private redrawAll(): void {
    for (const type of MENU_REDS) this.redraw(type);
  }

  private holderOf(type: number): Node | null {
    const btn =
      type === RedFunctionType.OnlineRed
        ? this.onLineBtn
        : type === RedFunctionType.WheelRed
          ? this.wheelBtn
          : this.signBtn;
    return btn.node.getChildByName('redPoint');
  }

  private toggleHolder(): Node | null {
    return this.activeBtn.node.getChildByName('redPoint');
  }

  private arrow(): Node {
    return this.activeBtn.node.getChildByName('MainArrow') ?? this.activeBtn.node;
  }

  /** The timer folds only an open column: one the player folded stays folded. */
  private readonly autoFold = (): void => {
    if (this.isOpen) this.toggle();
  };

  /** Folds or unfolds the column; a press while it moves is ignored. */
  toggle(): void {
    if (!this.actBtnEnabled) return;
    this.actBtnEnabled = false;
    const opening = !this.isOpen;
    this.arrow().setRotationFromEuler(0, 0, opening ? OPEN_ANGLE : FOLDED_ANGLE);
    if (opening) setRedMark(this.toggleHolder(), false);
    else this.redrawAll();

    const home = this.activeBtn.node.position;
    let moving = this.buttons.length;
    const arrived = () => {
      moving--;
      if (moving === 0) this.actBtnEnabled = true;
    };
    this.buttons.forEach((btn, i) => {
      const open = this.openPositions[i] as Vector3;
      const isMore = btn === this.moreGame.node;
      if (opening && isMore && !GameWorld.showZQ) {
        // a hidden button's tween would wait for ever: it takes its end state at once
        btn.setPosition(open);
        arrived();
        return;
      }
      if (opening) btn.active = true;
      if (!btn.active) {
        btn.setPosition(opening ? open : home);
        arrived();
        return;
      }
      const to = opening ? open : { x: home.x, y: home.y, z: home.z };
      tween(btn)
        .bindTo(this)
        .to(MOVE_TIME, { position: to })
        .call(() => {
          if (!opening) btn.active = false;
          arrived();
        })
        .start();
    });
  }
}
registerComponent('RightMenu', RightMenu);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RightMenu: RightMenu;
  }
}
