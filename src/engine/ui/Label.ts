import { Color, Component, registerComponent } from '../core';
import { type ColorLike, copyColor } from './colorProp';
import { textWidth, wrapLines } from './textMetrics';
import { UITransform } from './UITransform';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** the node's size follows the text */
  NONE = 0,
  /** fixed size; what does not fit is cut off */
  CLAMP = 1,
  /** fixed size; the font shrinks until the text fits */
  SHRINK = 2,
  /** fixed width, the text wraps and the height follows */
  RESIZE_HEIGHT = 3,
}

/**
 * A line or block of text. Sizes in design units; `color` carries the alpha. With overflow NONE
 * the content size follows the text, with RESIZE_HEIGHT the height does; the size is updated at
 * once when a property changes.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _lines: string[] = [''];
  private _actualFontSize = 40;
  /** tint and alpha of the text */
  private readonly _color = new Color(255, 255, 255, 255);
  get color(): Color {
    return this._color;
  }
  set color(c: ColorLike) {
    copyColor(this._color, c);
  }
  horizontalAlign = HorizontalTextAlignment.CENTER;
  verticalAlign = VerticalTextAlignment.CENTER;
  isBold = false;
  isItalic = false;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.updateRenderData();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.updateRenderData();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.updateRenderData();
  }
  /** wrap at the node's width (CLAMP, SHRINK, RESIZE_HEIGHT) */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.updateRenderData();
  }

  /** The lines as shown, after wrapping. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size drawn: `fontSize`, or smaller when SHRINK had to fit the text. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    this.updateRenderData();
  }

  /** Re-wraps the text and updates the node's size; runs on every property change. */
  updateRenderData(): void {
    const t = this._node?.getComponent(UITransform);
    const fs = this._fontSize;
    const lh = this._lineHeight;
    this._actualFontSize = fs;
    if (!t || this._overflow === Overflow.NONE) {
      this._lines = wrapLines(this._string, fs);
      if (t) t.setContentSize(Math.max(0, ...this._lines.map((l) => textWidth(l, fs))), this._lines.length * lh);
      return;
    }
    const maxW = this._wrap ? t.width : undefined;
    if (this._overflow === Overflow.RESIZE_HEIGHT) {
      this._lines = wrapLines(this._string, fs, t.width);
      t.setContentSize(t.width, this._lines.length * lh);
      return;
    }
    this._lines = wrapLines(this._string, fs, maxW);
    if (this._overflow === Overflow.SHRINK) {
      let k = 1;
      const fits = () => {
        const lines = wrapLines(this._string, fs * k, this._wrap ? t.width : undefined);
        const w = Math.max(0, ...lines.map((l) => textWidth(l, fs * k)));
        return { lines, ok: w <= t.width + 1e-6 && lines.length * lh * k <= t.height + 1e-6 };
      };
      let r = fits();
      while (!r.ok && k > 0.1) {
        k -= 0.05;
        r = fits();
      }
      this._lines = r.lines;
      this._actualFontSize = fs * k;
    }
  }
}
registerComponent('Label', Label);
