// The HUD: HP and hunger gauges top left ("top/hp", "top/food"), the day clock top right ("top/clock"), the anchors of the left and
// right menus, the timed tips and the quick-use popup, the skill buttons, and the bag and make
// buttons at the bottom ("bottom/zz" is the make button the tutorial points at). The car group, its
// unlock button and the end-night button start hidden; the world shows them.
import { button, comp, label, node, prefab, size, sprite, widget } from '../../src/engine';
import { MainWnd } from '../../src/progression/MainWnd';
import { SkillItem } from '../../src/progression/SkillItem';
import { captioned, gauge, INK, WHITE } from './style/parts';

/**
 * Outer size of the HP and hunger tracks. statusBar makes the fill 6 narrower and 8 lower, 254 by
 * 20, so part of the track stays visible around a full gauge.
 */
const GAUGE_W = 260;
const GAUGE_H = 28;

function statusBar(track: string, name: string, look: string, labelName: string, top: number, clickable: boolean) {
  return node(
    track,
    [size(GAUGE_W, GAUGE_H), sprite('ui/look/barTrack'), widget({ top, left: 24 })],
    [
      node(name, gauge(look, GAUGE_W - 6, GAUGE_H - 8, clickable ? [button()] : [])),
      node(labelName, [label('100%', { fontSize: 22, color: WHITE, isBold: true })]),
    ],
  );
}

// a skill button: its icon, the cooldown's dark ring and seconds over it
function skillSlot(name: string, x: number, y: number) {
  // References are spelled from the prefab's root, not from the slot, so a slot has to stand
  // directly under the node named skills. The cooldown ring and seconds start inactive and come
  // after the icon, which puts them over it once they are shown. The icon starts with no picture.
  return node(
    name,
    [
      size(100, 100),
      sprite('ui/look/slot'),
      button(),
      comp(SkillItem, {
        icon: `@skills/${name}/icon#Sprite`,
        cdSp: `@skills/${name}/cdSp#Sprite`,
        cdNum: `@skills/${name}/cdNum#Label`,
      }),
    ],
    [
      node('icon', [size(84, 84), sprite(null)]),
      node('cdSp', [size(100, 100), sprite('ui/look/mask')], { active: false }),
      node('cdNum', [label('', { fontSize: 36, color: WHITE, isBold: true })], { active: false }),
    ],
    { x, y },
  );
}

export default prefab(
  'MainWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(MainWnd, {
      bagBtn: '@bottom/bagBtn#Button',
      makeBtn: '@bottom/zz#Button',
      carBtn: '@car/carBtn#Button',
      unlockCarBtn: '@unlockCarBtn#Button',
      carFuel: '@car/carFuelTrack/carFuel#Sprite',
      foodSp: '@top/food/foodSp#Sprite',
      foodLab: '@top/food/foodLab#Label',
      hpSp: '@top/hp/hpSp#Sprite',
      hpLab: '@top/hp/hpLab#Label',
      endDayBtn: '@top/clock/endDayBtn#Button',
      clockTime: '@top/clock/clockTime#Label',
      clockIcon: '@top/clock/clockIcon#Sprite',
      clockLable: '@top/clock/clockLable#Label',
      skillItems: ['@skills/skillOne#SkillItem', '@skills/skillTwo#SkillItem', '@skills/skillThree#SkillItem'],
      tips: '@tips',
      quickPoint: '@quickPoint',
      rightPoint: '@rightPoint',
      leftPoint: '@leftPoint',
    }),
  ],
  [
    node(
      'top',
      [size(640, 150), widget({ top: 0, left: 0, right: 0 })],
      [
        statusBar('hp', 'hpSp', 'barHp', 'hpLab', 56, false),
        statusBar('food', 'foodSp', 'barFood', 'foodLab', 96, true),
        node(
          'clock',
          [size(200, 80), widget({ top: 30, right: 24 })],
          [
            node('clockIcon', [size(56, 56), sprite('dynamic/expression/sun')], { x: -66 }),
            node('clockLable', [label('白天', { fontSize: 28, color: WHITE, isBold: true })], { x: 10, y: 16 }),
            node('clockTime', [label('', { fontSize: 24, color: WHITE })], { x: 10, y: -18 }),
            captioned('endDayBtn', '结束黑夜', 'btnVideo', 200, 64, { x: -130, y: -70, active: false }),
          ],
        ),
      ],
    ),
    node('leftPoint', [size(0, 0), widget({ top: 140, left: 24 })]),
    node('rightPoint', [size(0, 0), widget({ top: 140, right: 24 })]),
    node('tips', [size(0, 0), widget({ left: 24, verticalCenter: 80 })]),
    node('quickPoint', [size(0, 0), widget({ bottom: 330, horizontalCenter: 0 })]),
    node(
      'skills',
      [size(240, 240), widget({ bottom: 200, right: 24 })],
      [skillSlot('skillOne', 60, -60), skillSlot('skillTwo', -60, -60), skillSlot('skillThree', 60, 60)],
    ),
    node(
      'car',
      [size(200, 130), widget({ bottom: 200, left: 24 })],
      [
        captioned('carBtn', '开车', 'btnSecondary', 160, 72, { y: 20 }),
        node(
          'carFuelTrack',
          [size(160, 18), sprite('ui/look/barTrack')],
          [node('carFuel', gauge('barFood', 154, 12))],
          {
            y: -40,
          },
        ),
      ],
      { active: false },
    ),
    node(
      'unlockCarBtn',
      [button(), size(160, 72), sprite('ui/look/btnVideo'), widget({ bottom: 270, left: 44 })],
      [node('Label', [label('解锁汽车', { fontSize: 26 })])],
      { active: false },
    ),
    node(
      'bottom',
      [size(600, 150), widget({ bottom: 30, horizontalCenter: 0 })],
      [
        node(
          'bagBtn',
          [button(), size(130, 130), sprite('ui/look/slot')],
          [node('bag', [label('背包', { fontSize: 30, color: INK, isBold: true })])],
          { x: -80 },
        ),
        node(
          'zz',
          [button(), size(130, 130), sprite('ui/look/slot')],
          [node('zz', [label('制作', { fontSize: 30, color: INK, isBold: true })])],
          { x: 80 },
        ),
      ],
    ),
  ],
);
