import { Color, Component, registerComponent } from '../core';
import { type ColorLike, copyColor } from './colorProp';
import { HorizontalTextAlignment } from './Label';
import { textWidth } from './textMetrics';
import { UITransform } from './UITransform';

/** A run of text with one style; `newline` starts a line before it. */
export interface RichSegment {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  newline: boolean;
}

const TAG = /<(\/?)(color|size|b|br)(?:=([^>]*))?\s*(\/?)>/gi;

/**
 * Parses rich text: `<color=#rrggbb>..</color>`, `<size=30>..</size>`, `<b>..</b>` and `<br/>`;
 * tags nest; unknown text between tags is kept as is.
 */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let newline = false;
  let last = 0;
  const push = (text: string) => {
    if (text === '') return;
    out.push({ text, color: colors.at(-1) ?? null, size: sizes.at(-1) ?? null, bold: bold > 0, newline });
    newline = false;
  };
  for (const m of src.matchAll(TAG)) {
    push(src.slice(last, m.index));
    last = (m.index ?? 0) + m[0].length;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (name === 'br') {
      if (newline) out.push({ text: '', color: null, size: null, bold: false, newline: true });
      newline = true;
    } else if (name === 'color') {
      if (closing) colors.pop();
      else colors.push(Color.fromHex((m[3] ?? '#ffffff').trim()));
    } else if (name === 'size') {
      if (closing) sizes.pop();
      else sizes.push(Number(m[3]));
    } else bold += closing ? -1 : 1;
  }
  push(src.slice(last));
  if (newline) out.push({ text: '', color: null, size: null, bold: false, newline: true });
  return out;
}

/**
 * Text with coloured and sized runs and line breaks. The node's size follows the text; each line is
 * as high as `lineHeight` or its largest run.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _segments: RichSegment[] = [];
  /** colour of runs without a colour tag */
  private readonly _color = new Color(255, 255, 255, 255);
  get color(): Color {
    return this._color;
  }
  set color(c: ColorLike) {
    copyColor(this._color, c);
  }
  horizontalAlign = HorizontalTextAlignment.LEFT;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = String(v ?? '');
    this.update_();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.update_();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.update_();
  }

  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  /** The text without tags, lines joined by "\n". */
  get plainText(): string {
    return this._segments.map((s) => (s.newline ? `\n${s.text}` : s.text)).join('');
  }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    this.update_();
  }

  private update_(): void {
    this._segments = parseRichText(this._string);
    const t = this._node?.getComponent(UITransform);
    if (!t) return;
    let maxW = 0;
    let lineW = 0;
    let lineH = this._lineHeight;
    let height = 0;
    for (const s of this._segments) {
      if (s.newline) {
        maxW = Math.max(maxW, lineW);
        height += lineH;
        lineW = 0;
        lineH = this._lineHeight;
      }
      const size = s.size ?? this._fontSize;
      lineW += textWidth(s.text, size);
      lineH = Math.max(lineH, size);
    }
    maxW = Math.max(maxW, lineW);
    height += lineH;
    t.setContentSize(maxW, height);
  }
}
registerComponent('RichText', RichText);
