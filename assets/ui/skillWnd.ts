// The skill page of the role window: the three slots under "技能栏位" ("caowei/skill1".."skill3"), the
// list of the nine skill groups, and one of three panels: details (with the equip, upgrade and
// magician buttons), upgrade (two materials, "材料升级", "免费升级") or equip (three slot buttons).
import { assetRef, button, comp, label, node, prefab, size, sprite, toggleContainer } from '../../src/engine';
import { ItemUI } from '../../src/inventory/ItemUI';
import { SkillItem } from '../../src/progression/SkillItem';
import { SkillWnd } from '../../src/progression/SkillWnd';
import { captioned, INK } from './style/parts';

/**
 * One data object shared by the equip, upgrade and material buttons, so changing it in place would
 * change all three. At (90, 30) it sits at the upper right corner of those 200 by 76 buttons.
 */
const RED_HOLDER = node('RedPoint', [size(28, 28)], { x: 90, y: 30 });

/**
 * Builds slot `i` at the top of the page. The slot is itself the button, and its SkillItem gets
 * just an icon and a lock. At x -150, 0 and 150 the 110 wide slots leave gaps of 40.
 */
function posSlot(i: number, x: number) {
  const at = `caowei/skill${i}`;
  // "lock" follows "icon" and is larger, 110 against 90, so while active it is drawn over the
  // icon.
  return node(
    `skill${i}`,
    [
      size(110, 110),
      sprite('ui/look/slot'),
      button(),
      comp(SkillItem, { icon: `@${at}/icon#Sprite`, lock: `@${at}/lock` }),
    ],
    [
      node('icon', [size(90, 90), sprite(null)]),
      node(
        'lock',
        [size(110, 110), sprite('ui/look/lock')],
        [node('Label', [label('点击解锁', { fontSize: 22, color: INK })], { y: -40 })],
      ),
    ],
    { x, y: -20 },
  );
}

/**
 * Builds one row of the equip panel. `i` sets the node name, the paths and the caption: 2 gives
 * "equ2" and "2号栏位中装备". Unlike posSlot, the button is a child and is handed to SkillItem as `btn`.
 * Rows are 110 high and placed 110 apart, at 100, -10 and -120, so they touch without overlapping.
 */
function equSlot(i: number, y: number) {
  const at = `equSkillNode/equ${i}`;
  return node(
    `equ${i}`,
    [size(460, 110), comp(SkillItem, { icon: `@${at}/icon#Sprite`, lock: `@${at}/lock`, btn: `@${at}/btn#Button` })],
    [
      node('icon', [size(90, 90), sprite(null)], { x: -170 }),
      node('lock', [size(110, 110), sprite('ui/look/lock')], { x: -170 }),
      captioned('btn', `${i}号栏位中装备`, 'btnPrimary', 280, 80, { x: 60 }),
    ],
    { y },
  );
}

/**
 * `name` serves as both the node name and the last part of the path, as in "upLvNode/matOne", so
 * the cell works only as a direct child of "upLvNode". The amounts are separate labels beside the
 * cells, wired to SkillWnd and not to ItemUI.
 */
function mat(name: string, x: number) {
  const at = `upLvNode/${name}`;
  return node(
    name,
    [
      size(120, 120),
      sprite('ui/look/slot'),
      comp(ItemUI, { itemSp: `@${at}/itemSp#Sprite`, itemLab: `@${at}/itemLab#Label` }),
    ],
    [
      node('itemSp', [size(90, 90), sprite(null)]),
      node('itemLab', [label('', { fontSize: 20, color: INK })], { y: -76 }),
    ],
    { x, y: 120 },
  );
}

/**
 * The lower half of the page is shared: "desNode" with "btnNode", "upLvNode" and "equSkillNode"
 * overlap there, so the last two start inactive and the details show first. posItems and equItems
 * both list slots 1 to 3 in order, so an index means the same slot in both. "list" has a toggle
 * container but no layout, so nothing in this data spaces its cells. "flyBtn" at y -90 lies below
 * its parent's 100 high box but still inside the page: -360 - 90 = -450, with the bottom edge at
 * -500.
 */
export default prefab(
  'skillWnd',
  [
    size(600, 1000),
    comp(SkillWnd, {
      posItems: ['@caowei/skill1#SkillItem', '@caowei/skill2#SkillItem', '@caowei/skill3#SkillItem'],
      itemParent: '@list',
      itemPrefab: assetRef('ui', 'skillItem', 'Prefab'),
      desNode: '@desNode',
      upLvNode: '@upLvNode',
      equSkillNode: '@equSkillNode',
      btnNode: '@btnNode',
      equBtn: '@btnNode/equBtn#Button',
      upBtn: '@btnNode/upBtn#Button',
      flyBtn: '@btnNode/flyBtn#Button',
      nameLab: '@desNode/nameLab#Label',
      desLab: '@desNode/desLab#Label',
      cdLab: '@desNode/cdLab#Label',
      matOne: '@upLvNode/matOne#ItemUI',
      matTwo: '@upLvNode/matTwo#ItemUI',
      matOneNum: '@upLvNode/matOneNum#Label',
      matTwoNum: '@upLvNode/matTwoNum#Label',
      matBtn: '@upLvNode/matBtn#Button',
      adBtn: '@upLvNode/adBtn#Button',
      equItems: ['@equSkillNode/equ1#SkillItem', '@equSkillNode/equ2#SkillItem', '@equSkillNode/equ3#SkillItem'],
    }),
  ],
  [
    node(
      'caowei',
      [size(560, 170)],
      [
        node('title', [label('技能栏位', { fontSize: 28, color: INK, isBold: true })], { y: 70 }),
        posSlot(1, -150),
        posSlot(2, 0),
        posSlot(3, 150),
      ],
      { y: 400 },
    ),
    node('list', [size(420, 400), toggleContainer()], { y: 100 }),
    node(
      'desNode',
      [size(560, 200)],
      [
        node('nameLab', [label('', { fontSize: 30, color: INK, isBold: true })], { y: 70 }),
        node('desLab', [label('', { fontSize: 24, color: INK })], { y: 20 }),
        node('cdLab', [label('', { fontSize: 24, color: INK })], { y: -30 }),
      ],
      { y: -220 },
    ),
    node(
      'btnNode',
      [size(560, 100)],
      [
        captioned('equBtn', '装备技能', 'btnPrimary', 200, 76, { x: -120 }, [RED_HOLDER]),
        captioned('upBtn', '升级技能', 'btnPrimary', 200, 76, { x: 120 }, [RED_HOLDER]),
        captioned('flyBtn', '找魔法师学技能', 'btnVideo', 300, 76, { y: -90 }),
      ],
      { y: -360 },
    ),
    node(
      'upLvNode',
      [size(560, 400)],
      [
        mat('matOne', -110),
        mat('matTwo', 110),
        node('matOneNum', [label('', { fontSize: 24 })], { x: -110, y: 30 }),
        node('matTwoNum', [label('', { fontSize: 24 })], { x: 110, y: 30 }),
        captioned('matBtn', '材料升级', 'btnPrimary', 200, 76, { x: -120, y: -80 }, [RED_HOLDER]),
        captioned('adBtn', '免费升级', 'btnVideo', 200, 76, { x: 120, y: -80 }),
      ],
      { y: -260, active: false },
    ),
    node('equSkillNode', [size(560, 400)], [equSlot(1, 100), equSlot(2, -10), equSlot(3, -120)], {
      y: -260,
      active: false,
    }),
  ],
);
