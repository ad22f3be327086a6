import { Component, type Node, registerComponent } from '../core';
import { layoutPass } from './layoutPass';
import { ensureUITransform, SIZE_CHANGED, UITransform } from './UITransform';
import { view } from './View';

/** When a widget aligns. */
export enum AlignMode {
  /** once, when first enabled */
  ONCE = 0,
  /** when enabled, when the window resizes and when its target's size changes (the default) */
  ON_WINDOW_RESIZE = 1,
  /** every frame */
  ALWAYS = 2,
}

/**
 * Keeps a UI node's edges at fixed distances (design units) from the edges of its target (the
 * parent by default; under the UI root that is the visible area). Aligning both left and right (or
 * top and bottom) stretches the node. Aligns in the layout pass after updates, and at once on a
 * window resize; `updateAlignment` aligns now.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** offset of the centre from the target's centre */
  horizontalCenter = 0;
  verticalCenter = 0;
  /** align against this node (an ancestor) instead of the parent */
  target: Node | null = null;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  private dirty = true;
  private aligned = false;
  private offs: (() => void)[] = [];

  /** Sets the flags and distances of several edges at once; for builders and tests. */
  setAlign(
    edges: Partial<Record<'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter', number>>,
  ): void {
    if (edges.top !== undefined) [this.isAlignTop, this.top] = [true, edges.top];
    if (edges.bottom !== undefined) [this.isAlignBottom, this.bottom] = [true, edges.bottom];
    if (edges.left !== undefined) [this.isAlignLeft, this.left] = [true, edges.left];
    if (edges.right !== undefined) [this.isAlignRight, this.right] = [true, edges.right];
    if (edges.horizontalCenter !== undefined)
      [this.isAlignHorizontalCenter, this.horizontalCenter] = [true, edges.horizontalCenter];
    if (edges.verticalCenter !== undefined)
      [this.isAlignVerticalCenter, this.verticalCenter] = [true, edges.verticalCenter];
    this.dirty = true;
  }

  /** Stretches over the whole target. */
  setFill(): void {
    this.setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    this.dirty = true;
    layoutPass.addWidget(this);
    this.offs.push(
      view.on(
        'resize',
        () => {
          if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
        },
        this,
      ),
    );
    const t = this.alignTarget();
    if (t) {
      const onSize = () => {
        if (this.alignMode !== AlignMode.ONCE) this.dirty = true;
      };
      t.on(SIZE_CHANGED, onSize, this);
      this.offs.push(() => t.off(SIZE_CHANGED, onSize, this));
    }
  }

  protected override onDisable(): void {
    layoutPass.removeWidget(this);
    for (const off of this.offs.splice(0)) off();
  }

  /** @internal */
  _layoutPass(): void {
    if (this.alignMode === AlignMode.ALWAYS || (this.dirty && !(this.alignMode === AlignMode.ONCE && this.aligned)))
      this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    this.dirty = false;
    this.aligned = true;
    const node = this.node;
    const parent = node.parent;
    const target = this.alignTarget();
    const self = node.getComponent(UITransform);
    if (!parent || !target || !self) return;
    const tt = target.getComponent(UITransform);
    if (!tt) return;
    // target rectangle in the parent's space (the target is the parent or an ancestor, unrotated)
    let x0 = -tt.anchorX * tt.width;
    let y0 = -tt.anchorY * tt.height;
    let x1 = x0 + tt.width;
    let y1 = y0 + tt.height;
    if (target !== parent) {
      const pt = parent.getComponent(UITransform);
      const a = tt.convertToWorldSpaceAR({ x: x0, y: y0 }, { x: 0, y: 0 });
      const b = tt.convertToWorldSpaceAR({ x: x1, y: y1 }, { x: 0, y: 0 });
      if (pt) {
        pt.convertToNodeSpaceAR(a, a);
        pt.convertToNodeSpaceAR(b, b);
      }
      [x0, y0, x1, y1] = [a.x, a.y, b.x, b.y];
    }
    const sx = node.scale.x || 1;
    const sy = node.scale.y || 1;
    let w = self.width;
    let h = self.height;
    let x = node.position.x;
    let y = node.position.y;
    if (this.isAlignLeft && this.isAlignRight) {
      w = (x1 - this.right - (x0 + this.left)) / sx;
      x = x0 + this.left + self.anchorX * w * sx;
    } else if (this.isAlignLeft) x = x0 + this.left + self.anchorX * w * sx;
    else if (this.isAlignRight) x = x1 - this.right - (1 - self.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (x0 + x1) / 2 + this.horizontalCenter + (self.anchorX - 0.5) * w * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      h = (y1 - this.top - (y0 + this.bottom)) / sy;
      y = y0 + this.bottom + self.anchorY * h * sy;
    } else if (this.isAlignBottom) y = y0 + this.bottom + self.anchorY * h * sy;
    else if (this.isAlignTop) y = y1 - this.top - (1 - self.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (y0 + y1) / 2 + this.verticalCenter + (self.anchorY - 0.5) * h * sy;
    self.setContentSize(Math.max(0, w), Math.max(0, h));
    if (x !== node.position.x || y !== node.position.y) node.setPosition(x, y, node.position.z);
  }

  private alignTarget(): Node | null {
    return this.target ?? this.node.parent;
  }
}
registerComponent('Widget', Widget);
