import { Color, Component, type Node, registerComponent, type Tween, tween, type Vector3 } from '../core';
import { type ColorLike, copyColor } from './colorProp';
import { type EventHandlerData, emitHandlers } from './EventHandler';
import { type EventTouch, NodeEventType } from './EventTouch';
import { Sprite } from './Sprite';
import { ensureUITransform } from './UITransform';

export enum Transition {
  NONE = 0,
  /** the target's sprite takes the state's colour */
  COLOR = 1,
  /** the target grows to `zoomScale` while pressed */
  SCALE = 2,
}

/**
 * A clickable node. Takes the touches that land on it; a touch that ends inside it is a click: its
 * `clickEvents` run in order with (button, customEventData), then the node event "click" with
 * (button). A click comes after the touch-end handlers of the child that took the touch, since the
 * button hears the touch as it bubbles; the button then stops it, so an enclosing button does not
 * click too. While not `interactable` it still takes touches but does nothing.
 */
export class Button extends Component {
  clickEvents: EventHandlerData[] = [];
  private _interactable = true;
  transition = Transition.SCALE;
  /** the node that shows the press (this node by default) */
  target: Node | null = null;
  /** SCALE: the target's scale while pressed, relative to its normal one */
  zoomScale = 1.1;
  /** seconds of the press and release animation */
  duration = 0.1;
  private readonly _normalColor = new Color(255, 255, 255, 255);
  get normalColor(): Color {
    return this._normalColor;
  }
  set normalColor(c: ColorLike) {
    copyColor(this._normalColor, c);
  }
  private readonly _pressedColor = new Color(211, 211, 211, 255);
  get pressedColor(): Color {
    return this._pressedColor;
  }
  set pressedColor(c: ColorLike) {
    copyColor(this._pressedColor, c);
  }
  private readonly _disabledColor = new Color(124, 124, 124, 255);
  get disabledColor(): Color {
    return this._disabledColor;
  }
  set disabledColor(c: ColorLike) {
    copyColor(this._disabledColor, c);
  }

  private pressed = false;
  private baseScale: Vector3 | null = null;
  private scaleTween: Tween<Node> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyColor();
  }

  /** Whether a touch is down on the button now. */
  get isPressed(): boolean {
    return this.pressed;
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyColor();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release(true);
  }

  /** Runs the click as a finished touch would: handlers, then "click". */
  click(): void {
    emitHandlers(this.clickEvents, this.node, this);
    this.node.emit(NodeEventType.CLICK, this);
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable) return;
    this.pressed = true;
    this.showPress(true);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable || !this.pressed) return;
    this.release();
    this.click();
  }

  private onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    this.release();
  }

  private release(now = false): void {
    if (!this.pressed && !now) return;
    this.pressed = false;
    this.showPress(false, now);
  }

  private showPress(down: boolean, now = false): void {
    const target = this.target ?? this._node;
    if (!target?.isValid) return;
    if (this.transition === Transition.SCALE) {
      if (!this.baseScale) this.baseScale = target.scale.clone();
      const s = this.baseScale;
      const k = down ? this.zoomScale : 1;
      this.scaleTween?.stop();
      this.scaleTween = null;
      if (now || this.duration <= 0) {
        target.setScale(s.x * k, s.y * k, s.z);
        if (!down) this.baseScale = null;
        return;
      }
      this.scaleTween = tween(target)
        .bindTo(this)
        .to(this.duration, { scale: { x: s.x * k, y: s.y * k } })
        .call(() => {
          if (!down) this.baseScale = null;
        })
        .start();
    } else if (this.transition === Transition.COLOR) this.applyColor();
  }

  private applyColor(): void {
    if (this.transition !== Transition.COLOR) return;
    const sprite = (this.target ?? this._node)?.getComponent(Sprite);
    if (!sprite) return;
    const c = !this._interactable ? this.disabledColor : this.pressed ? this.pressedColor : this.normalColor;
    sprite.color.copy(c);
  }
}
registerComponent('Button', Button);
