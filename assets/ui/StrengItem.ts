// One cell of the strengthening list: slot frame, icon, name, level and the check mark of its group.
import { Color, comp, label, node, prefab, size, sprite, toggle } from '../../src/engine';
import { ItemType } from '../../src/inventory/BackPackData';
import { ItemUI } from '../../src/inventory/ItemUI';
import { INK } from './style/parts';

/**
 * Matches CELL in StrengWnd.ts, whose five-column grid is sized from that number, so change the
 * two together or the cells no longer fit their rows.
 */
const SIDE = 96;

export default prefab(
  'StrengItem',
  [
    size(SIDE, SIDE),
    sprite('ui/look/slot'),
    toggle({ checked: false, checkMark: '@checkmark#Sprite' }),
    comp(ItemUI, {
      itemType: ItemType.StrengItem,
      itemSp: '@itemSp#Sprite',
      itemLab: '@itemLab#Label',
      itemStrengLv: '@itemStrengLv#Label',
      itemBtn: '@#Toggle',
    }),
  ],
  [
    node('checkmark', [size(SIDE, SIDE), sprite('ui/look/tabOn')], { active: false }),
    node('itemSp', [size(72, 72), sprite(null)]),
    node('itemLab', [label('', { fontSize: 18, color: INK })], { y: -40 }),
    node('itemStrengLv', [label('', { fontSize: 20, color: new Color(229, 57, 53) })], { x: 28, y: 32 }),
  ],
);
