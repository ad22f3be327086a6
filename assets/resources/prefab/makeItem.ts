// One recipe row of the make page (pool "makeItem"): the product with its name, two ingredients
// with their counts, the lock cover with its level text, and the make button (renamed after the
// product, "makeBtn_4001", so the tutorial finds it).
import { button, Color, label, node, prefab, size, sprite } from '../../../src/engine';

const INK = new Color(74, 47, 23);

function cell(name: string, x: number) {
  return node(name, [size(90, 90), sprite('ui/look/slot')], [node('itemSp', [size(68, 68), sprite(null)])], { x });
}

export default prefab(
  'makeItem',
  [size(520, 130), sprite('ui/look/panelInset')],
  [
    cell('item', -195),
    node('label2', [label('', { fontSize: 26, color: INK })], { x: -195, y: -56 }),
    cell('needOneItem', -60),
    node('needOneNum', [label('', { fontSize: 22, color: INK })], { x: -60, y: -56 }),
    cell('needTwoItem', 50),
    node('needTwoNum', [label('', { fontSize: 22, color: INK })], { x: 50, y: -56 }),
    node(
      'makeBtn',
      [size(130, 64), button(), sprite('ui/look/btnPrimary')],
      [node('Label', [label('制作', { fontSize: 28 })])],
      {
        x: 180,
      },
    ),
    node('lockNode', [size(520, 130), sprite('ui/look/mask')], [node('lockLv', [label('', { fontSize: 28 })])], {
      active: false,
    }),
  ],
);
