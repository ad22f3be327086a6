import { type Button, Label, registerComponent, type Sprite } from '../engine';
import { BaseUI, BundleRES, C_Item, C_VideoWnd, Cfg, GAudio, GButton, UIManager, Utils } from '../framework';

/** What `Utils.showVideoTips` hands the prompt. */
interface VideoTipsParam {
  id: number;
  okFunc: (close: () => void) => void;
  cancelFunc?: () => void;
  thisArgs: unknown;
  itemId: number;
  num: number;
}

/**
 * The shared watch-a-video prompt: shows one `C_VideoWnd` row and hands the choice back. It grants
 * nothing itself: ok calls the caller's function with a way to close the prompt; closing without ok
 * (close button, another window over it) calls the caller's cancel function once.
 */
export class VideoTips extends BaseUI {
  title!: Label;
  desc!: Label;
  icon!: Sprite;
  num!: Label;
  okBtn!: Button;
  closeBtn!: Button;
  /** whether closing runs the cancel function: false once ok was pressed, true again after close */
  execOnClose = true;

  constructor() {
    super(false, true, true);
  }

  private get args(): VideoTipsParam | null {
    const p = this.param as Partial<VideoTipsParam> | undefined;
    return typeof p?.okFunc === 'function' ? (p as VideoTipsParam) : null;
  }

  protected override onLoad(): void {
    GButton.BandClick(
      this.closeBtn.node,
      () => {
        this.execOnClose = true;
        this.close();
      },
      this,
    );
    GButton.BandClick(this.okBtn.node, this.onOk, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    const args = this.args;
    const row = args ? Cfg.syncGet(C_VideoWnd, args.id) : undefined;
    if (!row) {
      console.warn(`VideoTips: no C_VideoWnd row ${args?.id}`);
      return;
    }
    if (row.mp3 !== '0') GAudio.playeVoice(row.mp3);
    const item = args?.itemId ? Cfg.syncGet(C_Item, args.itemId) : undefined;
    const iconPath = item ? `icon/${item.icon}` : row.icon;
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
    if (!args) return;
    this.execOnClose = false;
    args.okFunc.call(args.thisArgs, () => UIManager.close('VideoTips'));
  }

  override onClose(): void {
    const args = this.args;
    if (this.execOnClose && args?.cancelFunc) args.cancelFunc.call(args.thisArgs);
  }
}
registerComponent('VideoTips', VideoTips);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    VideoTips: VideoTips;
  }
}
