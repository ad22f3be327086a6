// A far, rocky cell: sand and stone, berries on the ground, few trees.
import { cellTemplate, rock } from '../kit/cellTemplate';
import { palette, patch, tree } from '../kit/mapParts';

export default cellTemplate('map3', {
  ground: palette.grassDark,
  itemIds: '3001,3002',
  min: 1,
  max: 3,
  patches: [patch('sand1', -11, -11, 10, 9, palette.sand), patch('sand2', 11, 16, 12, 7, palette.sand)],
  props: [
    rock('rock1', 11, 11, 1.3),
    rock('rock2', -22, 11),
    rock('rock3', 22, -11, 1.1),
    rock('rock4', -11, 22, 0.9),
    tree('tree1', -22, -22),
    tree('tree2', 22, 22, 1.2),
  ],
});
