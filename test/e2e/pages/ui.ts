// A sample window built in code, drawn by the DOM view and driven by real pointer events.
import {
  BlockInputEvents,
  Button,
  Color,
  createUIRoot,
  director,
  EditBox,
  input,
  Label,
  Layout,
  LayoutType,
  Mask,
  MaskType,
  Node,
  ProgressBar,
  ResizeMode,
  ScrollView,
  Sprite,
  SpriteFrame,
  Toggle,
  ToggleContainer,
  UITransform,
  view,
  Widget,
} from '../../../src/engine';
import { DomView, PointerInput, RafDriver } from '../../../src/engine/browser';

/**
 * `__icons` is read while the window is being built, so it must be set before this script runs.
 * `__ui` is assigned at the end and consists of functions, so each call reads the current state.
 */
declare global {
  interface Window {
    /** icon SVGs handed in by the browser test, by name */
    __icons?: Record<string, string>;
    __ui?: {
      frame: () => number;
      clicks: () => number;
      progress: () => number;
      tab: () => string;
      lastRow: () => string;
      scrollY: () => number;
      worldTaps: () => number;
      text: () => string;
      visible: () => { width: number; height: number };
      /** covers the window with a dark layer that has a hole over the confirm button */
      cover: () => void;
    };
  }
}

const frame = document.getElementById('frame')!;
const container = document.getElementById('ui')!;

/**
 * The frame has no pixel size of its own (0 by 0); the node's size comes from `box`.
 */
function panel(style: Record<string, string>): SpriteFrame {
  return new SpriteFrame({ width: 0, height: 0, source: { kind: 'css', style } });
}

/**
 * Without a handed-in SVG of that name, or with an empty one, the CSS fallback is used, so the
 * page also builds when no icons are given.
 */
function icon(name: string, fallback: Record<string, string>): SpriteFrame {
  const svg = window.__icons?.[name];
  return svg ? new SpriteFrame({ width: 64, height: 64, source: { kind: 'svg', svg } }) : panel(fallback);
}

/**
 * `x` and `y` are relative to the parent. For nodes that later get a `Widget` they stay at 0 and
 * the alignment decides the place.
 */
function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(w, h);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

/**
 * The colour is set only when given, so otherwise the sprite keeps its default tint.
 */
function sprite(n: Node, f: SpriteFrame, color?: Color): Sprite {
  const s = n.addComponent(Sprite);
  s.spriteFrame = f;
  if (color) s.color = color;
  return s;
}

function text(n: Node, s: string, size = 32, color = new Color(255, 255, 255)): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.color = color;
  l.string = s;
  return l;
}

/**
 * The parameter type is taken from `setAlign` itself, so it follows any change there.
 */
function widget(n: Node, edges: Parameters<Widget['setAlign']>[0]): void {
  n.addComponent(Widget).setAlign(edges);
}

const root = createUIRoot();
const wnd = box('SampleWnd', root, 640, 1386);
widget(wnd, { top: 0, bottom: 0, left: 0, right: 0 });

const bg = box('bg', wnd, 640, 1386);
sprite(bg, panel({ background: 'linear-gradient(#2b3a55, #18202e)' }));
widget(bg, { top: 0, bottom: 0, left: 0, right: 0 });

const title = box('title', wnd, 10, 10);
text(title, '背包', 52, new Color(255, 230, 160));
widget(title, { top: 40, horizontalCenter: 0 });

const titleIcon = box('icon', title, 64, 64, -100, 0);
sprite(titleIcon, icon('backpack', { background: '#c84', borderRadius: '12px' }));

const closeBtn = box('closeBtn', wnd, 80, 80);
sprite(closeBtn, icon('cross-mark', { background: '#d44', borderRadius: '40px' }));
closeBtn.addComponent(Button);
// `status` is declared further down as a `const`. That works because the handler runs on a click,
// after the whole script has finished; using it directly here would throw.
closeBtn.on('click', () => {
  status.string = '关闭';
});
widget(closeBtn, { top: 30, right: 30 });

/**
 * The width of 540 fits its content exactly: three tabs of 160 and two gaps of 30.
 */
const tabs = box('tabs', wnd, 540, 76);
widget(tabs, { top: 140, horizontalCenter: 0 });
const tabLayout = tabs.addComponent(Layout);
tabLayout.type = LayoutType.HORIZONTAL;
tabLayout.spacingX = 30;
tabs.addComponent(ToggleContainer);
/**
 * Starts as `tab1` by hand, to agree with the first toggle, which is checked before its handler is
 * attached.
 */
let tab = 'tab1';
['背包', '制作', '商店'].forEach((name, i) => {
  const t = box(`tab${i + 1}`, tabs, 160, 76);
  sprite(t, panel({ background: '#3d4f6e', borderRadius: '14px', border: '3px solid #6f86ad' }));
  const mark = box('checkmark', t, 160, 76);
  const markSprite = sprite(mark, panel({ background: '#e9a93a', borderRadius: '14px', border: '3px solid #fff3' }));
  const lab = box('label', t, 10, 10);
  text(lab, name, 30);
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = markSprite;
  toggle.isChecked = i === 0;
  t.on('toggle', (tg: Toggle) => {
    // The event also carries the toggle's state, and one that was switched off must not overwrite
    // the name of the chosen tab.
    if (tg.isChecked) tab = t.name;
  });
});

const list = box('list', wnd, 560, 660);
widget(list, { horizontalCenter: 0, verticalCenter: 140 });
sprite(list, panel({ background: '#0e1420', borderRadius: '16px', border: '3px solid #42557a' }));
const scroll = list.addComponent(ScrollView);
/**
 * The mask leaves a margin of 10 on each side of the list, so the rows don't run over its border.
 */
