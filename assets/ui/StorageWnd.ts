// The storage barrel: the unlocked bag slots (left grid) beside the barrel's ten slots, with the
// hint on dragging between them. Cells are the bag cell prefab in the storage role.
import {
  assetRef,
  blockInput,
  Constraint,
  comp,
  label,
  layout,
  node,
  prefab,
  size,
  sprite,
  widget,
} from '../../src/engine';
import { StorageWnd } from '../../src/inventory/StorageWnd';
import { closeButton, INK } from './style/parts';

const PANEL_W = 600;
const PANEL_H = 1000;
const CELL = 100;
const GAP = 8;
/**
 * Five cells and the four gaps between them, 5 * 100 + 4 * 8 = 540, which leaves 30 at either side
 * of the panel. The 5 has to agree with constraintNum in grid, or the rows would no longer match
 * this width.
 */
const GRID_W = 5 * CELL + 4 * GAP;
const CELL_PREFAB = assetRef('resources', 'prefab/bagItem', 'Prefab');

/**
 * An empty holder; no cells are placed in it here. Its height counts gaps as the width does: 4
 * rows give 4 * 100 + 3 * 8 = 424 and 2 rows give 208.
 */
function grid(name: string, rows: number, y: number) {
  return node(
    name,
    [
      size(GRID_W, rows * CELL + (rows - 1) * GAP),
      layout({ constraint: Constraint.FIXED_COL, constraintNum: 5, spacingX: GAP, spacingY: GAP }),
    ],
    [],
    { y },
  );
}

/**
 * Four rows of five give the bag grid room for 20 cells. Both grids take the same cell prefab, so
 * a change to it shows in both. The bag grid ends at y -92 and the barrel's begins at -156, with
 * the barrel's title at -135 between them.
 */
export default prefab(
  'StorageWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(StorageWnd, {
      closeBtn: '@panel/closeBtn#Button',
      itemParent: '@panel/itemParent#Layout',
      itemPrefab: CELL_PREFAB,
      strorageItemParent: '@panel/strorageItemParent#Layout',
      stroragItemPrefab: CELL_PREFAB,
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('储物桶', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node('bagTitle', [label('背包', { fontSize: 28, color: INK })], { y: 350 }),
        grid('itemParent', 4, 120),
        node('storageTitle', [label('储物桶', { fontSize: 28, color: INK })], { y: -135 }),
        grid('strorageItemParent', 2, -260),
        node('hint', [label('拖动物品可以存/取物品', { fontSize: 24, color: INK })], { y: -PANEL_H / 2 + 50 }),
      ],
    ),
  ],
);
