// The ways to gain levels, one per line, and the button that closes the window.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { ExpWnd } from '../../src/progression/ExpWnd';
import { captioned, INK } from './style/parts';

const WAYS = ['击杀僵尸', '制作物品', '日记评级', '采集物品', '激活技能', '激活皮肤'];

/**
 * Line i sits at y 150 - i * 56, so the six entries run from 150 down to -130. The button's top
 * edge is at -182, and a seventh line at -186 would run into it. The nodes are numbered from 1,
 * way1 to way6.
 */
export default prefab(
  'ExpWnd',
  [size(640, 1386), widget({ fill: true }), comp(ExpWnd, { closeBtn: '@panel/closeBtn#Button' })],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(480, 560), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('升级途径', { fontSize: 36, color: INK, isBold: true })], { y: 230 }),
        ...WAYS.map((w, i) => node(`way${i + 1}`, [label(w, { fontSize: 28, color: INK })], { y: 150 - i * 56 })),
        captioned('closeBtn', '我知道了', 'btnPrimary', 220, 76, { y: -220 }),
      ],
    ),
  ],
);
