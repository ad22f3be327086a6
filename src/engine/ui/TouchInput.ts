import { director, EventTarget, type Node } from '../core';
import { Canvas } from './Canvas';
import { captureType, EventTouch, TOUCH_TYPES, Touch, type TouchEventType } from './EventTouch';
import { type Point, UITransform } from './UITransform';
import { view } from './View';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** Where a queued point is measured: client pixels (top-left, y down), screen pixels or UI units. */
export type PointSpace = 'client' | 'screen' | 'ui';

type Queued = { kind: 'touch'; phase: TouchPhase; x: number; y: number } | { kind: 'call'; fn: () => void };

/** Touches that no UI node took, for the world (taps and the joystick). */
export type WorldTouchEvents = {
  'touch-start': [EventTouch];
  'touch-move': [EventTouch];
  'touch-end': [EventTouch];
  'touch-cancel': [EventTouch];
};

const PHASE_TYPE: Record<TouchPhase, TouchEventType> = {
  start: 'touch-start',
  move: 'touch-move',
  end: 'touch-end',
  cancel: 'touch-cancel',
};

const scratchUI: Point = { x: 0, y: 0 };

/**
 * Touch routing. Pointer input (the browser's or a test's) is queued and drained in the Director's
 * "input" phase, so headless tests and the browser route the same way.
 *
 * A touch start goes to the top-most node, in draw order, that is hit and has a touch listener
 * (Button, Toggle, ScrollView and BlockInputEvents have them); that node keeps the touch: it gets
 * every move, then "touch-end" when the touch ends inside it or "touch-cancel" otherwise. Events
 * run the capture listeners from the root down, then bubble from the node up. A touch start that
 * hits no such node falls through to this object's listeners, the world's, which then get the
 * touch's move, end and cancel. One touch at a time: a second finger is ignored until the first is
 * up. Touch ids count from 1.
 */
export class TouchInput extends EventTarget<WorldTouchEvents> {
  private queue: Queued[] = [];
  private touch: Touch | null = null;
  /** the node that took the current touch; null while the world has it */
  private owner: Node | null = null;
  /** the owner and its ancestors when the touch began, nearest first */
  private chain: Node[] = [];
  private nextId = 1;

  /** The touch in progress, if any. */
  get currentTouch(): Touch | null {
    return this.touch;
  }

  /** The node that took the current touch (null: none, or the world's). */
  get currentOwner(): Node | null {
    return this.owner;
  }

  /** Queues a pointer event for the next frame's input phase. */
  push(phase: TouchPhase, x: number, y: number, space: PointSpace = 'screen'): void {
    const p = { x, y };
    if (space === 'client') view.clientToScreen(x, y, p);
    else if (space === 'ui') view.uiToScreen(x, y, p);
    this.queue.push({ kind: 'touch', phase, x: p.x, y: p.y });
  }

  /** Queues other input (text typed into an edit box) to run in the next input phase, in order. */
  pushCall(fn: () => void): void {
    this.queue.push({ kind: 'call', fn });
  }

  /** Drains the queue; the Director calls it in the input phase. */
  update(_dt: number): void {
    const items = this.queue;
    this.queue = [];
    for (const q of items) {
      try {
        if (q.kind === 'call') q.fn();
        else this.route(q.phase, q.x, q.y);
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** The node a touch start at a UI-space point would go to, or null for the world. */
  pick(ui: Point): Node | null {
    const list = Canvas.all;
    for (let i = list.length - 1; i >= 0; i--) {
      const hit = pickIn(list[i].node, ui);
      if (hit) return hit;
    }
    return null;
  }

  /** Forgets the queue, the touch and the world's listeners (a Director reset). */
  clear(): void {
    this.queue = [];
    this.touch = null;
    this.owner = null;
    this.nextId = 1;
    this.removeAll();
  }

  private route(phase: TouchPhase, x: number, y: number): void {
    if (phase === 'start') {
      if (this.touch) return;
      const touch = new Touch(this.nextId++, x, y);
      this.touch = touch;
      this.owner = this.pick(touch.getUILocation(scratchUI));
      this.chain = [];
      for (let n = this.owner; n; n = n.parent) this.chain.push(n);
      this.deliver('touch-start', touch);
      return;
    }
    const touch = this.touch;
    if (!touch) return;
    touch._moveTo(x, y);
    if (phase === 'move') {
      this.deliver('touch-move', touch);
      return;
    }
    this.touch = null;
    let type = PHASE_TYPE[phase];
    // the end is judged on the node that took the touch; a node that went away cannot be hit
    const owner = this.owner;
    if (type === 'touch-end' && owner) {
      const t = owner.getComponent(UITransform);
      if (!owner.activeInHierarchy || !t?.hitTest(touch.getUILocation(scratchUI))) type = 'touch-cancel';
    }
    this.deliver(type, touch);
    this.owner = null;
    this.chain = [];
  }

  private deliver(type: TouchEventType, touch: Touch): void {
    const owner = this.owner;
    if (!owner) {
      const ev = new EventTouch(type, touch);
      ev.target = null;
      this.emit(type, ev);
      return;
    }
    if (owner.isValid && owner.activeInHierarchy) {
      dispatchTouch(owner, new EventTouch(type, touch));
      return;
    }
    // the node that took the touch went away: its nearest remaining ancestor (a scroll view, a
    // window) hears the rest, and the end as a cancel
    const heir = this.chain.find((n) => n.isValid && n.activeInHierarchy);
    if (!heir) return;
    dispatchTouch(heir, new EventTouch(type === 'touch-end' ? 'touch-cancel' : type, touch));
  }
}

/** Runs `ev` through the capture listeners from the root down to `target`, then bubbles it up. */
export function dispatchTouch(target: Node, ev: EventTouch): void {
  const chain: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) chain.push(n);
  ev.target = target;
  const cap = captureType(ev.type as TouchEventType);
  for (let i = chain.length - 1; i >= 0; i--) {
    ev.currentTarget = chain[i];
    chain[i].emit(cap, ev);
    if (ev.propagationStopped) return;
  }
  target.dispatchEvent(ev);
}

/** Listens to `type` in the capture phase: before the node that took the touch and its nearer ancestors. */
export function onTouchCapture(
  node: Node,
  type: TouchEventType,
  fn: (e: EventTouch) => void,
  target?: object,
): () => void {
  return node.on(captureType(type), fn, target);
}

/** Whether `node` takes touches: it has a listener of a touch event, in either phase. */
export function takesTouches(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t) || node.hasEventListener(captureType(t))) return true;
  return false;
}

/** Top-most hit node of the subtree in draw order (later siblings and children above their parent). */
function pickIn(node: Node, ui: Point): Node | null {
  if (!node.activeInHierarchy) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = pickIn(kids[i], ui);
    if (hit) return hit;
  }
  if (!takesTouches(node)) return null;
  const t = node.getComponent(UITransform);
  return t?.hitTest(ui) ? node : null;
}

/** The one touch router of the run; its listeners are the world's touch listeners. */
export const input = new TouchInput();

function install(): void {
  director.addSystem('input', input);
}
install();
director.on('reset', () => {
  input.clear();
  install();
});
