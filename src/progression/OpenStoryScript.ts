import { type Animation, type Node, NodeEventType, registerComponent } from '../engine';
import { BaseUI, EventsType, GButton, GlobalEvents, LocalKeys } from '../framework';

/** Seconds a page waits after its key frame before the story goes on by itself. */
const PAGE_WAIT = 3;

/**
 * The opening story of the first launch: two animated pages. Each page's key frame shows the hint;
 * then a tap anywhere, or 3 s, turns to page two or ends the story. The skip button turns to page two
 * on its first press (one press ends it when page two already shows) and ends the story on any later
 * one. When the story goes it raises `init_game`.
 * Added by start-up straight under the UI root, not through the window manager.
 */
export class OpenStoryScript extends BaseUI {
  pageOne!: Node;
  pageTow!: Node;
  skipBtn!: Node;
  continueLable!: Node;
  /** presses of the skip button */
  index = 0;

  /** cancels the wait of the page shown now, when there is one */
  private cancelWait: (() => void) | null = null;

  protected override onLoad(): void {
    GButton.BandClick(this.skipBtn, this.onSkip, this);
    this.node.on(LocalKeys.Open_Story, this.onKeyFrame, this);
  }

  override start(): void {
    this.pageOne.active = true;
    this.pageTow.active = false;
    this.continueLable.active = false;
    anim(this.pageOne)?.play();
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(LocalKeys.Open_Story, this.onKeyFrame, this);
    this.stopWaiting();
    GlobalEvents.instance.emit(EventsType.init_game);
  }

  /** The key frame of page `page` (1 or 2), relayed by the page's `KeyFrameCallBack`. */
  onKeyFrame(page: number): void {
    this.showHint();
    if (page === 1) {
      anim(this.pageOne)?.stop();
      this.waitThen(() => this.toPageTwo());
    } else if (page === 2) {
      this.waitThen(() => this.end());
    }
  }

  /** Turns to page two; nothing when it already shows. */
  toPageTwo(): void {
    if (this.pageTow.active) return;
    this.stopWaiting();
    this.hideHint();
    this.pageTow.active = true;
    this.pageOne.active = false;
    anim(this.pageTow)?.play();
  }

  /** Ends the story: its node goes, which raises `init_game`. */
  end(): void {
    if (!this.isValid) return;
    this.stopWaiting();
    this.hideHint();
    anim(this.pageTow)?.stop();
    this.node.destroy();
  }

  /** The first press turns to page two, unless page two already shows: then it ends the story, as later presses do. */
  private onSkip(): void {
    this.index++;
    if (this.index === 1 && !this.pageTow.active) this.toPageTwo();
    else this.end();
  }

  private showHint(): void {
    this.continueLable.active = true;
    anim(this.continueLable)?.play();
  }

  private hideHint(): void {
    anim(this.continueLable)?.stop();
    this.continueLable.active = false;
  }

  /** The first touch end on the story or a 3 s timer, whichever comes first, runs `next` once. */
  private waitThen(next: () => void): void {
    this.stopWaiting();
    const go = () => {
      this.stopWaiting();
      next();
    };
    this.node.once(NodeEventType.TOUCH_END, go, this);
    this.scheduleOnce(go, PAGE_WAIT);
    this.cancelWait = () => {
      this.node.off(NodeEventType.TOUCH_END, go, this);
      this.unschedule(go);
    };
  }

  private stopWaiting(): void {
    const cancel = this.cancelWait;
    this.cancelWait = null;
    cancel?.();
  }
}
registerComponent('OpenStoryScript', OpenStoryScript);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    OpenStoryScript: OpenStoryScript;
  }
}

function anim(node: Node): Animation | null {
  return node.getComponent('Animation') as Animation | null;
}
