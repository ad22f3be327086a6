import { type Button, Label, registerComponent, type Sprite } from '../engine';
import { BaseUI, BundleRES, C_Item, C_VideoWnd, Cfg, GAudio, GButton, UIManager, Utils } from '../framework';
import { closeWindowAds, showWindowAds } from './WindowAds';

/** What `Utils.showVideoTips` hands the prompt. */
interface VideoTipsParam {
  id: number;
  okFunc: (close: () => void) => void;
  cancelFunc?: (byPlayer: boolean) => void;
  thisArgs: unknown;
  itemId: number;
  num: number;
}

/**
 * The shared watch-a-video prompt: shows one `C_VideoWnd` row and hands the choice back. It grants
 * nothing itself: ok calls the caller's function with a closer, which the caller calls once its reward
 * is paid. Every other way the prompt goes (close button, backdrop, another window over it, ok then a
 * failed video then close, a row that does not exist) runs the caller's cancel function once, so a
 * caller waiting on the answer (the dead player) always hears one.
 */
export class VideoTips extends BaseUI {
  title!: Label;
  desc!: Label;
  icon!: Sprite;
  num!: Label;
  okBtn!: Button;
  closeBtn!: Button;
  /** whether closing runs the cancel function: true until the caller's closer closes the prompt */
  execOnClose = true;
  private cancelled = false;
  /** the close button or the backdrop closed it, not another window */
  private closedByPlayer = false;
  private row: C_VideoWnd | null = null;

  constructor() {
    super(false, true, true);
  }

  private get args(): VideoTipsParam | null {
    const p = this.param as Partial<VideoTipsParam> | undefined;
    return typeof p?.okFunc === 'function' ? (p as VideoTipsParam) : null;
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.closeEvent, this);
    GButton.BandClick(this.okBtn.node, this.onOk, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    showWindowAds(this.node.name);
    this.fill();
  }

  protected override onDisable(): void {
    super.onDisable();
    closeWindowAds(this.node.name);
  }

  // a prompt without its row goes at once, once it is in place
  override start(): void {
    if (this.row) return;
    console.error(`VideoTips: no C_VideoWnd row ${this.args?.id}`);
    this.close();
  }

  /** Shows the row; its voice line plays as the prompt shows. */
  private fill(): void {
    const args = this.args;
    const row = args ? Cfg.syncGet(C_VideoWnd, args.id) : undefined;
    this.row = row ?? null;
    if (!row) return;
    if (row.mp3 !== '0') GAudio.playeVoice(row.mp3);
    let iconPath = row.icon;
    if (args?.itemId) {
      const item = Cfg.syncGet(C_Item, args.itemId);
      if (item) iconPath = item.icon;
      else console.warn(`VideoTips: no C_Item row ${args.itemId}; showing the prompt's own icon`);
    }
    if (iconPath && iconPath !== '0') Utils.LoadSprite(BundleRES.DynamicImage, iconPath, this.icon);
    this.num.node.active = !!args?.num;
    if (args?.num) this.num.string = `x${args.num}`;
    this.title.string = row.title;
    this.desc.string = row.des;
    const okLabel = this.okBtn.node.getComponentInChildren(Label);
    if (okLabel) okLabel.string = row.label;
  }

  private onOk(): void {
    const args = this.args;
    if (!args || !this.row) return;
    args.okFunc.call(args.thisArgs, () => this.closeGranted());
  }

  override closeEvent(event?: unknown): void {
    this.closedByPlayer = true;
    super.closeEvent(event);
  }

  /** The caller's closer: this prompt (not a later one) goes without its cancel function. */
  private closeGranted(): void {
    if (!this.isValid) return;
    this.execOnClose = false;
    UIManager.close(this);
  }

  override onClose(): void {
    const args = this.args;
    if (!this.execOnClose || this.cancelled || !args?.cancelFunc) return;
    this.cancelled = true;
    args.cancelFunc.call(args.thisArgs, this.closedByPlayer);
  }
}
registerComponent('VideoTips', VideoTips);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    VideoTips: VideoTips;
  }
}
