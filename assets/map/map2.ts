// A grove cell: nuts and eggs on the ground, denser trees and a pond.
import { cellTemplate, rock } from '../kit/cellTemplate';
import { palette, patch, tree } from '../kit/mapParts';

export default cellTemplate('map2', {
  ground: palette.grassDark,
  itemIds: '2007,3005',
  min: 1,
  max: 3,
  patches: [patch('pond', 11, -11, 7, 6, palette.water)],
  props: [
    tree('tree1', -11, 11, 1.2),
    tree('tree2', 22, 11),
    tree('tree3', -22, 0, 1.1),
    tree('tree4', 0, 22, 1.3),
    tree('tree5', -11, -22),
    rock('rock1', 22, -22),
  ],
});
