// The character window: the tabs "技能", "皮肤", "图鉴", "日记" over the page holder "body", a title and
// the close button.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { RoleWnd } from '../../src/progression/RoleWnd';
import { closeButton, INK, tab } from './style/parts';

const PANEL_W = 620;
const PANEL_H = 1240;

/**
 * The btns array follows the tabs from left to right. The title starts as "技能" to agree with the
 * first tab, the one passed true. The body node is a sibling of panel, not a child, and comes
 * after it, so pages placed there draw over the panel. It spans 480 down to -520, clear of the
 * title at 570 and of the tab strip, whose upper edge is at -535.
 */
export default prefab(
  'RoleWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(RoleWnd, {
      btns: [
        '@panel/tabs/skillBtn#Toggle',
        '@panel/tabs/skinBtn#Toggle',
        '@panel/tabs/cardsBtn#Toggle',
        '@panel/tabs/dayBtn#Toggle',
      ],
      body: '@body',
      closeBtn: '@panel/closeBtn#Button',
      title: '@panel/title#Label',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('技能', { fontSize: 40, color: INK, isBold: true })], { y: PANEL_H / 2 - 50 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node(
          'tabs',
          [size(600, 70)],
          [
            tab('panel/tabs/skillBtn', '技能', -225, 0, true),
            tab('panel/tabs/skinBtn', '皮肤', -75, 0, false),
            tab('panel/tabs/cardsBtn', '图鉴', 75, 0, false),
            tab('panel/tabs/dayBtn', '日记', 225, 0, false),
          ],
          { y: -PANEL_H / 2 + 50 },
        ),
      ],
    ),
    node('body', [size(600, 1000)], { y: -20 }),
  ],
);
