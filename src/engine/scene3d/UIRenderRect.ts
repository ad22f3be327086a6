import { Component } from '../core';
import { RenderTexture } from './RenderTexture';
import { ComponentSet } from './sceneRegistry';

/** A rectangle in UI world space (design units, origin bottom-left). */
export interface UIRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A UI rectangle that shows what one of its cameras draws into `texture`: the base of model previews
 * and the minimap. The rectangle is `width` x `height` design units centred on the node. The browser
 * view places the texture's picture there; a DOM view that wants it inside its own element can take
 * the element from the three.js view instead.
 */
export abstract class UIRenderRect extends Component {
  /** @internal */
  static readonly all = new ComponentSet<UIRenderRect>();

  readonly texture = new RenderTexture(256, 256);
  private _width = 256;
  private _height = 256;

  /** design units */
  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** Sets the rectangle's size in design units (and the texture's). */
  setSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`bad size: ${width} x ${height}`);
    this._width = width;
    this._height = height;
    this.texture.resize(width, height);
  }

  /** The rectangle in UI world space, the node's world scale applied. */
  getRect(out: UIRect = { x: 0, y: 0, width: 0, height: 0 }): UIRect {
    const p = this.node.worldPosition;
    const s = this.node.worldScale;
    out.width = this._width * Math.abs(s.x);
    out.height = this._height * Math.abs(s.y);
    out.x = p.x - out.width / 2;
    out.y = p.y - out.height / 2;
    return out;
  }

  protected override onEnable(): void {
    UIRenderRect.all.add(this);
  }

  protected override onDisable(): void {
    UIRenderRect.all.remove(this);
  }

  protected override onDestroy(): void {
    this.texture.release();
  }
}
