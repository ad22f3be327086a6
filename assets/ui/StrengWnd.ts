// The strengthening window's frame: its title and the close button.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { StrengWnd } from '../../src/inventory/StrengWnd';
import { closeButton, INK } from './style/parts';

export default prefab(
  'StrengWnd',
  [size(640, 1386), widget({ fill: true }), comp(StrengWnd, { closeBtn: '@panel/closeBtn#Button' })],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(600, 900), sprite('ui/look/panel'), blockInput()],
      [node('title', [label('强化', { fontSize: 38, color: INK, isBold: true })], { y: 400 }), closeButton(272, 422)],
    ),
  ],
);
