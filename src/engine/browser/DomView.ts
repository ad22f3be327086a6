/*
 * Mirrors the engine's node tree into nested DOM elements and keeps them in step once per frame.
 * Each render walks the canvases depth first, creating or reusing one element per node,
 * positioning it against its parent's box, painting its look into a separate skin element and
 * putting siblings in order. Elements whose nodes were not reached in that pass are then removed.
 * Text keys remember the last layout and look, so unchanged nodes cost few DOM writes. Input
 * travels the other way: edit box events are queued for the engine instead of being applied inside
 * the browser's event handler.
 */
import type { SpriteFrame } from '../assets';
import type { Director, Node } from '../core';
import {
  Canvas,
  EditBox,
  input,
  Label,
  Mask,
  MaskType,
  Overflow,
  ownOpacity,
  RichText,
  Sprite,
  SpriteType,
  UITransform,
  view,
} from '../ui';

export interface DomViewOptions {
  /** the element the UI is drawn into (the Stage's UI layer, or a page's own element) */
  container: HTMLElement;
  /** the element whose pixel size is the frame; the container's parent by default */
  frame?: HTMLElement;
  /** scale the container to the visible design size itself (pages without a Stage) */
  fitContainer?: boolean;
}

/**
 * `box` and `look` are the keys last written by layoutBox and paint; `seen` is the stamp of the
 * last render that reached the node. `input` lives here and not just in the skin, because
 * repainting empties the skin.
 */
interface Mirror {
  el: HTMLDivElement;
  skin: HTMLDivElement;
  box: string;
  look: string;
  seen: number;
  input?: HTMLInputElement;
}

/**
 * A node's size and anchor as its children need them. Anchors are fractions from the bottom left
 * with y pointing up, while CSS offsets run down from the top.
 */
interface Frame {
  w: number;
  h: number;
  ax: number;
  ay: number;
}

/**
 * Gives each frame object a small number for use in text keys. Ids start at 1, so 0 can mean "no
 * frame" and the falsy test below reliably means "not numbered yet". The weak map does not keep
 * released frames alive.
 */
const frameIds = new WeakMap<SpriteFrame, number>();
let nextFrameId = 1;
function frameId(f: SpriteFrame | null): number {
  if (!f) return 0;
  let id = frameIds.get(f);
  if (!id) frameIds.set(f, (id = nextFrameId++));
  return id;
}

const H_ALIGN = ['flex-start', 'center', 'flex-end'];
const TEXT_ALIGN = ['left', 'center', 'right'];
const V_ALIGN = ['flex-start', 'center', 'flex-end'];

/**
 * Draws the UI nodes as DOM elements: one absolutely positioned element per node of every canvas,
 * nested like the nodes (so opacity and masks apply to subtrees), each with `data-path` set to the
 * node's path. Elements never take pointer events (the engine's routing decides what a touch hits),
 * except the real text inputs of edit boxes. Runs in the Director's render phase and keeps the
 * view's frame size in step with the frame element.
 */
export class DomView {
  private readonly mirrors = new Map<Node, Mirror>();
  private stamp = 0;
  private readonly frameEl: HTMLElement;
  private readonly offs: (() => void)[] = [];

  constructor(
    director: Director,
    private readonly opts: DomViewOptions,
  ) {
    this.frameEl = opts.frame ?? opts.container.parentElement ?? document.body;
    const onResize = () => this.resize();
    window.addEventListener('resize', onResize);
    this.offs.push(() => window.removeEventListener('resize', onResize));
    this.offs.push(view.on('resize', () => this.fit()));
    // The frame size has to reach the view first, as fit reads the visible size and scale derived
    // from it. The explicit fit does not depend on a resize event having fired.
    this.resize();
    this.fit();
    const attach = () => this.offs.push(director.addSystem('render', { update: () => this.render() }));
    attach();
    // A reset drops the registered frame systems, so drawing has to be added again or the UI would
    // freeze.
    this.offs.push(director.on('reset', attach));
  }

  /** The element of a node, while it is drawn. */
  elementOf(node: Node): HTMLElement | undefined {
    return this.mirrors.get(node)?.el;
  }

