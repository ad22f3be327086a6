// The small task panel a left-menu entry opens beside itself: the task entry "task/mainTask" (text,
// reward cell, target picture, the go button "bg/Button" the tutorial points at) and, for a branch
// task, the materials of its building level under "材料".
import { button, comp, label, node, prefab, richText, size, sprite } from '../../src/engine';
import { ItemType } from '../../src/inventory/BackPackData';
import { ItemUI } from '../../src/inventory/ItemUI';
import { TaskItem } from '../../src/progression/TaskItem';
import { TaskWnd } from '../../src/progression/TaskWnd';
import { INK, WHITE } from './style/parts';

/**
 * The inner boxes are derived from this width: "mainTask" is 370 - 20 = 350 wide, and "des" is 250
 * wide at x -40, ending at 85, just left of the target picture, which starts at 89. A narrower
 * panel needs these offsets checked again.
 */
const W = 370;
const H = 330;
const ENTRY = '@task/mainTask';

/**
 * In the reference to "bg/Button#Button" the first "Button" is the node's name and the second the
 * component on it. The reward cell wires its own Button as itemBtn and uses ItemType.None, where
 * the strengthening cells use a Toggle and ItemType.StrengItem. `item` has no "#", so TaskWnd gets
 * the node and not a component; its "icon" and "num" children are not wired here. "materials" sits
 * in the bottom strip, at y -95 in a panel that ends at -165, so hiding it leaves the task entry
 * in place.
 */
export default prefab(
  'taskWnd',
  [size(W, H), comp(TaskWnd, { mainTask: `${ENTRY}#TaskItem`, item: '@task/materials/item' })],
  [
    node(
      'task',
      [size(W, H), sprite('ui/look/panel')],
      [
        node(
          'mainTask',
          [
            size(W - 20, 180),
            comp(TaskItem, {
              des: `${ENTRY}/des#RichText`,
              reward: `${ENTRY}/reward#ItemUI`,
              rewardNum: `${ENTRY}/rewardNum#Label`,
              tarSp: `${ENTRY}/tarSp#Sprite`,
              goToBtn: `${ENTRY}/bg/Button#Button`,
            }),
          ],
          [
            node('des', [size(W - 120, 60), richText('', { fontSize: 26, color: INK })], { x: -40, y: 50 }),
            node('tarSp', [button(), size(72, 72), sprite(null)], { x: W / 2 - 60, y: 50 }),
            node('rewardTitle', [label('任务奖励', { fontSize: 20, color: INK })], { x: -128, y: -20 }),
            node(
              'reward',
              [
                size(80, 80),
                sprite('ui/look/slot'),
                button(),
                comp(ItemUI, {
                  itemType: ItemType.None,
                  itemSp: `${ENTRY}/reward/itemSp#Sprite`,
                  itemLab: `${ENTRY}/reward/itemLab#Label`,
                  itemBtn: `${ENTRY}/reward#Button`,
                }),
              ],
              [
                node('itemSp', [size(64, 64), sprite(null)]),
                node('itemLab', [label('', { fontSize: 18, color: INK })], { y: -52 }),
              ],
              { x: -55, y: -30 },
            ),
            node('rewardNum', [label('', { fontSize: 24, color: INK })], { x: 5, y: -30 }),
            node(
              'bg',
              [size(120, 64)],
              [
                node(
                  'Button',
                  [button(), size(120, 64), sprite('ui/look/btnPrimary')],
                  [node('Label', [label('前往', { fontSize: 26, color: WHITE })])],
                ),
              ],
              { x: W / 2 - 75, y: -30 },
            ),
          ],
          { y: 60 },
        ),
        node(
          'materials',
          [size(W - 20, 110)],
          [
            node('title', [label('材料', { fontSize: 22, color: INK })], { x: -W / 2 + 40, y: 0 }),
            node(
              'item',
              [size(90, 100)],
              [
                node('icon', [size(60, 60), sprite(null)], { y: 14 }),
                node('num', [label('', { fontSize: 22, color: INK })], { y: -34 }),
              ],
              { x: -90 },
            ),
          ],
          { y: -95 },
        ),
      ],
    ),
  ],
);
