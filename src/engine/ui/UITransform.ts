import { Component, Matrix4, type Node, type Quaternion, registerComponent, Vector3 } from '../core';
import { Rect } from './Rect';
import type { Size } from './View';

const scratchM = new Matrix4();
const scratchV = new Vector3();

/** Node events of UITransform. */
export const SIZE_CHANGED = 'size-changed';
export const ANCHOR_CHANGED = 'anchor-changed';

/** A point in a node's plane. */
export interface Point {
  x: number;
  y: number;
}

/**
 * The rectangle of a UI node: a content size in design units and an anchor (0..1 on each axis,
 * (0.5, 0.5) by default) that sits at the node's position. "AR" conversions are relative to the
 * anchor, which is the node's own origin. Fires "size-changed" and "anchor-changed" on its node.
 */
export class UITransform extends Component {
  private _w = 100;
  private _h = 100;
  private _ax = 0.5;
  private _ay = 0.5;

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  get contentSize(): Readonly<Size> {
    return { width: this._w, height: this._h };
  }
  set contentSize(s: Size) {
    this.setContentSize(s.width, s.height);
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  get anchorPoint(): Readonly<Point> {
    return { x: this._ax, y: this._ay };
  }
  set anchorPoint(p: Point) {
    this.setAnchorPoint(p.x, p.y);
  }

  /** Sets the content size; fires "size-changed" when it changed. */
  setContentSize(width: number, height: number): void {
    if (width === this._w && height === this._h) return;
    this._w = width;
    this._h = height;
    this.node?.emit(SIZE_CHANGED, this);
  }

  /** Sets the anchor; fires "anchor-changed" when it changed. */
  setAnchorPoint(x: number, y: number): void {
    if (x === this._ax && y === this._ay) return;
    this._ax = x;
    this._ay = y;
    this.node?.emit(ANCHOR_CHANGED, this);
  }

  /** UI-space point to this node's space (relative to its anchor), written into `out`. */
  convertToNodeSpaceAR<T extends Point>(world: Point, out: T): T {
    scratchM.copy(this.node.worldMatrix).invert();
    scratchV.set(world.x, world.y, 0).applyMatrix4(scratchM);
    out.x = scratchV.x;
    out.y = scratchV.y;
    return out;
  }

  /** Point of this node's space (relative to its anchor) to UI space, written into `out`. */
  convertToWorldSpaceAR<T extends Point>(local: Point, out: T): T {
    scratchV.set(local.x, local.y, 0).applyMatrix4(this.node.worldMatrix);
    out.x = scratchV.x;
    out.y = scratchV.y;
    return out;
  }

  /** The content rectangle in the node's own space. */
  getLocalRect(out = new Rect()): Rect {
    return out.set(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Whether a node-space point lies on the content rectangle (edges included). */
  containsLocal(p: Point): boolean {
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return p.x >= x0 && p.x <= x0 + this._w && p.y >= y0 && p.y <= y0 + this._h;
  }

  /** The axis-aligned box around the content rectangle in UI space. */
  getBoundingBoxToWorld(out = new Rect()): Rect {
    return this.boxIn(this.node.worldMatrix, out);
  }

  /** The axis-aligned box around the content rectangle in the parent's space. */
  getBoundingBox(out = new Rect()): Rect {
    const n = this.node;
    scratchM.compose(n.position as Vector3, n.rotation as Quaternion, n.scale as Vector3);
    return this.boxIn(scratchM, out);
  }

  /**
   * Whether a UI-space point lies on this node: inside its content rectangle and inside (or, for an
   * inverted mask, outside) the shape of every enabled Mask above it. A node scaled to 0 is never hit.
   */
  hitTest(world: Point): boolean {
    // a node scaled to nothing covers nothing (its matrix has no inverse)
    if (this.node.worldMatrix.determinant() === 0) return false;
    const local = this.convertToNodeSpaceAR(world, { x: 0, y: 0 });
    if (!this.containsLocal(local)) return false;
    return passesMasks(this.node, world);
  }

  private boxIn(m: Readonly<Matrix4>, out: Rect): Rect {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    for (let i = 0; i < 4; i++) {
      scratchV.set(x0 + (i & 1 ? this._w : 0), y0 + (i & 2 ? this._h : 0), 0).applyMatrix4(m as Matrix4);
      if (scratchV.x < minX) minX = scratchV.x;
      if (scratchV.y < minY) minY = scratchV.y;
      if (scratchV.x > maxX) maxX = scratchV.x;
      if (scratchV.y > maxY) maxY = scratchV.y;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }
}
registerComponent('UITransform', UITransform);

/** Shape test of a mask component, set by Mask so this file need not import it. */
export interface MaskShape {
  readonly enabledInHierarchy: boolean;
  /** whether a UI-space point lets the mask's descendants be hit there */
  passes(world: Point): boolean;
}

const maskOf = new WeakMap<Node, MaskShape>();

/** @internal Mask registers itself on its node. */
export function setMaskShape(node: Node, mask: MaskShape | null): void {
  if (mask) maskOf.set(node, mask);
  else maskOf.delete(node);
}

/** Whether every enabled mask above `node` lets a point at `world` through. */
export function passesMasks(node: Node, world: Point): boolean {
  for (let n = node.parent; n; n = n.parent) {
    const m = maskOf.get(n);
    if (m?.enabledInHierarchy && !m.passes(world)) return false;
  }
  return true;
}

/** The node's UITransform, or an error naming the node. */
export function uiTransformOf(node: Node): UITransform {
  const t = node.getComponent(UITransform);
  if (!t) throw new Error(`node ${node.path || node.name} has no UITransform`);
  return t;
}

/** Gives a UI component's node a UITransform (100 x 100) when it has none; UI components call it on load. */
export function ensureUITransform(node: Node): UITransform {
  return node.getComponent(UITransform) ?? node.addComponent(UITransform);
}