  /** Stops drawing and removes every element. */
  destroy(): void {
    // splice empties the list while handing it over, so a second destroy unsubscribes nothing
    // twice.
    for (const off of this.offs.splice(0)) off();
    for (const m of this.mirrors.values()) m.el.remove();
    this.mirrors.clear();
  }

  /** Reads the frame element's size into the view. */
  resize(): void {
    const w = this.frameEl.clientWidth || window.innerWidth;
    const h = this.frameEl.clientHeight || window.innerHeight;
    // An element without layout reports 0 and falls back to the window; if that is 0 too, the view
    // keeps its previous size.
    if (w > 0 && h > 0) view.setFrameSize(w, h);
  }

  private fit(): void {
    if (!this.opts.fitContainer) return;
    const { width, height } = view.getVisibleSize();
    Object.assign(this.opts.container.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${width}px`,
      height: `${height}px`,
      transformOrigin: '0 0',
      transform: `scale(${view.getScale()})`,
      overflow: 'hidden',
    });
  }

  /** Brings the elements in line with the nodes; the Director calls it after every frame. */
  render(): void {
    this.stamp++;
    const { width, height } = view.getVisibleSize();
    // Canvases are placed from the bottom left of the visible area. With height 720, a canvas 720
    // high, anchored at 0.5 and positioned at y 360, gets top 720 - 360 - 360 = 0.
    const top: Frame = { w: width, h: height, ax: 0, ay: 0 };
    const container = this.opts.container;
    let i = 0;
    for (const canvas of Canvas.all) {
      const m = this.draw(canvas.node, top);
      place(container, m.el, i++);
    }
    // Runs after the whole walk, when an old stamp proves that a node was not reached. Deleting
    // the current entry while iterating a Map is allowed.
    for (const [node, m] of this.mirrors) {
      if (m.seen === this.stamp) continue;
      m.el.remove();
      this.mirrors.delete(node);
    }
  }

  private draw(node: Node, parent: Frame): Mirror {
    const m = this.mirror(node);
    m.seen = this.stamp;
    if (m.el.dataset.path !== node.path) m.el.dataset.path = node.path;
    // Returning early leaves the children unstamped, so their elements are dropped after this pass
    // and built anew on reactivation. The inactive node's own element stays, hidden.
    if (!node.activeInHierarchy) {
      m.el.style.display = 'none';
      return m;
    }
    if (m.el.style.display === 'none') m.el.style.display = '';
    const t = node.getComponent(UITransform);
    // A node without a UITransform becomes a zero-sized box, so its children are placed relative
    // to its position point.
    const f: Frame = t ? { w: t.width, h: t.height, ax: t.anchorX, ay: t.anchorY } : { w: 0, h: 0, ax: 0.5, ay: 0.5 };
    this.layoutBox(m, node, f, parent);
    this.paint(m, node, f);
    let i = 1; // the skin comes first
    for (const child of node.children) {
      const cm = this.draw(child, f);
      place(m.el, cm.el, i++);
    }
    return m;
  }

  private mirror(node: Node): Mirror {
    let m = this.mirrors.get(node);
    if (m) return m;
    const el = document.createElement('div');
    el.style.position = 'absolute';
    el.style.pointerEvents = 'none';
    el.style.boxSizing = 'border-box';
    const skin = document.createElement('div');
    skin.dataset.skin = '';
    Object.assign(skin.style, { position: 'absolute', inset: '0', boxSizing: 'border-box' });
    el.appendChild(skin);
    m = { el, skin, box: '', look: '', seen: 0 };
    this.mirrors.set(node, m);
    return m;
  }

  /**
   * Turns anchor-based, y-up coordinates into a CSS box. In a 200x100 parent anchored at the
   * centre, a 40x20 node at (10, 20) with a centre anchor has its anchor point at x 110, y 30 from
   * the top, giving left 90 and top 20.
   */
  private layoutBox(m: Mirror, node: Node, f: Frame, parent: Frame): void {
    const p = node.position;
    const s = node.scale;
    const ax = parent.ax * parent.w + p.x;
    const ay = (1 - parent.ay) * parent.h - p.y;
    const left = ax - f.ax * f.w;
    const top = ay - (1 - f.ay) * f.h;
    // Flipping the y axis also reverses the sense of rotation.
    const rot = -node.eulerAngles.z;
    const opacity = ownOpacity(node);
    const mask = node.getComponent(Mask);
    const clip = mask?.enabledInHierarchy ? maskClip(mask, f) : '';
    // A value written to the style below must also appear in this key, or a change to it alone
    // would never reach the element.
    const key = `${left},${top},${f.w},${f.h},${f.ax},${f.ay},${rot},${s.x},${s.y},${opacity},${clip}`;
    if (key === m.box) return;
    m.box = key;
    Object.assign(m.el.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${f.w}px`,
      height: `${f.h}px`,
      transformOrigin: `${f.ax * f.w}px ${(1 - f.ay) * f.h}px`,
      transform: rot === 0 && s.x === 1 && s.y === 1 ? '' : `rotate(${rot}deg) scale(${s.x}, ${s.y})`,
      opacity: opacity === 1 ? '' : String(opacity),
      clipPath: clip,
    });
  }

  private paint(m: Mirror, node: Node, f: Frame): void {
    const sprite = node.getComponent(Sprite);
    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    const edit = node.getComponent(EditBox);
    const key = [
      sprite?.enabledInHierarchy ? spriteKey(sprite) : '',
      label?.enabledInHierarchy ? labelKey(label) : '',
      rich?.enabledInHierarchy ? `${rich.string}|${rich.fontSize}|${rich.lineHeight}|${rich.color.toHex()}` : '',
      edit?.enabledInHierarchy ? 'edit' : '',
      f.w,
      f.h,
    ].join('#');
    if (key !== m.look) {
      m.look = key;
      const skin = m.skin;
      // Wiping the whole attribute removes leftovers of the previous look, such as a filter, clip
      // path or border image. The base placement then has to be set again.
      skin.removeAttribute('style');
      Object.assign(skin.style, { position: 'absolute', inset: '0', boxSizing: 'border-box' });
      // This detaches an existing text input too; textField puts the same element back, with its
      // value and listeners.
      skin.textContent = '';
      if (sprite?.enabledInHierarchy) paintSprite(skin, sprite);
      // A label takes precedence: with both enabled, the rich text is not drawn.
      if (label?.enabledInHierarchy) paintLabel(skin, label);
      else if (rich?.enabledInHierarchy) paintRich(skin, rich);
      if (edit?.enabledInHierarchy) skin.appendChild(this.textField(m, edit));
    }
    // Runs even when the look is unchanged, since the text and its settings are not in the key.
    // The input exists by now, because enabling the edit box changes the key and so passes through
    // textField.
    if (edit?.enabledInHierarchy) syncTextField(m.input!, edit);
  }

  /** The real text input of an edit box, made once; what the player does is queued for the engine. */
  private textField(m: Mirror, edit: EditBox): HTMLInputElement {
    if (m.input) return m.input;
    const box = document.createElement('input');
    m.input = box;
    Object.assign(box.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      pointerEvents: 'auto',
      padding: '0 12px',
      boxSizing: 'border-box',
    });
    // the text field is the one element that handles its own pointer input
    for (const type of ['pointerdown', 'pointerup', 'pointermove'])
      box.addEventListener(type, (e) => e.stopPropagation());
    // The edit box may be destroyed between the browser event and the queued call, so validity is
    // tested when the call runs.
    box.addEventListener('focus', () => input.pushCall(() => edit.isValid && edit.focus()));
    box.addEventListener('blur', () => input.pushCall(() => edit.isValid && edit.blur()));
    box.addEventListener('input', () => {
      // Captured now, because the field may hold different text by the time the queue is worked
      // off.
      const v = box.value;
      input.pushCall(() => edit.isValid && edit.typeText(v));
    });
    box.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      input.pushCall(() => edit.isValid && edit.pressReturn());
      // Comes after queuing the return, so the engine sees the return before the blur that this
      // triggers.
      box.blur();
    });
    return box;
  }
}

