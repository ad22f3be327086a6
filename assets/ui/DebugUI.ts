import { blockInput, button, comp, editBox, label, node, prefab, size, sprite, widget } from '../../src/engine';

export default prefab(
  'DebugUI',
  [widget({ fill: true }), comp('DebugUI', { editbox: '@panel/editbox#EditBox', btn: '@panel/btn#Button' })],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite('ui/look/panel'), size(560, 260), blockInput()],
      [
        node('editbox', [size(500, 70), sprite('ui/look/panelInset'), editBox({ placeholder: '输入', fontSize: 30 })], {
          y: 50,
        }),
        node(
          'btn',
          [button(), size(200, 80), sprite('ui/look/btnPrimary')],
          [node('Label', [label('确定', { fontSize: 32 })])],
          { y: -60 },
        ),
      ],
    ),
  ],
);
