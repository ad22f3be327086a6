// The rebuilding of one building: under "build" the title and picture, the three material rows of
// "condition" (each a picture, a count and its go-to button), the rewards, the video top-up and the
// build button "levelBtn" the tutorial points at.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { BuildWnd } from '../../src/inventory/BuildWnd';
import { captioned, closeButton, INK } from './style/parts';

const PANEL_W = 580;
const PANEL_H = 900;
/**
 * The position in this list ties a row's picture, count and go-to button together, since
 * needIcons, needNums and gotoBtns are all mapped from it. GOTO must keep the same length and
 * order.
 */
const ROWS = ['item01', 'item02', 'item03'];
/** each go-to button is named by where its quadruple starts in the level's `goto` */
const GOTO = ['btn_0', 'btn_4', 'btn_8'];

/**
 * Makes one material column. The go-to button takes its node name from `go`, which has to match
 * the GOTO entry used in the gotoBtns path. It starts inactive, and "0/0" stands in the count
 * until real numbers are written.
 */
function material(name: string, go: string, x: number) {
  return node(
    name,
    [size(150, 200)],
    [
      node('icon', [size(100, 100), sprite('ui/look/slot')]),
      node('num', [label('0/0', { fontSize: 24, color: INK })], { y: -66 }),
      captioned(go, '前往', 'btnSecondary', 110, 48, { y: -110, active: false }),
    ],
    { x },
  );
}

/**
 * Columns are centred on the middle index: (i - 1) * 170 gives -170, 0 and 170 for the materials,
 * while the rewards count from 1 and use (i - 2) * 130 for -130, 0 and 130. The rewards are bound
 * as whole nodes, each holding an "icon" and a "num", unlike the material rows, whose sprites and
 * labels are bound one by one. The buy button carries its own icon and number at x -80 and 80, on
 * either side of the caption.
 */
export default prefab(
  'BuildWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(BuildWnd, {
      title: '@build/title#Label',
      thumbnail: '@build/thumbnail#Sprite',
      needIcons: ROWS.map((r) => `@build/condition/${r}/icon#Sprite` as const),
      needNums: ROWS.map((r) => `@build/condition/${r}/num#Label` as const),
      gotoBtns: ROWS.map((r, i) => `@build/condition/${r}/${GOTO[i]}#Button` as const),
      rewards: ['@build/rewards/reward01', '@build/rewards/reward02', '@build/rewards/reward03'],
      closeBtn: '@build/closeBtn#Button',
      okBtn: '@build/levelBtn#Button',
      buyBtn: '@build/buyBtn#Button',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'build',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('', { fontSize: 40, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node('thumbnail', [size(220, 180), sprite(null)], { y: 220 }),
        node(
          'condition',
          [size(PANEL_W - 60, 220)],
          ROWS.map((r, i) => material(r, GOTO[i], (i - 1) * 170)),
          { y: 0 },
        ),
        node(
          'rewards',
          [size(PANEL_W - 60, 130)],
          [1, 2, 3].map((i) =>
            node(
              `reward0${i}`,
              [size(100, 100), sprite('ui/look/slot')],
              [
                node('icon', [size(76, 76), sprite(null)]),
                node('num', [label('', { fontSize: 22, color: INK })], { y: -60 }),
              ],
              { x: (i - 2) * 130 },
            ),
          ),
          { y: -190 },
        ),
        captioned('buyBtn', '视频获取', 'btnVideo', 220, 80, { x: -130, y: -350 }, [
          node('icon', [size(40, 40), sprite(null)], { x: -80 }),
          node('num', [label('', { fontSize: 22 })], { x: 80 }),
        ]),
        captioned('levelBtn', '修复', 'btnPrimary', 220, 80, { x: 130, y: -350 }),
      ],
    ),
  ],
);
