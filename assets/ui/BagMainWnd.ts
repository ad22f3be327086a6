// The inventory screen: the panel "top" with the title, the bag and make tabs and "body" holding
// the two pages "bag" and "make". The make page keeps the nodes the tutorial walks down to
// ("make/makeTogGroup/toolTog", "make/ScrollView/view/content"); the pages fill themselves.
import { blockInput, comp, label, mask, node, prefab, scrollView, size, sprite, widget } from '../../src/engine';
import { BagMainWnd } from '../../src/inventory/BagMainWnd';
import { closeButton, INK, tab } from './style/parts';

const PANEL_W = 600;
const PANEL_H = 1000;
const BODY = 'top/body';
const MAKE_TABS: [string, string][] = [
  ['foodTog', '食物'],
  ['toolTog', '工具'],
  ['equTog', '装备'],
  ['actionTog', '功能'],
  ['clothesTog', '装饰'],
];

export default prefab(
  'BagMainWnd',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp(BagMainWnd, {
      closeBtn: '@top/closeBtn#Button',
      bagTog: '@top/bagTog#Toggle',
      makeTog: '@top/makeTog#Toggle',
      body: `@${BODY}`,
      title: '@top/title#Label',
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true })]),
    node(
      'top',
      [size(PANEL_W, PANEL_H), sprite('ui/look/panel'), blockInput()],
      [
        node('title', [label('背包', { fontSize: 44, color: INK, isBold: true })], { y: PANEL_H / 2 - 60 }),
        closeButton(PANEL_W / 2 - 40, PANEL_H / 2 - 40),
        tab('top/bagTog', '背包', -90, PANEL_H / 2 - 140, true),
        tab('top/makeTog', '制作', 90, PANEL_H / 2 - 140, false),
        node(
          'body',
          [size(PANEL_W - 40, PANEL_H - 220)],
          [
            node(
              'bag',
              [size(PANEL_W - 40, PANEL_H - 220)],
              [
                node('hint', [label('拖动装备至装备栏可完成穿戴', { fontSize: 24, color: INK })], {
                  y: -(PANEL_H - 220) / 2 + 30,
                }),
              ],
            ),
            node(
              'make',
              [size(PANEL_W - 40, PANEL_H - 220)],
              [
                node(
                  'makeTogGroup',
                  [size(PANEL_W - 40, 70)],
                  MAKE_TABS.map(([name, caption], i) =>
                    tab(`${BODY}/make/makeTogGroup/${name}`, caption, (i - 2) * 112, 0, i === 0),
                  ),
                  { y: (PANEL_H - 220) / 2 - 40 },
                ),
                node(
                  'ScrollView',
                  [
                    size(PANEL_W - 40, PANEL_H - 340),
                    scrollView({ content: `@${BODY}/make/ScrollView/view/content`, vertical: true, horizontal: false }),
                  ],
                  [
                    node(
                      'view',
                      [size(PANEL_W - 40, PANEL_H - 340), mask()],
                      [node('content', [size(PANEL_W - 40, PANEL_H - 340, [0.5, 1])], { y: (PANEL_H - 340) / 2 })],
                    ),
                  ],
                  { y: -50 },
                ),
              ],
              { active: false },
            ),
          ],
          { y: -60 },
        ),
      ],
    ),
  ],
);