function syncTextField(el: HTMLInputElement, edit: EditBox): void {
  if (el.placeholder !== edit.placeholder) el.placeholder = edit.placeholder;
  const type = edit.inputFlag === 'password' ? 'password' : 'text';
  if (el.type !== type) el.type = type;
  // A negative maxLength means no limit; the DOM property throws on negative values, hence
  // removing the attribute.
  if (edit.maxLength >= 0) el.maxLength = edit.maxLength;
  else el.removeAttribute('maxlength');
  const size = `${edit.fontSize}px`;
  if (el.style.fontSize !== size) el.style.fontSize = size;
  const color = edit.fontColor.toCss();
  // The browser may rewrite a colour when it is read back from the style, so the text last written
  // is kept in a data attribute for comparison.
  if (el.dataset.color !== color) {
    el.dataset.color = color;
    el.style.color = color;
  }
  // While the player is typing, the field is ahead of the engine, and writing back would undo
  // keystrokes or move the caret.
  if (document.activeElement !== el && el.value !== edit.string) el.value = edit.string;
}

/** Puts `child` at position `index` among `parent`'s element children. */
function place(parent: HTMLElement, child: HTMLElement, index: number): void {
  // Past the end this is null, which makes insertBefore append. Elements already in place are not
  // touched, as moving one would take the focus from an input inside it.
  const at = parent.children[index] ?? null;
  if (at !== child) parent.insertBefore(child, at);
}

