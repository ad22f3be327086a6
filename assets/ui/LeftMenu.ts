// The left column under the main window's `leftPoint` (its top-left corner): the role button with
// level and experience, then the main task entry "MTask" (panel anchor "uiPoiint", as the tutorial
// names it) and the branch entry "BTask" (anchor "uiPoint"), each with its tip bubble.
import { button, comp, label, node, prefab, progressBar, size, sprite } from '../../src/engine';
import { LeftMenu } from '../../src/progression/LeftMenu';
import { INK, redPoint, WHITE } from './style/parts';

function taskEntry(name: string, anchor: string, caption: string, y: number) {
  return node(
    name,
    [size(100, 100)],
    [
      node(
        'taskbtn',
        [button(), size(96, 96), sprite('ui/look/slot')],
        [
          node('icon', [size(72, 72), sprite(null)]),
          node('Label', [label(caption, { fontSize: 22, color: INK, isBold: true })], { y: -36 }),
        ],
      ),
      node(
        'tip',
        [size(220, 60), sprite('ui/look/tipBox')],
        [node('Label', [label('', { fontSize: 22, color: INK })])],
        {
          x: 170,
        },
      ),
      // the panel opens beside the button, clear of it
      node(anchor, [size(0, 0)], { x: 240, y: -60 }),
      redPoint(40, 40),
    ],
    { x: 50, y },
  );
}

export default prefab(
  'LeftMenu',
  [
    comp(LeftMenu, {
      roleBtn: '@roleBtn#Button',
      roleIcon: '@roleBtn/roleIcon#Sprite',
      levLab: '@roleBtn/levLab#Label',
      levBar: '@roleBtn/levBar#ProgressBar',
      mTip: '@MTask/tip/Label#Label',
      bTip: '@BTask/tip/Label#Label',
      mTaskBtn: '@MTask/taskbtn#Button',
      bTaskBtn: '@BTask/taskbtn#Button',
      mTaskIcon: '@MTask/taskbtn/icon#Sprite',
      bTaskIcon: '@BTask/taskbtn/icon#Sprite',
      mUI: '@MTask/uiPoiint',
      bUI: '@BTask/uiPoint',
    }),
  ],
  [
    node(
      'roleBtn',
      [button(), size(100, 100), sprite('ui/look/slot')],
      [
        node('roleIcon', [size(80, 80), sprite(null)]),
        node('levLab', [label('1', { fontSize: 22, color: WHITE, isBold: true })], { x: 36, y: -36 }),
        node(
          'levBar',
          [
            size(100, 12),
            sprite('ui/look/barTrack'),
            progressBar({ barSprite: '@roleBtn/levBar/bar#Sprite', totalLength: 96, progress: 0 }),
          ],
          [node('bar', [size(96, 8, [0, 0.5]), sprite('ui/look/barExp')], { x: -48 })],
          { y: -60 },
        ),
        redPoint(40, 40),
      ],
      { x: 50, y: -50 },
    ),
    taskEntry('MTask', 'uiPoiint', '主线', -190),
    taskEntry('BTask', 'uiPoint', '支线', -310),
  ],
);
