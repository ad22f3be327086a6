import { blockInput, button, comp, label, node, Overflow, prefab, size, sprite, widget } from '../../src/engine';

const INK = { r: 90, g: 62, b: 40, a: 255 };

/** A button with a centred caption, in the look of a main or a secondary action. */
function captioned(name: string, caption: string, x: number, y: number, look: 'btnPrimary' | 'btnSecondary') {
  return node(
    name,
    [button(), size(200, 80), sprite(`ui/look/${look}`)],
    [node('Label', [label(caption, { fontSize: 32 })])],
    { x, y },
  );
}

export default prefab(
  'UITipDialog',
  [
    widget({ fill: true }),
    comp('UITipDialog', {
      closeBtn: '@panel/closeBtn#Button',
      title: '@panel/title#Label',
      des: '@panel/des#Label',
      okBtn: '@panel/okBtn#Button',
      sureBtn: '@panel/sureBtn#Button',
      cancelBtn: '@panel/cancelBtn#Button',
    }),
  ],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite('ui/look/panel'), size(540, 400), blockInput()],
      [
        node('title', [label('提示', { fontSize: 40, color: INK })], { y: 145 }),
        node('des', [size(460, 40), label('', { fontSize: 30, color: INK, overflow: Overflow.RESIZE_HEIGHT })], {
          y: 30,
        }),
        node('closeBtn', [button(), size(64, 64), sprite('ui/look/btnClose')], [], { x: 236, y: 166 }),
        captioned('okBtn', '确认', 0, -130, 'btnPrimary'),
        captioned('sureBtn', '确认', -125, -130, 'btnPrimary'),
        captioned('cancelBtn', '取消', 125, -130, 'btnSecondary'),
      ],
    ),
  ],
);
