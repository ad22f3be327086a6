// The talk with a villager: a panel at the foot of the screen under the caption "交谈", the
// villager's words, its favour bar or shop mark, and two answers. Answer one is the node
// "talkbg/title" with its label "btnOneDes", the path the tutorial points at; the dim "bg" over
// the rest of the screen ends the talk like answer two.
import { blockInput, button, comp, label, node, prefab, progressBar, size, sprite, widget } from '../../src/engine';
import { NpcWnd } from '../../src/inventory/NpcWnd';
import { INK, WHITE } from './style/parts';

const BAR_W = 300;

export default prefab(
  'NpcWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(NpcWnd, {
      barLab: '@talkbg/favour/barLab#Label',
      bar: '@talkbg/favour#ProgressBar',
      talkDes: '@talkbg/talkDes#Label',
      btnOneDes: '@talkbg/title/btnOneDes#Label',
      btnTwoDes: '@talkbg/btnTwo/btnTwoDes#Label',
      shopSp: '@talkbg/shopSp',
      taskSp: '@talkbg/taskSp',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'talkbg',
      [size(600, 460), sprite('ui/look/panel'), blockInput()],
      [
        node('caption', [size(200, 50), label('交谈', { fontSize: 36, color: INK, isBold: true })], { y: 190 }),
        node('shopSp', [size(64, 64), sprite('resources/clutter/npcshop')], { x: -240, y: 190 }),
        node('taskSp', [size(64, 64), sprite('resources/clutter/npcbuild')], { x: -240, y: 190 }),
        node(
          'favour',
          [
            size(BAR_W, 24),
            sprite('ui/look/barTrack'),
            progressBar({ barSprite: '@talkbg/favour/bar#Sprite', totalLength: BAR_W - 8, progress: 0 }),
          ],
          [
            node('bar', [size(BAR_W - 8, 16, [0, 0.5]), sprite('ui/look/barHp')], { x: -(BAR_W - 8) / 2 }),
            node('barLab', [size(100, 30), label('', { fontSize: 22, color: WHITE, isBold: true })]),
          ],
          { y: 140 },
        ),
        node('talkDes', [size(520, 120), label('', { fontSize: 28, color: INK })], { y: 50 }),
        node(
          'title',
          [button(), size(500, 70), sprite('ui/look/btnPrimary')],
          [node('btnOneDes', [size(480, 60), label('', { fontSize: 28 })])],
          { y: -70 },
        ),
        node(
          'btnTwo',
          [button(), size(500, 70), sprite('ui/look/btnSecondary')],
          [node('btnTwoDes', [size(480, 60), label('', { fontSize: 28 })])],
          { y: -160 },
        ),
      ],
      { y: -380 },
    ),
  ],
);
