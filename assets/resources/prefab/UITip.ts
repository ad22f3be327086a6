/*
 * Pairs a green label, empty at first, with the component showing it.
 */
import { comp, label, node, prefab, size } from '../../../src/engine';

export default prefab(
  'UITip',
  [size(600, 60), comp('UITip', { desLab: '@desLab#Label' })],
  [node('desLab', [label('', { fontSize: 34, color: { r: 0, g: 255, b: 0, a: 255 } })])],
);
