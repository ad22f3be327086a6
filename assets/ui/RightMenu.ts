// The right column under the main window's `rightPoint` (its top-right corner): the map button
// with the player's position, and the fold toggle over the sign-in, online, wheel, settings and
// more-games buttons. The column starts open (the arrow stands at 180 degrees); more games is hidden.
import { button, comp, label, node, prefab, size, sprite } from '../../src/engine';
import { RightMenu } from '../../src/progression/RightMenu';
import { INK, redPoint, WHITE } from './style/parts';

function roundButton(name: string, caption: string, y: number, dot: boolean, active = true) {
  return node(
    name,
    [button(), size(96, 96), sprite('ui/look/slot')],
    [node('Label', [label(caption, { fontSize: 24, color: INK, isBold: true })]), ...(dot ? [redPoint(38, 38)] : [])],
    { x: -50, y, active },
  );
}

export default prefab(
  'RightMenu',
  [
    comp(RightMenu, {
      activeBtn: '@activeBtn#Button',
      setBtn: '@setBtn#Button',
      onLineBtn: '@onLineBtn#Button',
      wheelBtn: '@wheelBtn#Button',
      signBtn: '@signBtn#Button',
      mapBtn: '@mapBtn#Button',
      moreGame: '@moreGame#Button',
      posLable: '@mapBtn/posLable#Label',
    }),
  ],
  [
    node(
      'mapBtn',
      [button(), size(96, 96), sprite('ui/look/slot')],
      [
        node('Label', [label('地图', { fontSize: 24, color: INK, isBold: true })]),
        node('posLable', [label('999,999', { fontSize: 20, color: WHITE })], { y: -62 }),
      ],
      { x: -50, y: -50 },
    ),
    node(
      'activeBtn',
      [button(), size(72, 72), sprite('ui/look/btnSecondary')],
      [node('MainArrow', [label('▲', { fontSize: 30 })], { rotation: [0, 0, 180] }), redPoint(28, 28)],
      { x: -50, y: -170 },
    ),
    roundButton('signBtn', '签到', -270, true),
    roundButton('onLineBtn', '在线', -380, true),
    roundButton('wheelBtn', '转盘', -490, true),
    roundButton('setBtn', '设置', -600, false),
    roundButton('moreGame', '更多', -710, false, false),
  ],
);
