// A meadow cell: mushrooms and cotton on the ground, a few trees between the spawn points.
import { cellTemplate, rock } from '../kit/cellTemplate';
import { palette, patch, tree } from '../kit/mapParts';

export default cellTemplate('map1', {
  ground: palette.grass,
  itemIds: '2024,2023',
  min: 1,
  max: 3,
  patches: [patch('path', 0, 0, 3, 50, palette.path), patch('clearing', -11, 11, 8, 7, palette.sand)],
  props: [
    tree('tree1', 11, 11, 1.1),
    tree('tree2', -22, -11),
    tree('tree3', 22, -22, 1.3),
    tree('tree4', 11, -22),
    rock('rock1', -22, 22, 0.8),
  ],
});
