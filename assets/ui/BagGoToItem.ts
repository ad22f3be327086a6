// One row of the go-to list: the object's name and place, "传送" (video) and "前往".
import { comp, label, node, prefab, size, sprite } from '../../src/engine';
import { BagGoToItem } from '../../src/inventory/BagGotoWnd';
import { captioned, INK } from './style/parts';

export default prefab(
  'BagGoToItem',
  [
    size(520, 110),
    sprite('ui/look/panelInset'),
    comp(BagGoToItem, { adBtn: '@adBtn#Button', goToBtn: '@goToBtn#Button', desc: '@desc#Label' }),
  ],
  [
    node('desc', [label('', { fontSize: 26, color: INK })], { x: -110 }),
    captioned('adBtn', '传送', 'btnVideo', 120, 64, { x: 60 }),
    captioned('goToBtn', '前往', 'btnPrimary', 120, 64, { x: 195 }),
  ],
);
