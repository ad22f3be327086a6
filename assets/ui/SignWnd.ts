// The seven-day sign-in: seven day cells (each with its "geted" and "tomget" marks), the three
// extras for the video under "额外奖励", and the two sign buttons over the "今日已领取奖励" note.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { SignWnd } from '../../src/shop/SignWnd';
import { captioned, closeButton, INK } from './style/parts';

const PANEL_W = 600;
const PANEL_H = 940;

/**
 * A note that starts hidden. A day cell carries two of these in the same spot, so showing both at
 * once would print one over the other.
 */
function mark(name: string, text: string) {
  return node(name, [label(text, { fontSize: 20, color: INK, isBold: true })], { y: -40, active: false });
}

/**
 * The index runs from 0 to 6, while node names and captions count from 1. Four cells go in the
 * upper row and three in the lower, and each row is centred on its own: i = 0 gives (0 - 1.5) *
 * 135 = -202.5, and i = 5 is col 1 of 3, giving (1 - 1) * 135 = 0. A step of 135 leaves 15 between
 * cells 120 wide.
 */
function day(i: number) {
  const col = i < 4 ? i : i - 4;
  const perRow = i < 4 ? 4 : 3;
  return node(
    `day${i + 1}`,
    [size(120, 140), sprite('ui/look/slot')],
    [
      node('Label', [label(`第${i + 1}天`, { fontSize: 22, color: INK })], { y: 52 }),
      node('itemSp', [size(76, 76), sprite(null)]),
      mark('geted', '已领取'),
      mark('tomget', '明日可领取'),
    ],
    { x: (col - (perRow - 1) / 2) * 135, y: i < 4 ? 220 : 60 },
  );
}

/**
 * The haveGet note is centred at y -350, the same height as the two sign buttons, so it would run
 * over them if shown while they are visible. No references to the day and reward cells are passed
 * here.
 */
export default prefab(
  'SignWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(SignWnd, {
      closeBtn: '@panel/closeBtn#Button',
      signbtn: '@panel/signbtn#Button',
      adbtn: '@panel/adbtn#Button',
      haveGet: '@panel/haveGet',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('签到', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node(
          'days',
          [size(PANEL_W - 40, 320)],
          Array.from({ length: 7 }, (_, i) => day(i)),
          { y: 40 },
        ),
        node('extra', [label('额外奖励', { fontSize: 28, color: INK })], { y: -110 }),
        node(
          'rewards',
          [size(PANEL_W - 40, 120)],
          [0, 1, 2].map((i) =>
            node(`reward${i + 1}`, [size(100, 100), sprite('ui/look/slot')], [mark('geted', '已领取')], {
              x: (i - 1) * 130,
            }),
          ),
          { y: -200 },
        ),
        captioned('signbtn', '只要签到奖励', 'btnSecondary', 240, 80, { x: -130, y: -350 }),
        captioned('adbtn', '我全都要', 'btnVideo', 240, 80, { x: 130, y: -350 }),
        node('haveGet', [label('今日已领取奖励', { fontSize: 30, color: INK })], { y: -350, active: false }),
      ],
    ),
  ],
);