/**
 * Clips the node's element, and with it the whole subtree. The inverted form draws a huge square
 * plus the mask shape under the even-odd rule, so the shape becomes a hole and content outside the
 * node's box stays visible. The ellipse takes two half arcs, since an arc ending where it starts
 * draws nothing.
 */
function maskClip(mask: Mask, f: Frame): string {
  if (!mask.inverted) return mask.type === MaskType.ELLIPSE ? 'ellipse(50% 50% at 50% 50%)' : 'inset(0)';
  const far = 100000;
  const outer = `M ${-far} ${-far} H ${far} V ${far} H ${-far} Z`;
  const hole =
    mask.type === MaskType.ELLIPSE
      ? `M 0 ${f.h / 2} A ${f.w / 2} ${f.h / 2} 0 1 0 ${f.w} ${f.h / 2} A ${f.w / 2} ${f.h / 2} 0 1 0 0 ${f.h / 2} Z`
      : `M 0 0 H ${f.w} V ${f.h} H 0 Z`;
  return `path(evenodd, "${outer} ${hole}")`;
}

function spriteKey(s: Sprite): string {
  const fill =
    s.type === SpriteType.FILLED
      ? `${s.fillType},${s.fillStart},${s.fillRange},${s.fillCenter.x},${s.fillCenter.y}`
      : '';
  // The frame counts by identity: editing the data of the same frame object does not trigger a
  // repaint, assigning another frame does.
  return `${frameId(s.spriteFrame)}|${s.color.toHex()}|${s.type}|${fill}|${s.grayscale}`;
}

function labelKey(l: Label): string {
  return [
    l.lines.join('\n'),
    l.actualFontSize,
    l.lineHeight,
    l.color.toHex(),
    l.horizontalAlign,
    l.verticalAlign,
    l.overflow,
    l.isBold,
    l.isItalic,
  ].join('|');
}

