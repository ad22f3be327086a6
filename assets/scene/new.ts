// The tutorial map: one clearing, cell "0_0", with the slots the guide fills in turn (an item to
// pick up, a tree, a stone ore and the teleport circle back to the village).
import { prefab } from '../../src/engine';
import { floor, palette, patch, slot, tree } from '../kit/mapParts';

export default prefab(
  'new',
  [],
  [
    floor('0_0', 40, 40, palette.grass, [
      patch('clearing', 0, 2, 14, 16, palette.sand),
      slot('yindao0', -4, 8),
      slot('yindao1', 5, 9),
      slot('monsterNode1', -6, -2),
      slot('yindao3', 0, -6, 1.2),
      tree('tree1', -14, 12, 1.2),
      tree('tree2', -12, -12),
      tree('tree3', 12, -14, 1.3),
      tree('tree4', 15, 6),
      tree('tree5', 0, 17, 1.1),
      tree('tree6', -17, 0),
    ]),
  ],
);
