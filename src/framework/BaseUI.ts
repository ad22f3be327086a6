import {
  Component,
  type EventCustom,
  type Node,
  NodeEventType,
  registerComponent,
  Sprite,
  type Tween,
  tween,
} from '../engine';
import { GAudio } from './GAudio';
import { GameWorld } from './GameWorld';
import { UIManager } from './UIManager';

/** Seconds of each of the two steps of the opening animation. */
const ANI_STEP = 0.2;
const ANI_START_SCALE = 0.1;

/**
 * The base of every window. The flags come from the subclass's constructor; the window manager sets
 * `uiPrefab` and `param`. While the node is active the window is open: it writes its pause flag into
 * the pause switch, hears the node event named after it (`onReceive`), closes on a touch that ends
 * on its child "bg", and speaks its voice line when the configuration names one. A subclass that
 * overrides `onEnable` or `onDisable` calls the base's.
 */
export class BaseUI extends Component {
  /** the opening parameter of the last `open`; an empty record when the manager got none */
  param: any;
  /** the window's name, set by the window manager */
  uiPrefab = '';
  /** false when shown; true once the opening animation has ended (at once without one) */
  aniFinish = false;
  private readonly _isCache: boolean;
  private readonly _isPause: boolean;
  private readonly _isMutex: boolean;
  private readonly _siblingIndex: number;
  private _isOpen = false;
  private bgNode: Node | null = null;
  private listening = '';
  /** the running opening animation, stopped when the window hides so a later showing starts afresh */
  private aniTween: Tween<any> | null = null;

  /**
   * @param isCache a cached window is hidden on close and shown again on the next open; others are destroyed
   * @param isPause written into the pause switch whenever the window is shown
   * @param isMutex closed when another window opens while it is the current window
   * @param siblingIndex fixed place among the UI root's children; -1: on top
   */
  constructor(isCache = false, isPause = true, isMutex = false, siblingIndex = -1) {
    super();
    this._isCache = isCache;
    this._isPause = isPause;
    this._isMutex = isMutex;
    this._siblingIndex = siblingIndex;
  }

  get isCache(): boolean {
    return this._isCache;
  }

  /** True between the window's enable and its disable. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** The value the window writes into the pause switch when shown. */
  get isPause(): boolean {
    return this._isPause;
  }

  get isMutex(): boolean {
    return this._isMutex;
  }

  get siblingIndex(): number {
    return this._siblingIndex;
  }

  protected override onEnable(): void {
    this._isOpen = true;
    this.aniFinish = false;
    this.ani(this.node, () => {
      this.aniFinish = true;
    });
    GameWorld.isPause = this._isPause;
    this.listening = this.uiPrefab;
    this.node.on(this.listening, this.onReceive, this);
    this.bgNode = this.node.getChildByName('bg');
    this.bgNode?.on(NodeEventType.TOUCH_END, this.closeEvent, this);
    const voice = UIManager.config.playAudio[this.node.name];
    if (voice) GAudio.playeVoice(voice);
  }

  protected override onDisable(): void {
    this._isOpen = false;
    this.aniTween?.stop();
    this.aniTween = null;
    GameWorld.isPause = false;
    this.bgNode?.off(NodeEventType.TOUCH_END, this.closeEvent, this);
    this.bgNode = null;
    this._node?.off(this.listening, this.onReceive, this);
  }

  /** A button or "bg" handler: closes the window. */
  closeEvent(_event?: unknown): void {
    this.close();
  }

  /** Closes the window through the window manager. */
  close(): void {
    UIManager.close(this);
  }

  /** Called by the window manager before it hides or destroys the window. */
  onClose(): void {}

  /** A message sent with `UIManager.emit` or `dispatcher`; the message is `event.option`. */
  onReceive(_event: EventCustom): void {}

  /**
   * The opening animation of the windows the configuration lists: from world scale 0.1 to 1 in 0.2 s
   * ("bounceInOut"), then the "bg" sprite fades in from transparent white in 0.2 s; `done` when it
   * has ended. Any other window calls `done` at once.
   */
  ani(node: Node, done: () => void): void {
    if (!UIManager.config.transparentWin.includes(node.name)) {
      done();
      return;
    }
    node.setWorldScale({ x: ANI_START_SCALE, y: ANI_START_SCALE, z: ANI_START_SCALE });
    const bg = node.getChildByName('bg')?.getComponent(Sprite) ?? null;
    if (bg) bg.color = { r: 255, g: 255, b: 255, a: 0 };
    const t = tween(node)
      .bindTo(this)
      .to(ANI_STEP, { worldScale: { x: 1, y: 1, z: 1 } }, { easing: 'bounceInOut' });
    if (bg) t.chain(tween(bg).to(ANI_STEP, { color: { a: 255 } }));
    this.aniTween = t
      .call(() => {
        this.aniTween = null;
        done();
      })
      .start();
  }
}
registerComponent('BaseUI', BaseUI);
