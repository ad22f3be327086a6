// Sample windows drawn from the game's own sprite modules (icons and the window look), loaded
// lazily from their bundles, so a screenshot shows what the game's windows are made of.
import items from '../../../assets/resources/config/C_Item.json';
import videoWnd from '../../../assets/resources/config/C_VideoWnd.json';
import { FONT_STACK, Palette, TypeScale } from '../../../assets/ui/style/theme';
import {
  assetManager,
  BlockInputEvents,
  Color,
  createUIRoot,
  director,
  Label,
  Mask,
  MaskType,
  Node,
  Overflow,
  Sprite,
  SpriteFrame,
  UITransform,
  Widget,
} from '../../../src/engine';
import { DomView, RafDriver } from '../../../src/engine/browser';

/**
 * Four sample windows are built as node trees under one UI root while the module loads, then a
 * DomView draws them, driven by a RafDriver at 60 frames a second. Pictures go through pic, which
 * adds an empty Sprite at once and fills it when its bundle load settles, so the tree is complete
 * before its pictures are. The shared pending counter and failures list record that progress for
 * window.__look. show leaves one window active; the hud node stands outside that switch.
 */
declare global {
  interface Window {
    __look?: {
      frame: () => number;
      /** sprite loads still on their way */
      pending: () => number;
      failures: () => string[];
      windows: () => string[];
      show: (name: string) => void;
    };
  }
}

// The glob gives import functions, not loaded modules. It is registered first because the pic
// calls below start loading while this module is still being evaluated.
assetManager.useModules(import.meta.glob('/assets/**/*.{ts,json}'));

/**
 * Zero means that the loads started so far have settled, not that they succeeded, so read failures
 * along with it.
 */
let pending = 0;
const failures: string[] = [];

/**
 * x and y are offsets from the parent. The layout sums below treat them as the box's centre, with
 * y growing upward.
 */
function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

/** A sprite whose frame loads from `bundle` like the game loads it. */
function pic(n: Node, bundle: string, path: string): Sprite {
  const s = n.addComponent(Sprite);
  // Raised before the load starts and lowered in finally, so a failed load is counted off too. Its
  // error becomes an entry in failures, and one missing picture does not stop the page.
  pending++;
  assetManager
    .loadBundleAsync(bundle)
    .then((b) => b.loadAsync(`${path}/spriteFrame`, SpriteFrame))
    .then(
      (f) => {
        s.spriteFrame = f;
      },
      (err: Error) => failures.push(err.message),
    )
    .finally(() => pending--);
  // Returned before the load settles, so the caller gets a sprite whose frame is still to come.
  return s;
}

const look = (n: Node, name: string) => pic(n, 'ui', `look/${name}`);

/**
 * The default width of 10 doubles as the mark for a single unwrapped line; only a larger w
 * switches the overflow mode.
 */
function text(parent: Node, s: string, size: number, color: string, x = 0, y = 0, w = 10): Label {
  const l = box('label', parent, w, size + 8, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.color = Color.fromHex(color);
  // a given width wraps the text
  if (w > 10) l.overflow = Overflow.RESIZE_HEIGHT;
  l.string = s;
  return l;
}

function button(parent: Node, name: string, kind: string, caption: string, x: number, y: number, w = 220): Node {
  const b = box(name, parent, w, 88, x, y);
  look(b, kind);
  text(b, caption, TypeScale.heading, Palette.white, kind === 'btnVideo' ? 22 : 0);
  return b;
}

/**
 * Returns the panel, not the window, so callers place content from the panel's centre. The outer
 * node is found again by its name under root, which is how show reaches it. With h = 1060 the
 * panel's top edge is at 530 and the title's centre at 520.
 */
function sampleWindow(root: Node, name: string, title: string, h: number): Node {
  const wnd = box(name, root, 640, 1386);
  wnd.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  const bg = box('bg', wnd, 640, 1386);
  look(bg, 'mask');
  bg.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  const panel = box('panel', wnd, 580, h);
  look(panel, 'panel');
  const ribbon = box('title', panel, 340, 76, 0, h / 2 - 10);
  look(ribbon, 'panelTitle');
  text(ribbon, title, TypeScale.title, Palette.white);
  look(box('closeBtn', panel, 72, 72, 270, h / 2 - 10), 'btnClose');
  return panel;
}

const root = createUIRoot();
const hud = box('hud', root, 640, 1386);
hud.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });

// the bag: tabs with a red dot, a grid of item slots (selected, new, locked), bars and the three buttons
const bag = sampleWindow(root, 'BagMainWnd', '背包', 1060);
['背包', '制作', '商店'].forEach((name, i) => {
  const tab = box(`tab${i + 1}`, bag, 150, 70, -170 + i * 170, 410);
  look(tab, i === 0 ? 'tabOn' : 'tab');
  text(tab, name, TypeScale.body, Palette.ink);
  if (i === 1) look(box('redPoint', tab, 28, 28, 66, 28), 'redDot');
});
const shown = [1, 2006, 2001, 2019, 2022, 3008, 3020, 4001, 4008, 4015, 4019, 4031, 5001, 5006, 6013, 8001];
/**
 * The numbers in shown are ids of the item table, not positions in it, hence the lookup by id.
 */
const rows = new Map(items.map((r) => [r.id, r]));
shown.forEach((id, i) => {
  // Four columns, 130 apart, for slots 112 wide, which leaves gaps of 18. For i = 5 the column is
  // 1 and the row 1, giving x = -65 and y = 170.
  const x = -195 + (i % 4) * 130;
  const y = 300 - Math.floor(i / 4) * 130;
  const slot = box(`item${i}`, bag, 112, 112, x, y);
  look(slot, i === 0 ? 'slotSelected' : 'slot');
  const row = rows.get(id);
  // A throw here ends the module's evaluation, so window.__look is never set.
  if (!row) throw new Error(`no item ${id}`);
  pic(box('icon', slot, 88, 88), 'dynamic', row.icon);
  text(slot, String(i + 1), TypeScale.small, Palette.ink, 32, -36);
  if (i === 2) look(box('newFlag', slot, 64, 32, 30, 44), 'newMark');
  // Sixteen ids are shown, so indexes 13 to 15, the last three slots, get the lock.
  if (i >= 13) {
    const lock = box('lock', slot, 112, 112);
    lock.addComponent(Sprite).color = new Color(0, 0, 0, 110);
    // This frame is made on the spot from a CSS style, so it needs no load and leaves pending
    // alone.
    lock.getComponent(Sprite)!.spriteFrame = new SpriteFrame({
      width: 1,
      height: 1,
      source: { kind: 'css', style: { borderRadius: '16px' } },
    });
    look(box('icon', lock, 56, 56), 'lock');
  }
});
const desc = box('desc', bag, 500, 110, 0, -225);
look(desc, 'panelInset');
// The id 1 is also the first in shown, so the loop above has already thrown if that row is absent.
text(desc, `${rows.get(1)!.name}：通用的货币，可以在商店购买物品`, TypeScale.caption, Palette.ink, 0, 0, 460);
(
  [
    ['barHp', '生命', 0.7, 'hp'],
    ['barFood', '饱食', 0.45, 'food'],
    ['barExp', '经验', 0.2, 'exp'],
  ] as const
).forEach(([fill, name, value, key], i) => {
  const y = -330 - i * 44;
  text(bag, name, TypeScale.caption, Palette.ink, -215, y);
  const track = box(key, bag, 360, 30, 30, y);
  look(track, 'barTrack');
  // The track is 360 wide and a full bar 354, which leaves 3 at each end. Moving the centre by
  // half the width pins the left edge at -177: for 0.7 the width is 247.8 and the centre -53.1.
  const bar = box('bar', track, 354 * value, 24, -177 + (354 * value) / 2, 0);
  look(bar, fill);
});
button(bag, 'useBtn', 'btnPrimary', '使用', -190, -470, 170);
button(bag, 'sellBtn', 'btnSecondary', '出售', -5, -470, 170);
button(bag, 'videoBtn', 'btnVideo', '看视频', 190, -470, 190);

