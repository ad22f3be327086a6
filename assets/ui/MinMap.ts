// The minimap: a framed top-down view in the middle of the screen, the player's marker at its
// centre, the way home along its top edge. Only the frame takes touches, so the joystick and
// taps beside it still reach the world.
import { comp, label, MinimapView, node, prefab, size, sprite } from '../../src/engine';
import { MinMap } from '../../src/world/MinMap';
import { closeButton, INK, WHITE } from './style/parts';

const W = 560;
const H = 640;

export default prefab(
  'MinMap',
  [
    size(W + 40, H + 120),
    comp(MinMap, {
      closeBtn: '@closeBtn#Button',
      content: '@content#MinimapView',
      flag: '@flag',
      arrow: '@goHome/arrow',
      goHome: '@goHome',
    }),
  ],
  [
    node('frame', [size(W + 40, H + 120), sprite('ui/look/panel')]),
    node('title', [label('地图', { fontSize: 34, color: INK, isBold: true })], { y: H / 2 + 30 }),
    node('content', [size(W, H), comp(MinimapView)], { y: -20 }),
    node('flag', [size(40, 40), label('▲', { fontSize: 36, color: { r: 255, g: 80, b: 40, a: 255 } })], { y: -20 }),
    node(
      'goHome',
      [size(200, 60)],
      [
        node('arrow', [size(48, 48), label('↑', { fontSize: 44, color: WHITE, isBold: true })], { x: -50 }),
        node('Label', [label('回村', { fontSize: 26, color: WHITE })], { x: 20 }),
      ],
      { y: -H / 2 + 20 },
    ),
    closeButton(W / 2 + 4, H / 2 + 44),
  ],
);
