import { comp, label, node, prefab, size, sprite } from '../../../src/engine';

export default prefab(
  'UITip',
  [size(600, 60), sprite('ui/look/toast'), comp('UITip', { desLab: '@desLab#Label' })],
  [node('desLab', [label('', { fontSize: 34, color: { r: 0, g: 255, b: 0, a: 255 } })])],
);
