// The strengthening device: the worn helmet, weapon and armour, the strengthenable bag items, and
// the upgrade panel with the stat line, the two materials and the material and free buttons.
import {
  assetRef,
  blockInput,
  Color,
  Constraint,
  comp,
  label,
  layout,
  node,
  type PrefabNodeData,
  prefab,
  size,
  sprite,
  toggle,
  toggleContainer,
  widget,
} from '../../src/engine';
import { ItemType } from '../../src/inventory/BackPackData';
import { ItemUI } from '../../src/inventory/ItemUI';
import { StrengWnd } from '../../src/inventory/StrengWnd';
import { captioned, closeButton, INK } from './style/parts';

/**
 * Positions are measured from the panel's centre, so its edges lie at x ±300 and y ±550. The close
 * button, 40 in from both edges, lands at (260, 510).
 */
const PANEL_W = 600;
const PANEL_H = 1100;
/**
 * Side of the worn cells, the shown cells and a grid square. StrengItem.ts holds the same 96 in a
 * constant of its own, which does not follow a change made here.
 */
const CELL = 96;
/**
 * The grid box is derived from CELL and GAP: 5 * 96 + 4 * 10 = 520 wide and 4 * 96 + 3 * 10 = 414
 * high, which leaves 40 on both sides of the 600 panel.
 */
const GAP = 10;
/**
 * Path from the prefab's root to the worn cells. It repeats the node names "panel" and "equ" used
 * in the tree below, so renaming or moving either node means changing this string too, or the
 * references built from it lose their targets.
 */
const EQU = 'panel/equ';
const MAT = 'panel/matNode';

/** A worn cell: the empty-slot picture "Sprite" under the icon, and the group's check mark. */
function wornCell(name: string, caption: string, x: number): PrefabNodeData {
  const path = `${EQU}/${name}`;
  // Child order is drawing order: the caption "Sprite" comes before "itemSp" so that an item's
  // icon covers it.
  return node(
    name,
    [
      size(CELL, CELL),
      sprite('ui/look/slot'),
      toggle({ checked: false, checkMark: `@${path}/checkmark#Sprite` }),
      comp(ItemUI, {
        itemType: ItemType.StrengItem,
        itemSp: `@${path}/itemSp#Sprite`,
        itemLab: `@${path}/itemLab#Label`,
        itemStrengLv: `@${path}/itemStrengLv#Label`,
        itemBtn: `@${path}#Toggle`,
      }),
    ],
    [
      node('checkmark', [size(CELL, CELL), sprite('ui/look/tabOn')], { active: false }),
      node('Sprite', [label(caption, { fontSize: 24, color: INK })]),
      node('itemSp', [size(72, 72), sprite(null)]),
      node('itemLab', [label('', { fontSize: 18, color: INK })], { y: -40 }),
      node('itemStrengLv', [label('', { fontSize: 20, color: new Color(229, 57, 53) })], { x: 28, y: 32 }),
    ],
    { x },
  );
}

/** A display cell of the panel (the selected item, a material). */
function shownCell(name: string, x: number, y: number): PrefabNodeData {
  const path = `${MAT}/${name}`;
  // Unlike a worn cell this one has no toggle, itemType or itemBtn, so it takes no part in either
  // selection group.
  return node(
    name,
    [
      size(CELL, CELL),
      sprite('ui/look/slot'),
      comp(ItemUI, {
        itemSp: `@${path}/itemSp#Sprite`,
        itemLab: `@${path}/itemLab#Label`,
        itemStrengLv: `@${path}/itemStrengLv#Label`,
      }),
    ],
    [
      node('itemSp', [size(72, 72), sprite(null)]),
      node('itemLab', [label('', { fontSize: 18, color: INK })], { y: -40 }),
      node('itemStrengLv', [label('', { fontSize: 20, color: new Color(229, 57, 53) })], { x: 28, y: 32 }),
    ],
    { x, y },
  );
}

/**
 * The worn cells and the bag grid have separate toggle containers, so a choice in one group does
 * not by itself clear the other; allowSwitchOff lets a group end up with nothing chosen.
 * "itemParent" starts without children, and its cells come from itemPrefab. equItems is an ordered
 * list: head, weapon, clothes, the same order as the cells from left to right. "matNode" starts
 * inactive, so the upgrade panel stays hidden until it is switched on.
 */
export default prefab(
  'StrengWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(StrengWnd, {
      closeBtn: '@panel/closeBtn#Button',
      itemParent: '@panel/itemParent',
      itemPrefab: assetRef('ui', 'StrengItem', 'Prefab'),
      equItems: [`@${EQU}/head#ItemUI`, `@${EQU}/weapon#ItemUI`, `@${EQU}/clothes#ItemUI`],
      bagToggleContainer: '@panel/itemParent#ToggleContainer',
      equToggleContainer: `@${EQU}#ToggleContainer`,
      matNode: `@${MAT}`,
      curItem: `@${MAT}/curItem#ItemUI`,
      propLab: `@${MAT}/propLab#Label`,
      matOne: `@${MAT}/matOne#ItemUI`,
      matOneNum: `@${MAT}/matOneNum#Label`,
      matTwo: `@${MAT}/matTwo#ItemUI`,
      matTwoNum: `@${MAT}/matTwoNum#Label`,
      btnOne: `@${MAT}/btnOne#Button`,
      btnTwo: `@${MAT}/btnTwo#Button`,
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('强化', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node(
          'equ',
          [size(3 * CELL + 2 * 40, CELL), toggleContainer({ allowSwitchOff: true })],
          [
            wornCell('head', '头盔', -(CELL + 40)),
            wornCell('weapon', '武器', 0),
            wornCell('clothes', '护甲', CELL + 40),
          ],
          { y: 380 },
        ),
        node(
          'itemParent',
          [
            size(5 * CELL + 4 * GAP, 4 * CELL + 3 * GAP),
            layout({
              constraint: Constraint.FIXED_COL,
              constraintNum: 5,
              spacingX: GAP,
              spacingY: GAP,
            }),
            toggleContainer({ allowSwitchOff: true }),
          ],
          [],
          { y: 90 },
        ),
        node(
          'matNode',
          [size(PANEL_W - 40, 300)],
          [
            shownCell('curItem', -200, 60),
            node('propLab', [label('', { fontSize: 28, color: INK })], { x: 60, y: 100 }),
            shownCell('matOne', -20, 20),
            node('matOneNum', [label('', { fontSize: 22 })], { x: -20, y: -48 }),
            shownCell('matTwo', 130, 20),
            node('matTwoNum', [label('', { fontSize: 22 })], { x: 130, y: -48 }),
            captioned('btnOne', '材料强化', 'btnPrimary', 200, 70, { x: -110, y: -110 }),
            captioned('btnTwo', '免费强化', 'btnVideo', 200, 70, { x: 110, y: -110 }),
          ],
          { y: -330, active: false },
        ),
      ],
    ),
  ],
);
