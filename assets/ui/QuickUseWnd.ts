// The quick-use popup over the HUD: the item's picture in its frame, the countdown and "使用".
import { button, comp, label, node, prefab, size, sprite } from '../../src/engine';
import { captioned, INK } from './style/parts';

/**
 * The value of t matches the label's starting text "10 秒"; change them together so the first text
 * shown agrees. The icon node sits inside iconBtn, whose 100 by 100 area surrounds the 90 by 90
 * picture, and no reference to it is passed here.
 */
export default prefab(
  'QuickUseWnd',
  [
    size(300, 140),
    comp('QuickUseWnd', {
      t: 10,
      label: '@Node/label#Label',
      iconBtn: '@Node/iconbg/iconBtn#Button',
      useBten: '@Node/usebtn#Button',
    }),
  ],
  [
    node(
      'Node',
      [size(300, 140), sprite('ui/look/tipBox')],
      [
        node(
          'iconbg',
          [size(110, 110), sprite('ui/look/slot')],
          [node('iconBtn', [button(), size(100, 100)], [node('icon', [size(90, 90), sprite(null)])])],
          { x: -85 },
        ),
        node('label', [size(120, 36), label('10 秒', { fontSize: 26, color: INK })], { x: 60, y: 36 }),
        captioned('usebtn', '使用', 'btnPrimary', 130, 60, { x: 60, y: -24 }),
      ],
    ),
  ],
);
