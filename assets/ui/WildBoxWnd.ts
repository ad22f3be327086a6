// The treasure chest: the chest opens in a preview over the offer, either a skin picture with
// "恭喜获得皮肤试用" or an item with its name, description and, for healing and food, the change it
// makes; "我要" and "不要" come last.
import { blockInput, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { WildBoxWnd } from '../../src/shop/WildBoxWnd';
import { chestShow } from '../kit';
import { captioned, INK } from './style/parts';

/**
 * Room for the two bottom buttons: 220 wide and centred at ±120, they reach from -230 to 230 with
 * a gap of 20 between them, inside the panel's ±290.
 */
const PANEL_W = 580;
const PANEL_H = 900;

/**
 * "skinNode" and "itemNode" have the same size and the same place, so they are alternatives; with
 * both active their contents would lie over each other. The animation reference needs the node
 * built by chestShow() to be named "baoxiang" and to carry an Animation. "resut" is spelled the
 * same in the key, the path and the node name, so a rename must touch all three. Declining and
 * closing are one action here: closeBtn is the "不要" button, and the panel has no separate cross.
 */
export default prefab(
  'WildBoxWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(WildBoxWnd, {
      closeBtn: '@panel/closeBtn#Button',
      adBtn: '@panel/adBtn#Button',
      animation: '@panel/chestView/baoxiang#Animation',
      chestView: '@panel/chestView#ModelPreview',
      skinNode: '@panel/skinNode',
      itemNode: '@panel/itemNode',
      skin: '@panel/skinNode/skin#Sprite',
      itemName: '@panel/itemNode/itemName#Label',
      itemDesc: '@panel/itemNode/itemDesc#Label',
      itemIcon: '@panel/itemNode/itemIcon#Sprite',
      flag: '@panel/itemNode/flagNode/flag#Sprite',
      resut: '@panel/itemNode/resut#Label',
    }),
  ],
  [
    node('mask', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('宝箱', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        node('chestView', [size(300, 300), { type: 'ModelPreview' }], [chestShow()], { y: 200 }),
        node(
          'skinNode',
          [size(460, 360)],
          [
            node('skin', [size(240, 300), sprite(null)], { y: 20 }),
            node('Label', [size(460, 40), label('恭喜获得皮肤试用', { fontSize: 30, color: INK })], { y: -160 }),
          ],
          { y: -110 },
        ),
        node(
          'itemNode',
          [size(460, 360)],
          [
            node('itemIcon', [size(120, 120), sprite(null)], { y: 90 }),
            node('flagNode', [size(60, 60)], [node('flag', [size(56, 56), sprite(null)])], { x: -150, y: -55 }),
            node('resut', [size(260, 50), label('', { fontSize: 32, color: INK, isBold: true })], { x: 20, y: -55 }),
            node('itemName', [size(460, 44), label('', { fontSize: 32, color: INK, isBold: true })], { y: 5 }),
            node('itemDesc', [size(460, 80), label('', { fontSize: 26, color: INK })], { y: -110 }),
          ],
          { y: -110 },
        ),
        captioned('adBtn', '我要', 'btnVideo', 220, 84, { x: 120, y: -370 }),
        captioned('closeBtn', '不要', 'btnSecondary', 220, 84, { x: -120, y: -370 }),
      ],
    ),
  ],
);
