// An item's detail: picture, name, two description lines, the durability and strengthening lines,
// and the four actions of a bag or equipment cell.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { captioned, closeButton, INK } from './style/parts';

const PANEL_W = 560;
const PANEL_H = 640;

function line(name: string, y: number, fontSize = 26) {
  return node(name, [size(480, 40), label('', { fontSize, color: INK })], { y });
}

export default prefab(
  'ItemDetailWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp('ItemDetailWnd', {
      detailType: 1,
      closeBtn: '@panel/closeBtn#Button',
      closeBtnTwo: '@panel/closeBtnTwo#Button',
      itemSp: '@panel/itemSp#Sprite',
      itemName: '@panel/itemName#Label',
      label1: '@panel/label1#Label',
      label2: '@panel/label2#Label',
      adLab: '@panel/adLab#Label',
      strengLv: '@panel/strengLv#Label',
      useBtn: '@panel/btns/useBtn#Button',
      unlockBtn: '@panel/btns/unlockBtn#Button',
      destroyBtn: '@panel/btns/destroyBtn#Button',
      sellBtn: '@panel/btns/sellBtn#Button',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        node('itemSp', [size(140, 140), sprite(null)], { y: 190 }),
        node('itemName', [size(480, 50), label('', { fontSize: 36, color: INK, isBold: true })], { y: 90 }),
        line('label1', 30),
        line('label2', -20),
        line('adLab', -70),
        line('strengLv', -120),
        node(
          'btns',
          [size(PANEL_W - 40, 90)],
          [
            captioned('useBtn', '使用', 'btnPrimary', 150, 70, { x: -90 }),
            captioned('unlockBtn', '卸下', 'btnPrimary', 150, 70, { x: 0 }),
            captioned('destroyBtn', '销毁', 'btnSecondary', 150, 70, { x: 90 }),
            captioned('sellBtn', '出售', 'btnSecondary', 150, 70, { x: 170 }),
          ],
          { y: -200 },
        ),
        captioned('closeBtnTwo', '关闭', 'btnSecondary', 150, 60, { y: -280 }),
      ],
    ),
  ],
);
