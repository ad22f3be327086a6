import { Component, director, type Node, registerComponent } from '../core';
import { EventTouch, NodeEventType, type TouchEventType } from './EventTouch';
import { dispatchTouch, onTouchCapture } from './TouchInput';
import { ensureUITransform, UITransform } from './UITransform';

/** Design units a finger must move before the list scrolls and the touched child is cancelled. */
const SCROLL_THRESHOLD = 7;
/** Only finger moves this recent (seconds) count toward the fling speed. */
const FLING_WINDOW = 0.1;
/** Below this speed (units per second) a fling stops. */
const MIN_SPEED = 5;

interface Range {
  min: number;
  max: number;
}

/**
 * A scrolling list: the `content` node moves inside its parent's rectangle (the viewport, usually a
 * node with a Mask), vertically and/or horizontally, never past its edges. The scroll view hears
 * touches in the capture phase, before the child that took them: once a finger has moved more than
 * 7 units it emits "scroll-began", cancels the child's touch (a button under the finger does not
 * click) and drags the content, emitting "scrolling"; at release the content flings on while
 * `inertia` is set, then "scroll-ended". `scrollToTop` / `scrollToBottom` (t seconds) move it by
 * code, emitting "scrolling" and, at the end, "scroll-ended". A disabled scroll view does nothing.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down */
  brake = 0.5;

  private offs: (() => void)[] = [];
  private touching = false;
  private dragging = false;
  private startX = 0;
  private startY = 0;
  private samples: { t: number; dx: number; dy: number }[] = [];
  private vx = 0;
  private vy = 0;
  private auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; duration: number } | null = null;

  /** Whether the content is moving by a finger, a fling or a timed scroll. */
  get isScrolling(): boolean {
    return this.dragging || this.vx !== 0 || this.vy !== 0 || this.auto !== null;
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    const n = this.node;
    this.offs = [
      onTouchCapture(n, 'touch-start', (e) => this.onStart(e), this),
      onTouchCapture(n, 'touch-move', (e) => this.onMove(e), this),
      onTouchCapture(n, 'touch-end', (e) => this.onRelease(e), this),
      onTouchCapture(n, 'touch-cancel', (e) => this.onRelease(e), this),
    ];
  }

  protected override onDisable(): void {
    for (const off of this.offs.splice(0)) off();
    const wasMoving = this.isScrolling;
    this.touching = this.dragging = false;
    this.vx = this.vy = 0;
    this.auto = null;
    if (wasMoving) this.node.emit(NodeEventType.SCROLL_ENDED, this);
  }

  /** Moves the content so its top edge meets the viewport's top, in `t` seconds (0: now). */
  scrollToTop(t = 0): void {
    const r = this.ranges();
    if (r) this.scrollTo(this.content!.position.x, r.y.min, t);
  }

  /** Moves the content so its bottom edge meets the viewport's bottom (or its top, when shorter). */
  scrollToBottom(t = 0): void {
    const r = this.ranges();
    if (r) this.scrollTo(this.content!.position.x, r.y.max, t);
  }

  scrollToLeft(t = 0): void {
    const r = this.ranges();
    if (r) this.scrollTo(r.x.max, this.content!.position.y, t);
  }

  scrollToRight(t = 0): void {
    const r = this.ranges();
    if (r) this.scrollTo(r.x.min, this.content!.position.y, t);
  }

  /** How far the content is scrolled from its top-left position, in design units (both >= 0). */
  getScrollOffset(): { x: number; y: number } {
    const r = this.ranges();
    if (!r || !this.content) return { x: 0, y: 0 };
    return { x: r.x.max - this.content.position.x, y: this.content.position.y - r.y.min };
  }

  /** The largest scroll offset on each axis. */
  getMaxScrollOffset(): { x: number; y: number } {
    const r = this.ranges();
    return r ? { x: r.x.max - r.x.min, y: r.y.max - r.y.min } : { x: 0, y: 0 };
  }

  /** Stops a fling or timed scroll. */
  stopAutoScroll(): void {
    const was = this.vx !== 0 || this.vy !== 0 || this.auto !== null;
    this.vx = this.vy = 0;
    this.auto = null;
    if (was && !this.dragging) this.node.emit(NodeEventType.SCROLL_ENDED, this);
  }

  override update(dt: number): void {
    const c = this.content;
    if (!c?.isValid || this.touching) return;
    if (this.auto) {
      const a = this.auto;
      a.t = Math.min(a.duration, a.t + dt);
      const k = 1 - (1 - a.t / a.duration) ** 3;
      this.moveContent(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      if (a.t >= a.duration) {
        this.auto = null;
        this.node.emit(NodeEventType.SCROLL_ENDED, this);
      }
      return;
    }
    if (this.vx === 0 && this.vy === 0) return;
    const tau = 0.05 + 0.6 * (1 - Math.max(0, Math.min(1, this.brake)));
    const before = c.position;
    const bx = before.x;
    const by = before.y;
    this.moveContent(bx + this.vx * dt, by + this.vy * dt);
    const decay = Math.exp(-dt / tau);
    // a fling that hits an edge stops on that axis
    this.vx = c.position.x === bx + this.vx * dt ? this.vx * decay : 0;
    this.vy = c.position.y === by + this.vy * dt ? this.vy * decay : 0;
    if (Math.hypot(this.vx, this.vy) < MIN_SPEED) {
      this.vx = this.vy = 0;
      this.node.emit(NodeEventType.SCROLL_ENDED, this);
    }
  }

  private scrollTo(x: number, y: number, t: number): void {
    const c = this.content;
    if (!c) return;
    this.vx = this.vy = 0;
    if (t <= 0) {
      this.auto = null;
      this.moveContent(x, y);
      return;
    }
    this.auto = { fromX: c.position.x, fromY: c.position.y, toX: x, toY: y, t: 0, duration: t };
  }

  private onStart(e: EventTouch): void {
    if (!this.content) return;
    const wasMoving = this.vx !== 0 || this.vy !== 0 || this.auto !== null;
    this.vx = this.vy = 0;
    this.auto = null;
    if (wasMoving) this.node.emit(NodeEventType.SCROLL_ENDED, this);
    this.touching = true;
    this.dragging = false;
    this.samples = [];
    this.startX = this.content.position.x;
    this.startY = this.content.position.y;
    this.stopIfMine(e);
  }

  private onMove(e: EventTouch): void {
    const c = this.content;
    if (!c || !this.touching) return;
    const p = e.getUILocation();
    const s = e.getUIStartLocation();
    const dx = this.horizontal ? p.x - s.x : 0;
    const dy = this.vertical ? p.y - s.y : 0;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) <= SCROLL_THRESHOLD) {
        this.stopIfMine(e);
        return;
      }
      this.dragging = true;
      // the finger has the list now: a timed scroll asked for since it went down (by a scroll-ended
      // listener) would pull the content back to where it started
      this.auto = null;
      this.node.emit(NodeEventType.SCROLL_BEGAN, this);
      const target = e.target as Node;
      if (target !== this.node) {
        const cancel = new EventTouch('touch-cancel' as TouchEventType, e.touch);
        cancel.simulate = true;
        dispatchTouch(target, cancel);
      }
    }
    const d = e.getUIDelta();
    this.samples.push({ t: director.totalTime, dx: this.horizontal ? d.x : 0, dy: this.vertical ? d.y : 0 });
    if (this.samples.length > 8) this.samples.shift();
    this.moveContent(this.startX + dx, this.startY + dy);
    this.stopIfMine(e);
  }

  private onRelease(e: EventTouch): void {
    if (!this.touching || e.simulate) return;
    this.touching = false;
    this.stopIfMine(e);
    if (!this.dragging) return;
    this.dragging = false;
    const now = director.totalTime;
    const recent = this.samples.filter((s) => now - s.t <= FLING_WINDOW);
    if (this.inertia && recent.length > 0) {
      const span = Math.max(now - recent[0].t, 1 / 60);
      this.vx = recent.reduce((a, s) => a + s.dx, 0) / span;
      this.vy = recent.reduce((a, s) => a + s.dy, 0) / span;
      if (Math.hypot(this.vx, this.vy) >= MIN_SPEED) return;
    }
    this.vx = this.vy = 0;
    this.node.emit(NodeEventType.SCROLL_ENDED, this);
  }

  private stopIfMine(e: EventTouch): void {
    if (e.target === this.node) e.stopPropagation();
  }

  private moveContent(x: number, y: number): void {
    const c = this.content;
    const r = this.ranges();
    if (!c || !r) return;
    const nx = this.horizontal ? clamp(x, r.x) : c.position.x;
    const ny = this.vertical ? clamp(y, r.y) : c.position.y;
    if (nx === c.position.x && ny === c.position.y) return;
    c.setPosition(nx, ny, c.position.z);
    this.node.emit(NodeEventType.SCROLLING, this);
  }

  /** Allowed content positions on each axis, in the viewport's space. */
  private ranges(): { x: Range; y: Range } | null {
    const c = this.content;
    const ct = c?.getComponent(UITransform);
    const vt = c?.parent?.getComponent(UITransform);
    if (!c || !ct || !vt) return null;
    const vLeft = -vt.anchorX * vt.width;
    const vBottom = -vt.anchorY * vt.height;
    const cw = ct.width * Math.abs(c.scale.x);
    const ch = ct.height * Math.abs(c.scale.y);
    const xLeft = vLeft + ct.anchorX * cw;
    const xRight = vLeft + vt.width - (1 - ct.anchorX) * cw;
    const yTop = vBottom + vt.height - (1 - ct.anchorY) * ch;
    const yBottom = vBottom + ct.anchorY * ch;
    return {
      x: { min: Math.min(xRight, xLeft), max: xLeft },
      y: { min: yTop, max: Math.max(yBottom, yTop) },
    };
  }
}
registerComponent('ScrollView', ScrollView);

function clamp(v: number, r: Range): number {
  return Math.max(r.min, Math.min(r.max, v));
}
