// The inventory screen: the panel "top" with the title, the bag and make tabs and "body" holding
// the two pages "bag" and "make". The make page keeps the nodes the tutorial walks down to
// ("make/makeTogGroup/toolTog", "make/ScrollView/view/content"); the pages fill themselves.
import {
  blockInput,
  button,
  Color,
  Constraint,
  comp,
  label,
  layout,
  mask,
  node,
  opacity,
  prefab,
  scrollView,
  size,
  sprite,
  widget,
} from '../../src/engine';
import { EquPos, ItemType } from '../../src/inventory/BackPackData';
import { BagMainWnd } from '../../src/inventory/BagMainWnd';
import { BagWnd } from '../../src/inventory/BagWnd';
import { ItemUI } from '../../src/inventory/ItemUI';
import { MakeWnd } from '../../src/inventory/MakeWnd';
import { captioned, closeButton, INK, tab } from './style/parts';

/**
 * The screen is laid out 640 wide, so this leaves a margin of 20 on each side.
 */
const PANEL_W = 600;
/**
 * The body is PANEL_H - 220 = 780 high and sits at y -60, so it spans 330 down to -450. The two
 * page tabs sit above it at y 360.
 */
const PANEL_H = 1000;
/**
 * Component references are written from the prefab's root, even for components on deeply nested
 * nodes. Renaming or moving a node on this path means changing the constant with it, or the
 * bindings no longer match the tree.
 */
const BODY = 'top/body';
const BAG = `${BODY}/bag`;
/**
 * Five cells and four gaps make 5 * 100 + 4 * 8 = 532, which fits the body's width of 560. The
 * equipment row and the bag grid both use this sum, so their columns line up.
 */
const CELL = 100;
const GAP = 8;
/** the equipment cells: name, slot, and the icon drawn faintly while the slot is empty */
const EQU_CELLS: [string, EquPos, string][] = [
  ['weapon', EquPos.WeaponPos, 'icon/icon060'],
  ['clothes', EquPos.ClothesPos, 'icon/icon061'],
  ['head', EquPos.HeadPos, 'icon/icon062'],
  ['cross', EquPos.CrossPos, 'icon/icon078'],
  ['bible', EquPos.BiblePos, 'icon/icon081'],
];

/**
 * Makes one equipment cell out of an EQU_CELLS entry. The name serves both as the node's name and
 * inside each of its own paths, so the two cannot drift apart. The cell is its own button, and it
 * also gets the bag grid and the equipment row as nodes shared by all the cells. itemSp and
 * itemStrengLv start blank, while equBg already carries the slot's picture.
 */
function equCell([name, pos, picture]: [string, EquPos, string]) {
  return node(
    name,
    [
      size(CELL, CELL),
      sprite('ui/look/slot'),
      button(),
      comp(ItemUI, {
        itemType: ItemType.EquItem,
        equPos: pos,
        itemSp: `@${BAG}/equLayOut/${name}/itemSp#Sprite`,
        itemStrengLv: `@${BAG}/equLayOut/${name}/itemStrengLv#Label`,
        itemBtn: `@${BAG}/equLayOut/${name}#Button`,
        equBg: `@${BAG}/equLayOut/${name}/equBg`,
        bagNode: `@${BAG}/itemLayOut`,
        equNode: `@${BAG}/equLayOut`,
      }),
    ],
    [
      node('equBg', [size(70, 70), sprite(`dynamic/${picture}`), opacity(70)]),
      node('itemSp', [size(76, 76), sprite(null)]),
      node('itemStrengLv', [label('', { fontSize: 20, color: new Color(229, 57, 53) })], { x: 30, y: 34 }),
    ],
  );
}

/**
 * One list makes both the tab nodes and the makeTog references, so index i means the same tab in
 * both. Tabs are placed at (i - 2) * 112, giving -224, -112, 0, 112 and 224. The 2 is the middle
 * index of five, so another entry would need a new offset to stay centred.
 */
const MAKE_TABS: [string, string][] = [
  ['foodTog', '食物'],
  ['toolTog', '工具'],
  ['equTog', '装备'],
  ['actionTog', '功能'],
  ['clothesTog', '装饰'],
];

