// The list of placed strengthening devices or storage barrels of the main map, a row each.
import { assetRef, blockInput, comp, node, prefab, size, sprite, widget } from '../../src/engine';
import { BagGotoWnd } from '../../src/inventory/BagGotoWnd';
import { closeButton } from './style/parts';

const PANEL_W = 600;
const PANEL_H = 800;

/**
 * The content node starts empty, and the row prefab reaches the component as itemNode. Content is
 * 640 high and centred at y -40, so it spans 280 to -360 inside the panel's ±400, leaving the top
 * strip to the close button at y 360.
 */
export default prefab(
  'BagGotoWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(BagGotoWnd, {
      closeBtn: '@panel/closeBtn#Button',
      content: '@panel/content',
      itemNode: assetRef('ui', 'BagGoToItem', 'Prefab'),
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40), node('content', [size(540, PANEL_H - 160)], [], { y: -40 })],
    ),
  ],
);
