/*
 * Lays out a full-size panel that blocks input and hands its progress bar and text label to the
 * InitGame component. Both are bound by node name, so 'pb' and 'describe' must keep theirs.
 */
import { blockInput, comp, label, node, prefab, progressBar, size, sprite, widget } from '../../../src/engine';

/**
 * Leaves 4 on each side inside the 480-wide track. The fill is anchored at its left edge and
 * placed at -236, so it grows rightwards from there.
 */
const BAR_WIDTH = 472;

// The start-up panel: the game's name over the village at dawn, the loading bar and its text.
export default prefab(
  'initUI',
  [
    size(640, 1386),
    widget({ fill: true }),
    blockInput(),
    comp('InitGame', { pb: '@pb#ProgressBar', describe: '@describe#Label' }),
  ],
  [
    node('back', [size(640, 1386), sprite('resources/init/look/loadingBg'), widget({ fill: true })]),
    node(
      'title',
      [size(560, 120), label('幸存者小镇', { fontSize: 76, isBold: true, color: { r: 255, g: 248, b: 225, a: 255 } })],
      {
        y: 260,
      },
    ),
    node(
      'subtitle',
      [size(560, 60), label('重建你的家园', { fontSize: 34, color: { r: 255, g: 236, b: 200, a: 255 } })],
      {
        y: 170,
      },
    ),
    node(
      'pb',
      [
        size(480, 32),
        sprite('resources/init/look/barTrack'),
        progressBar({ barSprite: '@pb/bar#Sprite', totalLength: BAR_WIDTH, progress: 0 }),
      ],
      [node('bar', [size(BAR_WIDTH, 22, [0, 0.5]), sprite('resources/init/look/barFill')], { x: -BAR_WIDTH / 2 })],
      { y: -440 },
    ),
    node('describe', [size(560, 50), label('初始化载场景中...', { fontSize: 28 })], { y: -390 }),
  ],
);
