// One item cell of the bag page (pool "bagItem"): slot frame, icon (the drag handle), count,
// strengthening level, the lock of a slot not yet unlocked and its countdown.
import { button, Color, comp, label, node, prefab, size, sprite } from '../../../src/engine';
import { ItemType } from '../../../src/inventory/BackPackData';
import { ItemUI } from '../../../src/inventory/ItemUI';

const INK = new Color(74, 47, 23);
const SIDE = 100;

export default prefab(
  'bagItem',
  [
    size(SIDE, SIDE),
    sprite('ui/look/slot'),
    button(),
    comp(ItemUI, {
      itemType: ItemType.BagItem,
      itemSp: '@itemSp#Sprite',
      itemLab: '@itemLab#Label',
      itemStrengLv: '@itemStrengLv#Label',
      itemBtn: '@#Button',
      unlockTime: '@unlockTime#Label',
      itemLock: '@itemLock',
    }),
  ],
  [
    node('itemSp', [size(76, 76), sprite(null)]),
    node('itemLab', [label('', { fontSize: 22, color: INK })], { x: 26, y: -34 }),
    node('itemStrengLv', [label('', { fontSize: 20, color: new Color(229, 57, 53) })], { x: 30, y: 34 }),
    node('itemLock', [size(60, 60), sprite('ui/look/lock')], { active: false }),
    node('unlockTime', [label('', { fontSize: 20, color: INK })], { y: -34, active: false }),
  ],
);
