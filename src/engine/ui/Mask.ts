import { Component, registerComponent } from '../core';
import { ensureUITransform, type Point, setMaskShape, UITransform } from './UITransform';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/**
 * Clips the node's descendants to its content rectangle or the ellipse inside it, for drawing and
 * for touches. Inverted, it works the other way: the descendants show, and take touches, only
 * outside the shape, so a full-screen dark child becomes a cover with a hole that lets taps through.
 */
export class Mask extends Component {
  type = MaskType.RECT;
  inverted = false;

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    setMaskShape(this.node, this);
  }

  protected override onDisable(): void {
    setMaskShape(this.node, null);
  }

  /** Whether a UI-space point lies inside the shape. */
  contains(world: Point): boolean {
    const t = this.node.getComponent(UITransform);
    if (!t) return false;
    const p = t.convertToNodeSpaceAR(world, { x: 0, y: 0 });
    if (this.type === MaskType.RECT) return t.containsLocal(p);
    const rx = t.width / 2;
    const ry = t.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (0.5 - t.anchorX) * t.width) / rx;
    const dy = (p.y - (0.5 - t.anchorY) * t.height) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /** Whether descendants can be hit at a UI-space point. */
  passes(world: Point): boolean {
    return this.contains(world) !== this.inverted;
  }
}
registerComponent('Mask', Mask);
