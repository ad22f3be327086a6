// The first-kill gift: two item cells (the sword and the potion, each with its name) over the video button "我要变强" and "稍后领取".
import { blockInput, button, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { ItemUI } from '../../src/inventory/ItemUI';
import { AdPointWnd } from '../../src/shop/AdPointWnd';
import { captioned, INK } from './style/parts';

const PANEL_W = 560;
const PANEL_H = 620;

/**
 * Makes one gift cell whose ItemUI points at the cell's own children. The paths assume that the
 * cell is a direct child of "panel" under exactly this name. The picture and the name label start
 * empty.
 */
function cell(name: string, x: number) {
  return node(
    name,
    [
      size(130, 130),
      sprite('ui/look/slot'),
      button(),
      comp(ItemUI, {
        itemSp: `@panel/${name}/itemSp#Sprite`,
        itemLab: `@panel/${name}/itemLab#Label`,
        itemBtn: `@panel/${name}#Button`,
      }),
    ],
    [
      node('itemSp', [size(96, 96), sprite(null)]),
      node('itemLab', [size(180, 36), label('', { fontSize: 24, color: INK })], { y: -90 }),
    ],
    { x, y: 40 },
  );
}

/**
 * Here itemUI and itemUITwo are bound as nodes, so the names given to cell() must match these two
 * paths. The name labels are 180 wide, more than the slot's 130, and at x -110 and 110 they still
 * leave 40 between them.
 */
export default prefab(
  'FirstBloodWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(AdPointWnd, {
      bg: '@bg',
      adBtn: '@panel/adBtn#Button',
      other: '@panel/other#Button',
      itemUI: '@panel/itemUI',
      itemUITwo: '@panel/itemUITwo',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('首杀礼包', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        cell('itemUI', -110),
        cell('itemUITwo', 110),
        captioned('adBtn', '我要变强', 'btnVideo', 260, 84, { y: -170 }),
        captioned('other', '稍后领取', 'btnSecondary', 200, 64, { y: -260 }),
      ],
    ),
  ],
);
