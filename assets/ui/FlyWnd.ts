// The teleport list: its title, the list's content node and the close button.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { closeButton, INK } from './style/parts';

const PANEL_W = 560;
const PANEL_H = 760;

/**
 * The content node starts with no children and a height of 0, in the middle of a list area 600
 * high. The component is named by a string and gets content as itemParent. The list spans 270 to
 * -330, which keeps it below the title at y 320.
 */
export default prefab(
  'FlyWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp('FlyWnd', { closeBtn: '@panel/closeBtn#Button', itemParent: '@panel/list/content' }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [size(480, 50), label('请选择需要达到的位置', { fontSize: 32, color: INK })], {
          y: PANEL_H / 2 - 60,
        }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node('list', [size(PANEL_W - 60, PANEL_H - 160)], [node('content', [size(PANEL_W - 60, 0)])], { y: -30 }),
      ],
    ),
  ],
);
