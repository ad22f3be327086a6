// One recipe row of the make page (pool "makeItem"): the product with its name, two ingredients
// with their counts, the lock cover with its level text, and the make button (renamed after the
// product, "makeBtn_4001", so the tutorial finds it).
import { button, Color, comp, label, node, prefab, size, sprite } from '../../../src/engine';
import { ItemType } from '../../../src/inventory/BackPackData';
import { ItemUI } from '../../../src/inventory/ItemUI';
import { MakeItem } from '../../../src/inventory/MakeItem';

const INK = new Color(74, 47, 23);

function cell(name: string, x: number) {
  return node(
    name,
    [
      size(110, 110),
      sprite('ui/look/slot'),
      button(),
      comp(ItemUI, { itemType: ItemType.None, itemSp: `@${name}/itemSp#Sprite`, itemBtn: `@${name}#Button` }),
    ],
    [node('itemSp', [size(84, 84), sprite(null)])],
    { x, y: 20 },
  );
}

export default prefab(
  'makeItem',
  [
    size(540, 200),
    sprite('ui/look/panelInset'),
    comp(MakeItem, {
      item: '@item#ItemUI',
      label2: '@label2#Label',
      needOneItem: '@needOneItem#ItemUI',
      needOneNum: '@needOneNum#Label',
      needTwoItem: '@needTwoItem#ItemUI',
      needTwoNum: '@needTwoNum#Label',
      lockNode: '@lockNode',
      lockLv: '@lockNode/lockLv#Label',
      makeBtn: '@makeBtn#Button',
    }),
  ],
  [
    cell('item', -195),
    node('label2', [label('', { fontSize: 26, color: INK })], { x: -195, y: -66 }),
    cell('needOneItem', -50),
    node('needOneNum', [label('', { fontSize: 26, color: INK })], { x: -50, y: -66 }),
    cell('needTwoItem', 70),
    node('needTwoNum', [label('', { fontSize: 26, color: INK })], { x: 70, y: -66 }),
    node(
      'makeBtn',
      [size(120, 120), button(), sprite('ui/look/btnPrimary')],
      [node('Label', [label('制作', { fontSize: 28, color: INK, isBold: true })], { y: -74 })],
      { x: 200, y: 10 },
    ),
    node(
      'lockNode',
      [size(540, 200), sprite('ui/look/mask'), button()],
      [node('lockLv', [label('', { fontSize: 32 })])],
      {
        active: false,
      },
    ),
  ],
);
