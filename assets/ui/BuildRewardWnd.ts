// The rebuilding under way: the level's title over a progress bar that follows the old model
// shrinking away. Its cover is no "bg", so a tap cannot close it before the new model is in.
import { blockInput, comp, label, node, prefab, progressBar, size, sprite, widget } from '../../src/engine';
import { BuildRewardWnd } from '../../src/inventory/BuildRewardWnd';
import { INK } from './style/parts';

const BAR_W = 400;

export default prefab(
  'BuildRewardWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(BuildRewardWnd, { pb: '@panel/pb#ProgressBar', title: '@panel/title#Label' }),
  ],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(480, 200), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('', { fontSize: 36, color: INK, isBold: true })], { y: 40 }),
        node(
          'pb',
          [
            size(BAR_W, 24),
            sprite('ui/look/barTrack'),
            progressBar({ barSprite: '@panel/pb/bar#Sprite', totalLength: BAR_W - 8, progress: 0 }),
          ],
          [node('bar', [size(BAR_W - 8, 16, [0, 0.5]), sprite('ui/look/barExp')], { x: -(BAR_W - 8) / 2 })],
          { y: -40 },
        ),
      ],
      { y: -300 },
    ),
  ],
);