function svgUrl(svg: string): string {
  // Encoding also escapes double quotes and #, which would otherwise end the url text or start a
  // fragment.
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

function paintSprite(skin: HTMLDivElement, s: Sprite): void {
  const frame = s.spriteFrame;
  if (!frame) return;
  const src = frame.data.source;
  const st = skin.style;
  if (src.kind === 'css') {
    Object.assign(st, src.style);
    const hasFill = Object.keys(src.style).some((k) => /^background(Color|Image)?$/.test(k));
    // Alpha is left out because it is applied as opacity further down, for every kind of source.
    if (!hasFill) st.backgroundColor = `rgb(${s.color.r},${s.color.g},${s.color.b})`;
  } else {
    const url = src.kind === 'svg' ? svgUrl(src.svg) : `url("${src.url}")`;
    const insets = frame.data.insets;
    // Slicing divides by the frame's size, so a frame of unknown size (0) is stretched whole
    // instead.
    if (s.type === SpriteType.SLICED && insets && frame.width > 0 && frame.height > 0) {
      const [l, t, r, b] = insets;
      // Slices are shares of the picture, independent of the pixel size it decodes to: an inset of
      // 10 in a frame 40 wide is 25%. Insets come as left, top, right, bottom, while CSS wants
      // top, right, bottom, left.
      const pct = (v: number, of: number) => `${(v / of) * 100}%`;
      st.borderStyle = 'solid';
      st.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
      st.borderImage = `${url} ${pct(t, frame.height)} ${pct(r, frame.width)} ${pct(b, frame.height)} ${pct(l, frame.width)} fill / ${t}px ${r}px ${b}px ${l}px stretch`;
    } else {
      st.backgroundImage = url;
      st.backgroundSize = '100% 100%';
      st.backgroundRepeat = 'no-repeat';
    }
  }
  if (s.color.a < 255) st.opacity = String(s.color.a / 255);
  if (s.grayscale) st.filter = 'grayscale(1)';
  if (s.type === SpriteType.FILLED) {
    const poly = s.fillPolygon();
    // The polygon lies in a unit square with y up, so (0.25, 1) becomes 25% 0%. Fewer than three
    // points enclose no area, and inset(50%) hides the sprite completely.
    st.clipPath =
      poly.length < 3 ? 'inset(50%)' : `polygon(${poly.map((p) => `${p.x * 100}% ${(1 - p.y) * 100}%`).join(', ')})`;
  }
}

function paintLabel(skin: HTMLDivElement, l: Label): void {
  const span = document.createElement('span');
  span.textContent = l.lines.join('\n');
  Object.assign(skin.style, {
    display: 'flex',
    justifyContent: H_ALIGN[l.horizontalAlign] ?? 'center',
    alignItems: V_ALIGN[l.verticalAlign] ?? 'center',
    overflow: l.overflow === Overflow.NONE || l.overflow === Overflow.RESIZE_HEIGHT ? 'visible' : 'hidden',
  });
  // Lines arrive already broken, so `pre` keeps the browser from wrapping them again. Line height
  // shrinks with the font: 40 at size 20 becomes 20px when the actual size is 10. A ratio of 0 or
  // NaN counts as 1.
  Object.assign(span.style, {
    whiteSpace: 'pre',
    textAlign: TEXT_ALIGN[l.horizontalAlign] ?? 'center',
    fontSize: `${l.actualFontSize}px`,
    lineHeight: `${l.lineHeight * (l.actualFontSize / l.fontSize || 1)}px`,
    color: l.color.toCss(),
    fontWeight: l.isBold ? 'bold' : 'normal',
    fontStyle: l.isItalic ? 'italic' : 'normal',
    fontFamily: 'system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif',
  });
  skin.appendChild(span);
}

function paintRich(skin: HTMLDivElement, r: RichText): void {
  Object.assign(skin.style, {
    whiteSpace: 'pre',
    textAlign: TEXT_ALIGN[r.horizontalAlign] ?? 'left',
    fontSize: `${r.fontSize}px`,
    lineHeight: `${r.lineHeight}px`,
    color: r.color.toCss(),
    fontFamily: 'system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif',
  });
  for (const seg of r.segments) {
    // The break belongs before the segment's own text. Colour, size and weight are set just where
    // the segment has them; otherwise the span inherits from the skin.
    if (seg.newline) skin.appendChild(document.createElement('br'));
    const span = document.createElement('span');
    span.textContent = seg.text;
    if (seg.color) span.style.color = seg.color.toCss();
    if (seg.size) span.style.fontSize = `${seg.size}px`;
    if (seg.bold) span.style.fontWeight = 'bold';
    skin.appendChild(span);
  }
}
