import { EventCustom } from '../core';
import type { Point } from './UITransform';
import { view } from './View';

/**
 * Node event names of the UI. Touch events are `EventTouch`es that bubble from the node that took
 * the touch to its ancestors; the others are emitted on the component's own node with the
 * component as argument.
 */
export const NodeEventType = {
  /** a touch began on the node (or a descendant) */
  TOUCH_START: 'touch-start',
  /** the touch the node took moved */
  TOUCH_MOVE: 'touch-move',
  /** the touch began on the node and ended inside it */
  TOUCH_END: 'touch-end',
  /** the touch began on the node and ended outside it, was taken over by a scroll view, or was cancelled */
  TOUCH_CANCEL: 'touch-cancel',
  /** Button: clicked, after its click handlers; (button) */
  CLICK: 'click',
  /** Toggle: `isChecked` changed; (toggle) */
  TOGGLE: 'toggle',
  /** ScrollView: content started moving under a finger; (scrollView) */
  SCROLL_BEGAN: 'scroll-began',
  /** ScrollView: content moved; (scrollView) */
  SCROLLING: 'scrolling',
  /** ScrollView: content stopped (finger up without inertia, inertia or a timed scroll done); (scrollView) */
  SCROLL_ENDED: 'scroll-ended',
  /** EditBox: editing began; (editBox) */
  EDITING_DID_BEGAN: 'editing-did-began',
  /** EditBox: the text changed by the user; (editBox) */
  TEXT_CHANGED: 'text-changed',
  /** EditBox: editing ended; (editBox) */
  EDITING_DID_ENDED: 'editing-did-ended',
  /** EditBox: the return key was pressed; (editBox) */
  EDITING_RETURN: 'editing-return',
  /** UITransform: content size changed; (uiTransform) */
  SIZE_CHANGED: 'size-changed',
  /** UITransform: anchor changed; (uiTransform) */
  ANCHOR_CHANGED: 'anchor-changed',
} as const;

export type TouchEventType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';
export const TOUCH_TYPES: readonly TouchEventType[] = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** Node event name under which a capture-phase listener of `type` is kept (see `onTouchCapture`). */
export function captureType(type: TouchEventType): string {
  return `capture:${type}`;
}

/**
 * One finger (or the mouse) from down to up. Points are kept in screen pixels (bottom-left
 * origin, y up); the UI variants are in design units.
 */
export class Touch {
  private readonly start: Point;
  private readonly prev: Point;
  private readonly cur: Point;

  constructor(
    /** 1 for the first touch of the run, then counting up */
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.start = { x, y };
    this.prev = { x, y };
    this.cur = { x, y };
  }

  getID(): number {
    return this.id;
  }

  /** Screen point now. */
  getLocation(out: Point = { x: 0, y: 0 }): Point {
    out.x = this.cur.x;
    out.y = this.cur.y;
    return out;
  }

  getPreviousLocation(out: Point = { x: 0, y: 0 }): Point {
    out.x = this.prev.x;
    out.y = this.prev.y;
    return out;
  }

  getStartLocation(out: Point = { x: 0, y: 0 }): Point {
    out.x = this.start.x;
    out.y = this.start.y;
    return out;
  }

  /** Screen movement since the previous event. */
  getDelta(out: Point = { x: 0, y: 0 }): Point {
    out.x = this.cur.x - this.prev.x;
    out.y = this.cur.y - this.prev.y;
    return out;
  }

  getUILocation(out: Point = { x: 0, y: 0 }): Point {
    return view.screenToUI(this.cur.x, this.cur.y, out);
  }

  getUIPreviousLocation(out: Point = { x: 0, y: 0 }): Point {
    return view.screenToUI(this.prev.x, this.prev.y, out);
  }

  getUIStartLocation(out: Point = { x: 0, y: 0 }): Point {
    return view.screenToUI(this.start.x, this.start.y, out);
  }

  /** UI-space movement since the previous event. */
  getUIDelta(out: Point = { x: 0, y: 0 }): Point {
    const k = view.getScale();
    out.x = (this.cur.x - this.prev.x) / k;
    out.y = (this.cur.y - this.prev.y) / k;
    return out;
  }

  /** @internal the router moves the touch */
  _moveTo(x: number, y: number): void {
    this.prev.x = this.cur.x;
    this.prev.y = this.cur.y;
    this.cur.x = x;
    this.cur.y = y;
  }
}

/** A touch event on a node: bubbles to the ancestors until a listener stops it. */
export class EventTouch extends EventCustom<null> {
  /** made by the engine (a scroll view cancelling a child's touch), not by a finger */
  simulate = false;

  constructor(
    type: TouchEventType,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Point): Point {
    return this.touch.getLocation(out);
  }
  getPreviousLocation(out?: Point): Point {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Point): Point {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Point): Point {
    return this.touch.getDelta(out);
  }
  getUILocation(out?: Point): Point {
    return this.touch.getUILocation(out);
  }
  getUIPreviousLocation(out?: Point): Point {
    return this.touch.getUIPreviousLocation(out);
  }
  getUIStartLocation(out?: Point): Point {
    return this.touch.getUIStartLocation(out);
  }
  getUIDelta(out?: Point): Point {
    return this.touch.getUIDelta(out);
  }
}
