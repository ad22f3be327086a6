// The top-skill offer: the skill just cast beside the top skill (name, icon, description, a label
// each), "获取顶级技能" for a video and "我再想想", which shows after a moment.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { EXSkillWnd } from '../../src/progression/EXSkillWnd';
import { captioned, INK } from './style/parts';

const PANEL_W = 580;
const PANEL_H = 700;

/**
 * Makes one side of the comparison. The index goes into the node name, and the component's four
 * arrays list half0 before half1, so a given index addresses the same side in each. The text of
 * btLable sits in a child node named Label, hence the extra step in its path.
 */
function half(i: number, x: number) {
  return node(
    `half${i}`,
    [size(250, 420)],
    [
      node('name', [label('', { fontSize: 30, color: INK, isBold: true })], { y: 160 }),
      node('icon', [size(120, 120), sprite(null)], { y: 60 }),
      node('desc', [size(230, 120), label('', { fontSize: 22, color: INK })], { y: -70 }),
      node('btLable', [size(230, 50), sprite('ui/look/panelTitle')], [node('Label', [label('', { fontSize: 24 })])], {
        y: -170,
      }),
    ],
    { x, y: 40 },
  );
}

/**
 * At x -140 and 140 the halves, each 250 wide, leave a gap of 30 between them. They end at y -170,
 * just above the video button's top edge at -178. That button ends at -262 and the close button
 * starts at -268, so growing any of them makes them overlap.
 */
export default prefab(
  'EXSkillWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(EXSkillWnd, {
      closeBtn: '@panel/closeBtn#Button',
      adBtn: '@panel/adBtn#Button',
      names: ['@panel/half0/name#Label', '@panel/half1/name#Label'],
      icons: ['@panel/half0/icon#Sprite', '@panel/half1/icon#Sprite'],
      descs: ['@panel/half0/desc#Label', '@panel/half1/desc#Label'],
      btLable: ['@panel/half0/btLable/Label#Label', '@panel/half1/btLable/Label#Label'],
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('恭喜获得新技能', { fontSize: 40, color: INK, isBold: true })], { y: PANEL_H / 2 - 56 }),
        half(0, -140),
        half(1, 140),
        captioned('adBtn', '获取顶级技能', 'btnVideo', 300, 84, { y: -220 }),
        captioned('closeBtn', '我再想想', 'btnSecondary', 200, 64, { y: -300 }),
      ],
    ),
  ],
);