// the video prompt of the first row of the video table
const offer = videoWnd[0];
const tips = sampleWindow(root, 'VideoTips', offer.title, 640);
pic(box('icon', tips, 180, 180, 0, 140), 'dynamic', offer.icon);
text(tips, offer.des, TypeScale.body, Palette.ink, 0, -20, 480);
button(tips, 'okBtn', 'btnVideo', offer.label, 110, -200, 240);
button(tips, 'cancelBtn', 'btnSecondary', '取消', -140, -200, 200);

// skins, diary grades and emotes
const skins = sampleWindow(root, 'SkinWnd', '皮肤', 1080);
pic(box('bigPicture', skins, 300, 400, 0, 230), 'resources', 'bigSkin/bigSkin04');
for (let i = 0; i < 8; i++)
  pic(
    box(`skin${i}`, skins, 110, 110, -195 + (i % 4) * 130, -60 - Math.floor(i / 4) * 130),
    'resources',
    `clutter/skin0${i}`,
  );
['SS', 'S', 'A', 'B', 'C'].forEach((g, i) => {
  pic(box(g, skins, 90, 90, -220 + i * 110, -340), 'resources', `clutter/${g}`);
});
['hunger', 'night', 'sun', 'sq001', 'bq001', 'build07'].forEach((e, i) => {
  pic(box(e, skins, 76, 76, -225 + i * 90, -450), 'dynamic', `expression/${e}`);
});

// the tutorial: a dark cover with a hole over a HUD button, the highlight frame, the finger and the tip box
const guide = box('GuideWnd', root, 640, 1386);
guide.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
/**
 * The button hangs under hud while its hole and highlight hang under guide. Both parents are
 * centred and equally large, so the same 200, -420 lines them up; change all of them together.
 */
const target = box('taskBtn', hud, 120, 120, 200, -420);
look(target, 'slot');
pic(box('icon', target, 96, 96), 'dynamic', 'icon/taskicon');
const hole = box('Mask', guide, 150, 150, 200, -420);
const mask = hole.addComponent(Mask);
mask.type = MaskType.ELLIPSE;
mask.inverted = true;
/**
 * The cover is a child of the hole so that the inverted mask cuts it. Its offset of -200, 420
 * cancels the hole's own position and centres it on the screen again, so moving the hole means
 * changing this too.
 */
const cover = box('SpriteSplash', hole, 640, 1386, -200, 420);
look(cover, 'guideMask');
cover.addComponent(BlockInputEvents);
look(box('highlight', guide, 150, 150, 200, -420), 'highlight');
look(box('finger', guide, 120, 120, 230, -520), 'finger');
const tip = box('tip', guide, 440, 150, -20, -230);
look(tip, 'tipBox');
text(tip, '点击任务按钮制作铁砧吧', TypeScale.body, Palette.ink, 0, 0, 400);
const toast = box('toast', guide, 420, 64, 0, 300);
look(toast, 'toast');
text(toast, '背包已满', TypeScale.body, Palette.white);

/**
 * These must match the node names given above, since show looks each one up under root and does
 * not expect a miss. A name outside the list hides all four.
 */
const windows = ['BagMainWnd', 'VideoTips', 'SkinWnd', 'GuideWnd'];
const show = (name: string) => {
  for (const w of windows) root.getChildByName(w)!.active = w === name;
};
// Hiding the others does not hold back their pictures: the loads began when the nodes were built.
show('BagMainWnd');

document.body.style.fontFamily = FONT_STACK;
new DomView(director, {
  container: document.getElementById('ui')!,
  frame: document.getElementById('frame')!,
  fitContainer: true,
});
new RafDriver(director, 60).start();

window.__look = {
  frame: () => director.frame,
  pending: () => pending,
  failures: () => [...failures],
  windows: () => windows,
  show,
};
