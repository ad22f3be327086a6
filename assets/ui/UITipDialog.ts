/*
 * Lays out a message dialog: a dim layer over the whole screen and a 540 by 400 panel with a
 * title, a text and its buttons. The component is attached by its registered name and reaches the
 * parts through path references, so node names and paths must change together.
 */
import { blockInput, button, comp, label, node, Overflow, prefab, size, sprite, widget } from '../../src/engine';

const DIM = { r: 0, g: 0, b: 0, a: 160 };
const PANEL = { r: 255, g: 248, b: 232, a: 255 };
const INK = { r: 90, g: 62, b: 40, a: 255 };

/** A button with a centred caption. */
function captioned(name: string, caption: string, x: number, y: number) {
  return node(
    name,
    [button(), size(200, 80), sprite(null, { color: { r: 246, g: 178, b: 60, a: 255 } })],
    [node('Label', [label(caption, { fontSize: 32 })])],
    { x, y },
  );
}

/**
 * "okBtn" covers x -100 to 100 and "sureBtn" -225 to -25 in the same row, so the single button and
 * the sure/cancel pair are alternatives; shown together they would overlap.
 */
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
    node('mask', [sprite(null, { color: DIM }), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite(null, { color: PANEL }), size(540, 400), blockInput()],
      [
        node('title', [label('提示', { fontSize: 40, color: INK })], { y: 145 }),
        node('des', [size(460, 40), label('', { fontSize: 30, color: INK, overflow: Overflow.RESIZE_HEIGHT })], {
          y: 30,
        }),
        node('closeBtn', [button(), size(64, 64)], [node('Label', [label('×', { fontSize: 48, color: INK })])], {
          x: 236,
          y: 166,
        }),
        captioned('okBtn', '确认', 0, -130),
        captioned('sureBtn', '确认', -125, -130),
        captioned('cancelBtn', '取消', 125, -130),
      ],
    ),
  ],
);
