// The character window's frame: the title of the tab it opened on and the close button.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { RoleWnd } from '../../src/progression/RoleWnd';
import { closeButton, INK } from './style/parts';

export default prefab(
  'RoleWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(RoleWnd, { closeBtn: '@panel/closeBtn#Button', title: '@panel/title#Label' }),
  ],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(600, 900), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('', { fontSize: 38, color: INK, isBold: true })], { y: 400 }),
        node('body', [size(560, 760)], { y: -40 }),
        closeButton(272, 422),
      ],
    ),
  ],
);