/**
 * The bag tab and the bag page start as the chosen pair: bagTog gets true, makeTog false, and the
 * make page is inactive. Changing the opening page means changing all of these together. In the
 * make page, content has its anchor at the top edge and sits at y 330, the top of the 660 high
 * view, so added height extends downwards. The bag grid is 424 high around y 20 and ends at -192,
 * above the two buttons, whose top edge is at -215.
 */
export default prefab(
  'BagMainWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(BagMainWnd, {
      closeBtn: '@top/closeBtn#Button',
      bagTog: '@top/bagTog#Toggle',
      makeTog: '@top/makeTog#Toggle',
      body: `@${BODY}`,
      title: '@top/title#Label',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'top',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('背包', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        tab('top/bagTog', '背包', -90, PANEL_H / 2 - 140, true),
        tab('top/makeTog', '制作', 90, PANEL_H / 2 - 140, false),
        node(
          'body',
          [size(PANEL_W - 40, PANEL_H - 220)],
          [
            node(
              'bag',
              [
                size(PANEL_W - 40, PANEL_H - 220),
                comp(BagWnd, {
                  equItems: EQU_CELLS.map(([name]) => `@${BAG}/equLayOut/${name}#ItemUI` as const),
                  itemLayOut: `@${BAG}/itemLayOut#Layout`,
                  equLayOut: `@${BAG}/equLayOut#Layout`,
                  intensifyBtn: `@${BAG}/intensifyBtn#Button`,
                  storageBtn: `@${BAG}/storageBtn#Button`,
                }),
              ],
              [
                node('equLayOut', [size(5 * CELL + 4 * GAP, CELL), layout({ spacingX: GAP })], EQU_CELLS.map(equCell), {
                  y: (PANEL_H - 220) / 2 - 70,
                }),
                node(
                  'itemLayOut',
                  [
                    size(5 * CELL + 4 * GAP, 4 * CELL + 3 * GAP),
                    layout({
                      constraint: Constraint.FIXED_COL,
                      constraintNum: 5,
                      spacingX: GAP,
                      spacingY: GAP,
                    }),
                  ],
                  [],
                  { y: 20 },
                ),
                captioned('intensifyBtn', '强化', 'btnSecondary', 200, 70, { x: -120, y: -250 }),
                captioned('storageBtn', '储物桶', 'btnSecondary', 200, 70, { x: 120, y: -250 }),
                node('hint', [label('拖动装备至装备栏可完成穿戴', { fontSize: 24, color: INK })], {
                  y: -(PANEL_H - 220) / 2 + 30,
                }),
              ],
            ),
            node(
              'make',
              [
                size(PANEL_W - 40, PANEL_H - 220),
                comp(MakeWnd, {
                  makeTog: MAKE_TABS.map(([name]) => `@${BODY}/make/makeTogGroup/${name}#Toggle` as const),
                  itemParent: `@${BODY}/make/ScrollView/view/content`,
                  sv: `@${BODY}/make/ScrollView#ScrollView`,
                }),
              ],
              [
                node(
                  'makeTogGroup',
                  [size(PANEL_W - 40, 70)],
                  MAKE_TABS.map(([name, caption], i) =>
                    tab(`${BODY}/make/makeTogGroup/${name}`, caption, (i - 2) * 112, 0, i === 0),
                  ),
                  { y: (PANEL_H - 220) / 2 - 40 },
                ),
                node(
                  'ScrollView',
                  [
                    size(PANEL_W - 40, PANEL_H - 340),
                    scrollView({ content: `@${BODY}/make/ScrollView/view/content`, vertical: true, horizontal: false }),
                  ],
                  [
                    node(
                      'view',
                      [size(PANEL_W - 40, PANEL_H - 340), mask()],
                      [node('content', [size(PANEL_W - 40, PANEL_H - 340, [0.5, 1])], { y: (PANEL_H - 340) / 2 })],
                    ),
                  ],
                  { y: -50 },
                ),
              ],
              { active: false },
            ),
          ],
          { y: -60 },
        ),
      ],
    ),
  ],
);
