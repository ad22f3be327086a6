// The more-games box: "热门推荐" over a list of recommended games two to a row (icon, name, badge)
// and the "继续游戏" button. The first row "empNode" is the template; the window adds its copies.
import {
  blockInput,
  button,
  comp,
  label,
  mask,
  node,
  prefab,
  scrollView,
  size,
  sprite,
  widget,
} from '../../src/engine';
import { MoreGameWnd, ROW_HEIGHT } from '../../src/platform/MoreGameWnd';

const INK = { r: 90, g: 62, b: 40, a: 255 };
const PANEL_W = 600;
const PANEL_H = 1000;
const VIEW_W = 560;
const VIEW_H = 710;
/**
 * Path of the list content from the prefab's root, without the '@' that the references add. It has
 * to follow the nesting of panel, sv, view and content below, since the scroll view and empNode
 * are both found through it.
 */
const CONTENT = 'panel/sv/view/content';

function item(name: string, x: number) {
  return node(
    name,
    [size(240, ROW_HEIGHT - 20)],
    [
      node('icon', [size(180, 180), sprite('ui/look/slot'), button()], [], { y: 30 }),
      node('name', [size(240, 40), label('', { fontSize: 28, color: INK })], [], { y: -100 }),
    ],
    { x },
  );
}

/**
 * A badge is a sibling of its item, not a child, so x counts from the row's centre: -60 and 220
 * are each 80 to the right of the items at -140 and 140, over the icon's upper right corner.
 */
function badge(name: string, x: number) {
  return node(
    name,
    [size(90, 36), sprite('ui/look/btnPrimary')],
    [node('Label', [size(90, 36), label('', { fontSize: 22 })])],
    { x, y: 110, active: false },
  );
}

/** The row template; its copies are built from the same data. */
const ROW = node(
  'empNode',
  [size(VIEW_W, ROW_HEIGHT)],
  [item('itemL', -140), item('itemR', 140), badge('hotL', -60), badge('hotR', 220)],
  {
    y: -ROW_HEIGHT / 2,
  },
);

/**
 * ROW is used twice, as the empNode in the list and, through JSON.stringify, as text for the
 * component, so it must stay plain data; a function in it would be lost. The content hangs from
 * its top edge, anchor [0.5, 1], at VIEW_H / 2 = 355, the top of the view, and the row's y of
 * minus half ROW_HEIGHT puts its own top edge there.
 */
export default prefab(
  'MoreGameWnd',
  [
    widget({ fill: true }),
    comp(MoreGameWnd, {
      closeBtn: '@panel/closeBtn#Button',
      sv: '@panel/sv#ScrollView',
      empNode: `@${CONTENT}/empNode`,
      rowData: JSON.stringify(ROW),
    }),
  ],
  [
    node('bg', [sprite('ui/look/mask'), widget({ fill: true }), blockInput()]),
    node(
      'panel',
      [sprite('ui/look/panel'), size(PANEL_W, PANEL_H), blockInput()],
      [
        node('title', [size(460, 60), label('热门推荐', { fontSize: 44, color: INK, isBold: true })], {
          y: PANEL_H / 2 - 60,
        }),
        node(
          'sv',
          [size(VIEW_W, VIEW_H), scrollView({ content: `@${CONTENT}`, vertical: true, horizontal: false })],
          [
            node(
              'view',
              [size(VIEW_W, VIEW_H), mask()],
              [node('content', [size(VIEW_W, ROW_HEIGHT, [0.5, 1])], [ROW], { y: VIEW_H / 2 })],
            ),
          ],
          { y: 10 },
        ),
        node(
          'closeBtn',
          [button(), size(260, 90), sprite('ui/look/btnPrimary')],
          [node('Label', [size(260, 90), label('继续游戏', { fontSize: 34 })])],
          { y: -PANEL_H / 2 + 90 },
        ),
      ],
    ),
  ],
);