const port = box('view', list, 540, 640);
port.addComponent(Mask);
/**
 * The anchor is at the top edge and y is 320, half the view's height of 640, so the content starts
 * at the top of the view and grows downwards. Its height begins at 0 and comes from the layout: 30
 * rows of 90, 29 gaps of 8 and two paddings of 8 make 2948.
 */
const content = box('content', port, 540, 0, 0, 320);
content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
const rows = content.addComponent(Layout);
rows.type = LayoutType.VERTICAL;
rows.resizeMode = ResizeMode.CONTAINER;
rows.spacingY = 8;
rows.paddingTop = rows.paddingBottom = 8;
scroll.content = content;
let lastRow = '';
for (let i = 1; i <= 30; i++) {
  const row = box(`row${i}`, content, 520, 90);
  sprite(row, panel({ background: i % 2 ? '#2c3b57' : '#33466a', borderRadius: '10px' }));
  text(box('label', row, 10, 10), `第 ${i} 行`, 30);
  row.addComponent(Button).zoomScale = 1.02;
  // `row` and `i` are new in each pass of the loop, so every handler reports its own row:
  // `lastRow` gets the node name, such as `row7`.
  row.on('click', () => {
    lastRow = row.name;
    status.string = `选中 第 ${i} 行`;
  });
}

const status = text(box('status', wnd, 10, 10), '就绪', 30, new Color(200, 220, 255));
widget(status.node, { bottom: 390, horizontalCenter: 0 });

const okBtn = box('okBtn', wnd, 260, 92);
sprite(
  okBtn,
  panel({ background: 'linear-gradient(#7bd36a, #3f9a3a)', borderRadius: '20px', border: '4px solid #2b6d28' }),
);
text(box('label', okBtn, 10, 10), '确认', 38);
okBtn.addComponent(Button);
widget(okBtn, { bottom: 270, horizontalCenter: 0 });
let clicks = 0;

const bar = box('progress', wnd, 500, 34);
sprite(bar, panel({ background: '#111a', borderRadius: '17px', border: '3px solid #556' }));
widget(bar, { bottom: 200, horizontalCenter: 0 });
/**
 * Anchored at its left edge and placed at -250, the left end of the 500 wide bar, so the fill
 * grows to the right. A progress of 0.25 makes it 125 long.
 */
const fill = box('bar', bar, 500, 34, -250, 0);
fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
const fillSprite = sprite(fill, panel({ background: 'linear-gradient(#ffd36b, #e08a1e)', borderRadius: '17px' }));
const progress = bar.addComponent(ProgressBar);
progress.barSprite = fillSprite;
progress.totalLength = 500;
progress.progress = 0;

okBtn.on('click', () => {
  clicks++;
  // Four clicks fill the bar. From the fifth on it stays at 1 while `clicks` keeps counting.
  progress.progress = Math.min(1, clicks * 0.25);
  status.string = `确认 ${clicks}`;
});

const edit = box('editbox', wnd, 420, 70);
sprite(edit, panel({ background: '#0b101a', borderRadius: '12px', border: '3px solid #556' }));
const editBox = edit.addComponent(EditBox);
editBox.placeholder = '输入';
widget(edit, { bottom: 80, horizontalCenter: 0 });

let worldTaps = 0;
// Listens on the global input object and not on a node, so it counts the touches that arrive
// there.
input.on('touch-end', () => worldTaps++);

// View and pointer input get the same two elements, so that what is drawn and what is clicked
// refer to the same area.
new DomView(director, { container, frame, fitContainer: true });
new PointerInput(container, frame);
new RafDriver(director, 60).start();

window.__ui = {
  frame: () => director.frame,
  clicks: () => clicks,
  progress: () => progress.progress,
  tab: () => tab,
  lastRow: () => lastRow,
  scrollY: () => scroll.getScrollOffset().y,
  worldTaps: () => worldTaps,
  text: () => editBox.string,
  visible: () => ({ ...view.getVisibleSize() }),
  // Each call builds a new layer under the UI root, after the sample window. The dark sprite is a
  // child of an inverted mask, so it shows everywhere except inside the ellipse.
  cover: () => {
    const guide = box('GuideWnd', root, 640, 1386);
    widget(guide, { top: 0, bottom: 0, left: 0, right: 0 });
    // The alignment is applied at once, because the next conversion uses the guide's transform and
    // would otherwise work with the place and size it had before.
    guide.getComponent(Widget)!.updateAlignment();
    const hole = box('Mask', guide, 300, 130);
    // The button and the hole have different parents, so the button's world position is turned
    // into the guide's own coordinates.
    const at = guide.getComponent(UITransform)!.convertToNodeSpaceAR(okBtn.worldPosition, { x: 0, y: 0 });
    hole.setPosition(at.x, at.y, 0);
    const mask = hole.addComponent(Mask);
    // The ellipse of 300 by 130 is wider and higher than the 260 by 92 button, yet the corners of
    // the button's box lie outside it: (130/150)² + (46/65)² is about 1.25, more than 1.
    mask.type = MaskType.ELLIPSE;
    mask.inverted = true;
    const dark = box('SpriteSplash', hole, 640, 1386);
    sprite(dark, panel({}), new Color(0, 0, 0, 170));
    dark.addComponent(BlockInputEvents);
    const fill = dark.addComponent(Widget);
    // The parent is only as large as the hole, so the edges are measured against the guide to
    // cover the whole window.
    fill.target = guide;
    fill.setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  },
};
