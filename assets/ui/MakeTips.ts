/*
 * Builds a full-screen crafting prompt: a mask, then a panel with a title, picture, text, a close
 * button and a button captioned "前往制作". The component is named by a string and gets its parts by
 * node path, so paths and node names must change together. Title and text have starting captions,
 * while the picture starts empty.
 */
import { blockInput, button, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';

/**
 * Declared locally, so a change to INK in style/parts does not reach this dialog.
 */
const INK = { r: 90, g: 62, b: 40, a: 255 };

export default prefab(
  'MakeTips',
  [
    widget({ fill: true }),
    comp('MakeTips', {
      title: '@panel/title#Label',
      des: '@panel/des#Label',
      icon: '@panel/icon#Sprite',
      goBtn: '@panel/goBtn#Button',
      closeBtn: '@panel/closeBtn#Button',
    }),
  ],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite('ui/look/panel'), size(540, 440), blockInput()],
      [
        node('title', [label('制作提示', { fontSize: 40, color: INK })], { y: 170 }),
        node('icon', [size(120, 120), sprite(null)], [], { y: 60 }),
        node('des', [size(460, 40), label('缺少工具，现在就开始制作吧', { fontSize: 30, color: INK })], { y: -40 }),
        node('closeBtn', [button(), size(64, 64), sprite('ui/look/btnClose')], [], { x: 236, y: 186 }),
        node(
          'goBtn',
          [button(), size(200, 80), sprite('ui/look/btnPrimary')],
          [node('Label', [label('前往制作', { fontSize: 32 })])],
          { y: -150 },
        ),
      ],
    ),
  ],
);
