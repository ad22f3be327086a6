/*
 * Lays out an offer window: a full-screen mask, then a panel with title, icon, amount, description
 * and two buttons. The component, attached by name, receives these parts through path references
 * that must match the node names.
 */
import { blockInput, button, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';

const INK = { r: 90, g: 62, b: 40, a: 255 };

/**
 * "num" is centred at (70, 30), the lower right corner of the 120 by 120 icon, so it reads as the
 * icon's amount.
 */
export default prefab(
  'VideoTips',
  [
    widget({ fill: true }),
    comp('VideoTips', {
      title: '@panel/title#Label',
      desc: '@panel/desc#Label',
      icon: '@panel/icon#Sprite',
      num: '@panel/num#Label',
      okBtn: '@panel/okBtn#Button',
      closeBtn: '@panel/closeBtn#Button',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite('ui/look/panel'), size(540, 480), blockInput()],
      [
        node('title', [size(460, 50), label('', { fontSize: 40, color: INK })], { y: 190 }),
        node('icon', [size(120, 120), sprite(null)], [], { y: 80 }),
        node('num', [size(120, 40), label('', { fontSize: 28, color: INK })], { x: 70, y: 30 }),
        node('desc', [size(460, 80), label('', { fontSize: 28, color: INK })], { y: -40 }),
        node('closeBtn', [button(), size(64, 64), sprite('ui/look/btnClose')], [], { x: 236, y: 206 }),
        node(
          'okBtn',
          [button(), size(220, 80), sprite('ui/look/btnPrimary')],
          [node('Label', [size(220, 80), label('', { fontSize: 32 })])],
          { y: -170 },
        ),
      ],
    ),
  ],
);
