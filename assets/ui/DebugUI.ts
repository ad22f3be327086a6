/*
 * Builds a small dialog with a text field and a confirm button, and binds both to the component
 * named 'DebugUI'. The full-screen cover and the panel both block input, so touches do not pass to
 * what lies below. Flat colours without pictures draw it all.
 */
import { blockInput, button, comp, editBox, label, node, prefab, size, sprite, widget } from '../../src/engine';

export default prefab(
  'DebugUI',
  [widget({ fill: true }), comp('DebugUI', { editbox: '@panel/editbox#EditBox', btn: '@panel/btn#Button' })],
  [
    node('mask', [sprite(null, { color: { r: 0, g: 0, b: 0, a: 160 } }), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite(null, { color: { r: 40, g: 44, b: 52, a: 255 } }), size(560, 260), blockInput()],
      [
        node('editbox', [size(500, 70), editBox({ placeholder: '输入', fontSize: 30 })], { y: 50 }),
        node(
          'btn',
          [button(), size(200, 80), sprite(null, { color: { r: 246, g: 178, b: 60, a: 255 } })],
          [node('Label', [label('确定', { fontSize: 32 })])],
          { y: -60 },
        ),
      ],
    ),
  ],
);
