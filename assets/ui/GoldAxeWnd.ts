// The offer of a dropped golden artifact: the player's current item beside it, each with its
// picture, name and description, over "获取顶级神器" (video) and "我再想想".
import {
  blockInput,
  comp,
  label,
  type NodeRef,
  node,
  type PrefabNodeData,
  prefab,
  size,
  sprite,
  widget,
} from '../../src/engine';
import { GoldAxeWnd } from '../../src/inventory/GoldAxeWnd';
import { captioned, INK } from './style/parts';

const PANEL_W = 580;
const PANEL_H = 700;

/**
 * Both halves of the comparison come from here, so they have the same child names and the paths
 * built by refs resolve on either one; renaming a child means changing its path as well. The
 * picture starts as null and the btLable, name and desc labels start empty, while the caption is
 * fixed at build time.
 */
function side(name: string, x: number, caption: string): PrefabNodeData {
  return node(
    name,
    [size(250, 420), sprite('ui/look/panelInset')],
    [
      node('caption', [label(caption, { fontSize: 24, color: INK })], { y: 180 }),
      node('btLable', [label('', { fontSize: 28, color: INK, isBold: true })], { y: 130 }),
      node('icon', [size(130, 130), sprite(null)], { y: 30 }),
      node('name', [label('', { fontSize: 24, color: INK })], { y: -60 }),
      node('desc', [size(230, 100), label('', { fontSize: 22, color: INK })], { y: -130 }),
    ],
    { x, y: 40 },
  );
}

const refs = (part: string): NodeRef[] => [`@panel/cur/${part}`, `@panel/gold/${part}`];

/**
 * The two columns are 250 wide and centred at -140 and 140, so they span -265 to -15 and 15 to
 * 265, with a gap of 30 between them.
 */
export default prefab(
  'GoldAxeWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(GoldAxeWnd, {
      closeBtn: '@panel/closeBtn#Button',
      adBtn: '@panel/adBtn#Button',
      names: refs('name#Label'),
      icons: refs('icon#Sprite'),
      descs: refs('desc#Label'),
      btLable: refs('btLable#Label'),
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('恭喜获得新装备', { fontSize: 40, color: INK, isBold: true })], { y: PANEL_H / 2 - 55 }),
        side('cur', -140, '当前'),
        side('gold', 140, '神器'),
        captioned('adBtn', '获取顶级神器', 'btnVideo', 280, 84, { y: -230 }),
        captioned('closeBtn', '我再想想', 'btnSecondary', 200, 60, { y: -310 }),
      ],
    ),
  ],
);
