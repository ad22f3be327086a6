// The villagers' shop: the panel with its shop and sell tabs over the two tab pages "mall" and
// "sell", which fill themselves.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { MallWnd } from '../../src/shop/MallWnd';
import { closeButton, INK, tab } from './style/parts';
import { resourceTitle } from './style/resourceTitle';

const PANEL_W = 600;
const PANEL_H = 960;

/**
 * Each tab call takes a path from the prefab's root that matches its '#Toggle' reference, so a tab
 * moved under another parent needs both changed. The starting state is set in two places that must
 * agree: mallTog is passed true and the mall page is active, sellTog is passed false and the sell
 * page is hidden. Both pages cover the same area, 560 by 740 at y -60, so they reach up to 310,
 * below the tabs at 340.
 */
export default prefab(
  'MallWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(MallWnd, {
      closeBtn: '@panel/closeBtn#Button',
      mallTog: '@panel/mallTog#Toggle',
      sellTog: '@panel/sellTog#Toggle',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('商店', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        resourceTitle('panel/ResourceTitle', -PANEL_W / 2 + 130, PANEL_H / 2 - 60),
        tab('panel/mallTog', '商店', -90, PANEL_H / 2 - 140, true),
        tab('panel/sellTog', '出售', 90, PANEL_H / 2 - 140, false),
        node('mall', [size(PANEL_W - 40, PANEL_H - 220)], { y: -60 }),
        node('sell', [size(PANEL_W - 40, PANEL_H - 220)], { y: -60, active: false }),
      ],
    ),
  ],
);
