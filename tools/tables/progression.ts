// Cards, skills and tasks: ids, kinds, conditions and rewards as designed; texts and icons authored.
import type { C_Cards, C_Skill, C_Task } from '../../src/framework';
import { itemName } from './names';
import type { Row } from './util';

/**
 * These kinds are written to the tpye column and also index CARD_LINE. MONSTER is the one that
 * changes how the third value of a CARDS entry is read: as the first id of a band instead of an
 * item id.
 */
const COOK = 1;
const MONSTER = 2;
const HOUSE = 3;
const WEAPON = 4;

/** [kind, name, item, or the first id of a monster band of ten] */
const CARDS: [number, string, number][] = [
  [COOK, '手剥坚果', 3006],
  [COOK, '烤坚果', 3007],
  [COOK, '烤肉', 3008],
  [COOK, '煎蛋', 3011],
  [COOK, '蓝莓果酱', 3012],
  [COOK, '蘑菇肉汤', 3013],
  [COOK, '黄金果酱', 3015],
  [COOK, '秘制雪莓', 3016],
  [COOK, '特制蓝莓', 3017],
  [COOK, '究极火焰', 3018],
  [COOK, '骨头罐头', 3019],
  [COOK, '治疗药水', 3020],
  [COOK, '魔法药水', 2017],
  [COOK, '强化药水', 2015],
  [COOK, '神奇面包', 3021],
  [COOK, '魔力宝钻', 2016],
  [COOK, '皮纸', 2028],
  [MONSTER, '男僵尸', 1],
  [MONSTER, '女僵尸', 11],
  [MONSTER, '农夫僵尸', 21],
  [MONSTER, '铁匠僵尸', 31],
  [MONSTER, '修女僵尸', 41],
  [MONSTER, '骑士僵尸', 51],
  [MONSTER, '剑士僵尸', 61],
  [MONSTER, '神父僵尸', 71],
  [MONSTER, '三头犬', 81],
  [MONSTER, '黑寡妇', 91],
  [MONSTER, '僵尸金刚', 101],
  [MONSTER, '蝙蝠人', 111],
  [MONSTER, '僵尸野猪', 121],
  [HOUSE, '铁砧', 5001],
  [HOUSE, '改造仪', 5002],
  [HOUSE, '魔力锅', 5003],
  [HOUSE, '烹饪桌', 5004],
  [HOUSE, '大篝火', 5005],
  [HOUSE, '传送阵', 5008],
  [HOUSE, '储物桶', 5010],
  [HOUSE, '传送卷轴', 7001],
  [HOUSE, '便携传送仪', 7002],
  [HOUSE, '留声机', 5030],
  [HOUSE, '雕像耶稣', 5031],
  [HOUSE, '雕像玛利亚', 5032],
  [HOUSE, '石子路', 5011],
  [HOUSE, '铭文地毯', 5012],
  [HOUSE, '壁画地毯', 5013],
  [HOUSE, '祭祀地毯', 5014],
  [HOUSE, '战争地毯', 5015],
  [HOUSE, '狩猎地毯', 5016],
  [HOUSE, '壁炉', 5017],
  [HOUSE, '石圆桌', 5018],
  [HOUSE, '石方桌', 5019],
  [HOUSE, '木方桌', 5020],
  [HOUSE, '木椅', 5021],
  [HOUSE, '床', 5022],
  [HOUSE, '钟', 5023],
  [HOUSE, '皮沙发', 5025],
  [HOUSE, '石墙', 5026],
  [HOUSE, '木栅栏', 5027],
  [HOUSE, '小圆桌', 5028],
  [HOUSE, '石砖小路', 5029],
  [HOUSE, '书架', 5009],
  [HOUSE, '贤者之石', 5033],
  [HOUSE, '喷泉池', 5034],
  [HOUSE, '木柜子', 5035],
  [HOUSE, '装饰石柱', 5036],
  [WEAPON, '木剑', 4009],
  [WEAPON, '木质护甲', 4010],
  [WEAPON, '木质头盔', 4011],
  [WEAPON, '石剑', 4012],
  [WEAPON, '石质护甲', 4013],
  [WEAPON, '石质头盔', 4014],
  [WEAPON, '铁剑', 4015],
  [WEAPON, '铁质护甲', 4016],
  [WEAPON, '铁质头盔', 4017],
  [WEAPON, '钛金剑', 4018],
  [WEAPON, '钛金护甲', 4019],
  [WEAPON, '钛金头盔', 4020],
  [WEAPON, '黄金剑', 4021],
  [WEAPON, '黄金护甲', 4022],
  [WEAPON, '黄金头盔', 4023],
  [WEAPON, '金刚剑', 4024],
  [WEAPON, '金刚护甲', 4025],
  [WEAPON, '金刚头盔', 4026],
  [WEAPON, '铁质十字架', 4027],
  [WEAPON, '黄金十字架', 4028],
  [WEAPON, '金刚十字架', 4029],
  [WEAPON, '圣经', 4030],
];

/** The creature model of each monster band, for the monster cards' pictures. */
const BAND_MODEL: Record<number, string> = {
  1: 'monster13',
  11: 'monster14',
  21: 'monster04',
  31: 'monster06',
  41: 'monster07',
  51: 'monster05',
  61: 'monster11',
  71: 'monster12',
  81: 'monster02',
  91: 'monster03',
  101: 'monster09',
  111: 'monster10',
  121: 'monster08',
};

/**
 * Each kind used in CARDS needs an entry here. The Record type does not enforce that, and a
 * missing one would print "undefined" in the card's description.
 */
const CARD_LINE: Record<number, string> = {
  [COOK]: '首次获得该美食时激活',
  [MONSTER]: '首次击败该怪物时激活',
  [HOUSE]: '首次获得该物品时激活',
  [WEAPON]: '首次获得该装备时激活',
};

/**
 * The caller passes in the icon lookup, which is used for item cards only. Monster cards take
 * their picture from BAND_MODEL, which therefore needs an entry for each monster band in CARDS.
 */
export function cards(itemIcon: (id: number) => string): Row<C_Cards>[] {
  // Card ids are list positions starting at 1, so a card inserted in the middle renumbers all the
  // later ones. The first monster card follows 17 cooking cards and gets id 18.
  return CARDS.map(([tpye, name, ref], i) => {
    // An item card fills needItem and puts [0] in needKillMonster; a monster card does the
    // reverse. For 男僵尸 the pair is [1, 10], the first and last id of the ten rows that
    // normalCreatures builds for that family.
    const monster = tpye === MONSTER;
    return {
      id: i + 1,
      tpye,
      icon: monster ? `icon/${BAND_MODEL[ref]}` : itemIcon(ref),
      itemName: name,
      needItem: monster ? 0 : ref,
      needKillMonster: monster ? [ref, ref + 9] : [0],
      dec: `图鉴：${name}<br/>${CARD_LINE[tpye]}`,
      day: 0,
    };
  });
}

/** [name, type, targetType, targets, range, seat, CD, buffType, buffParam by level, sound, description by level] */
type SkillGroup = [
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  (l: number) => number[],
  string,
  (l: number) => string,
];

/**
 * Codes for the attribute a skill changes, written ahead of the amount in buffParam. A negative
 * amount takes away, as in the damage skills, and a positive one adds, as in 治愈.
 */
const HP = 1;
const ATTACK = 3;
const MOVE_SPEED = 5;

/**
 * Position matters here: skill() derives the group, the row ids and the icon, effect and action
 * names from it, so reordering entries reassigns them all. Most amounts are written twice, once in
 * buffParam and once in the description, and both must change together. 火球 at level 10 takes 100 +
 * 50 * 9 = 550 in both places.
 */
const SKILLS: SkillGroup[] = [
  [
    '火球',
    1,
    1,
    1,
    10,
    0,
    5,
    0,
    (l) => [HP, -(100 + 50 * (l - 1)), 0],
    'fireball',
    (l) => `对最近的敌人造成${100 + 50 * (l - 1)}点伤害`,
  ],
  [
    '闪电',
    1,
    1,
    3,
    10,
    0,
    8,
    0,
    (l) => [HP, -(80 + 40 * (l - 1)), 0],
    'lightning',
    (l) => `召唤闪电攻击3个敌人，造成${80 + 40 * (l - 1)}点伤害`,
  ],
  [
    '重击',
    1,
    1,
    10,
    5,
    0,
    10,
    0,
    (l) => [HP, -(60 + 30 * (l - 1)), 0],
    'thump',
    (l) => `重击周围10个敌人，造成${60 + 30 * (l - 1)}点伤害`,
  ],
  [
    '震地',
    3,
    1,
    10,
    6,
    0,
    15,
    2,
    (l) => [HP, 0, 2, HP, -(50 + 25 * (l - 1))],
    'thump',
    (l) => `震晕周围敌人2秒并造成${50 + 25 * (l - 1)}点伤害`,
  ],
  [
    '尖叫',
    2,
    1,
    10,
    8,
    0,
    15,
    1,
    (l) => [ATTACK, -(5 + 3 * (l - 1)), 5],
    'useskill',
    (l) => `降低周围敌人${5 + 3 * (l - 1)}点攻击力，持续5秒`,
  ],
  ['疾跑', 2, 2, 1, 0, 0, 20, 1, (l) => [MOVE_SPEED, l, 5], 'useskill', (l) => `移动速度提升${l}，持续5秒`],
  [
    '巨人',
    2,
    2,
    1,
    0,
    0,
    30,
    3,
    (l) => [ATTACK, giantAttack(l), 5],
    'useskill',
    (l) => `变成巨人，攻击力提升${giantAttack(l)}，持续5秒`,
  ],
  [
    '治愈',
    4,
    2,
    1,
    0,
    0,
    20,
    0,
    (l) => [HP, 30 + 15 * (l - 1), 0],
    'treatment',
    (l) => `恢复${30 + 15 * (l - 1)}点生命值`,
  ],
  [
    '虚弱',
    2,
    1,
    1,
    10,
    0,
    12,
    1,
    (l) => [ATTACK, -(10 + 5 * (l - 1)), 5],
    'useskill',
    (l) => `降低一个敌人${10 + 5 * (l - 1)}点攻击力，持续5秒`,
  ],
];

/** +15 at level 1 to +165 at level 10, in even steps */
function giantAttack(level: number): number {
  // The exact step is 150 / 9, about 16.67, so the result is rounded to keep whole numbers: 15,
  // 32, 48, 65 for levels 1 to 4. 巨人 calls this for both its buff and its text, which keeps the
  // two equal.
  return 15 + Math.round((150 * (level - 1)) / 9);
}

/**
 * Materials to raise a skill from each level to the next, the same for every group: ores by tier, then the magic
 * potion. Only skill materials (2001-2005, 2017) appear, since only their changes refresh the skill red dot.
 * Level 10 is the top and is never upgraded; its row repeats the last step's kind of cost.
 */
// biome-ignore format: one level per line
const UPGRADE_COST: [number, number][][] = [
  [[2001, 5]],
  [[2001, 10], [2002, 5]],
  [[2002, 10], [2003, 5]],
  [[2003, 10], [2017, 1]],
  [[2003, 15], [2004, 5]],
  [[2004, 10], [2017, 2]],
  [[2004, 15], [2005, 5]],
  [[2005, 10], [2017, 3]],
  [[2005, 15], [2017, 4]],
  [[2005, 20], [2017, 5]],
];

function effect(name: string, life: number, height: number): string[] {
  // The column is a list of strings, so the numbers are converted. The order is name, life,
  // height, then two fixed zeros.
  return [name, String(life), String(height), '0', '0'];
}

/**
 * Expands nine skill groups into ten levels each, then appends one hand-written skill, 91 rows in
 * all. The per-level functions of a group are called here with the level, so buffParam and des are
 * worked out once for each row.
 */
export function skill(): Row<C_Skill>[] {
  const rows: Row<C_Skill>[] = SKILLS.flatMap(
    ([name, type, targetType, targetNum, range, seatType, CD, buffType, param, sound, des], g) =>
      Array.from({ length: 10 }, (_, i) => {
        // i counts from 0 and Level from 1. UPGRADE_COST is indexed with i, so the row of level 1
        // holds the cost of reaching level 2. That table must keep at least ten entries, or the
        // map calls below would fail on undefined.
        const Level = i + 1;
        // Two digits with a leading zero, so the first group uses skill01 and p_skill01hit. The n
        // inside the needNum mapping is a different variable, the material count.
        const n = String(g + 1).padStart(2, '0');
        // The id uses the zero-based g while group uses g + 1: group 1 has ids 1 to 10, group 2
        // has 101 to 110, group 9 has 801 to 810. needItems and needNum are parallel lists; at
        // level 2 they are [2001, 2002] and [10, 5]. Only level 1 carries an exp value.
        return {
          id: g * 100 + Level,
          group: g + 1,
          Level,
          name,
          icon: `skill/skill${n}`,
          des: des(Level),
          type,
          targetType,
          targetNum,
          range,
          seatType,
          CD,
          buffType,
          buffParam: param(Level),
          userEffects: effect(`p_skill${n}`, 1, 1),
          targetEffects: effect(`p_skill${n}hit`, 1, 1),
          action: `skill${n}`,
          sound,
          needItems: UPGRADE_COST[i].map(([item]) => item),
          needNum: UPGRADE_COST[i].map(([, n]) => n),
          exp: Level === 1 ? 500 : 0,
        };
      }),
  );
  // Added by hand because it has a single level and fits none of the formulas above. Group 10
  // follows the nine generated groups, so a tenth entry in SKILLS would collide with it. Id 9999
  // lies outside the generated range, and the material lists hold a lone 0 in place of a cost.
  rows.push({
    id: 9999,
    group: 10,
    Level: 1,
    name: '大陨石',
    icon: 'skill/skill10',
    des: '召唤巨大陨石砸向前方，对10个敌人造成2000点伤害',
    type: 1,
    targetType: 1,
    targetNum: 10,
    range: 20,
    seatType: 1,
    CD: 5,
    buffType: 0,
    buffParam: [HP, -2000, 0],
    userEffects: effect('p_MeteoriteImpact', 2, 0),
    targetEffects: effect('p_hit', 1, 1),
    action: 'skill10',
    sound: 'fireball',
    needItems: [0],
    needNum: [0],
    exp: 0,
  });
  return rows;
}

/**
 * Condition codes, written as the first number of a task's condition. All but BUILD also index the
 * text and go tables inside task(), so a new kind in MAIN needs an entry in both.
 */
const MAKE = 3;
const USE = 4;
const KILL = 1;
const SKILL_UP = 10;
const STRENGTHEN = 12;
const PICK_UP = 17;
const LEVEL = 18;
const BUILD = 19;

/** [condition type, parameter, target, reward item, reward count] of the main chain */
const MAIN: [number, number, number, number, number][] = [
  [MAKE, 5001, 1, 4009, 1],
  [PICK_UP, 2001, 3, 1, 50],
  [PICK_UP, 3001, 4, 9003, 1],
  [KILL, 81, 1, 1, 50],
  [PICK_UP, 2006, 3, 1, 50],
  [MAKE, 5004, 1, 1, 50],
  [MAKE, 3012, 1, 1, 50],
  [PICK_UP, 2001, 3, 2001, 2],
  [SKILL_UP, 0, 1, 1, 50],
  [LEVEL, 0, 4, 1, 50],
  [MAKE, 5002, 1, 1, 50],
  [STRENGTHEN, 0, 1, 7001, 1],
  [USE, 7001, 1, 1, 50],
  ...(
    [
      [PICK_UP, 2007, 1],
      [MAKE, 3006, 1],
      [LEVEL, 0, 5],
      [MAKE, 5003, 1],
      [MAKE, 2028, 1],
      [MAKE, 4030, 1],
      [PICK_UP, 3002, 4],
      [MAKE, 3020, 1],
      [LEVEL, 0, 7],
      [PICK_UP, 2003, 3],
      [MAKE, 5008, 1],
      [MAKE, 3007, 1],
      [PICK_UP, 3003, 4],
      [STRENGTHEN, 0, 1],
      [MAKE, 5020, 1],
      [MAKE, 5017, 1],
      [LEVEL, 0, 10],
      [PICK_UP, 3004, 4],
      [MAKE, 3015, 1],
      [PICK_UP, 2004, 3],
      [MAKE, 5010, 1],
      [PICK_UP, 2023, 4],
      [MAKE, 5012, 1],
      [PICK_UP, 2005, 3],
      [MAKE, 7002, 1],
      [LEVEL, 0, 15],
      [SKILL_UP, 0, 2],
      [MAKE, 5031, 1],
      [STRENGTHEN, 0, 2],
      [MAKE, 4018, 1],
      [MAKE, 4019, 1],
      [MAKE, 4020, 1],
      [LEVEL, 0, 20],
      [SKILL_UP, 0, 2],
      [MAKE, 3019, 1],
      [STRENGTHEN, 0, 2],
      [MAKE, 4021, 1],
      [MAKE, 4022, 1],
      [MAKE, 4023, 1],
      [LEVEL, 0, 25],
      [SKILL_UP, 0, 2],
      [MAKE, 3019, 1],
      [STRENGTHEN, 0, 2],
      [MAKE, 4024, 1],
      [MAKE, 4025, 1],
      [MAKE, 4026, 1],
      [LEVEL, 0, 30],
    ] as [number, number, number][]
  ).map(([t, p, n]): [number, number, number, number, number] => [t, p, n, 1, 50]),
];

/** Building levels of the branch chain, in order. */
const BRANCH_BUILDS = [
  101, 201, 701, 601, 301, 401, 501, 2, 102, 202, 702, 602, 302, 402, 502, 3, 103, 203, 703, 603, 303, 403, 503, 4, 104,
  204, 704, 604, 304, 404, 504,
];
/**
 * Handed out in rotation by i % 3: the first branch task gives 2026, the second 3020, the third
 * 7001, the fourth 2026 again.
 */
const BRANCH_REWARDS = [2026, 3020, 7001];

/** Where each resource item is gathered, for the pick-up tasks' go-to. */
const GATHERED_FROM: Record<number, number> = {
  2001: 1003,
  2003: 1005,
  2004: 1006,
  2005: 1007,
  2006: 1002,
  2023: 1045,
  3001: 1041,
  3002: 1042,
  3003: 1043,
  3004: 1044,
};

/** The builder who asks for each building. */
export const BUILDER_OF: Record<number, number> = { 1: 999, 101: 2, 201: 1, 301: 3, 401: 5, 501: 6, 601: 7, 701: 4 };

/**
 * Builds two linear chains, main tasks from id 1 and branch tasks from id 101. Item icons, item
 * texts, building rows and crafting tabs come from the caller's lookups, so this function holds no
 * copy of those tables. MAIN has 60 entries and must not grow past 100, or its ids would run into
 * the branch chain.
 */
export function task(
  itemIcon: (id: number) => string,
  itemDec: (id: number) => string,
  buildRow: (id: number) => { name: string; needItem: readonly number[]; icon: string },
  makeTab: (product: number) => number,
): Row<C_Task>[] {
  const main = MAIN.map(([kind, param, target, reward, count], i): Row<C_Task> => {
    // Ids follow list order, and needTask is the id before, so inserting a task shifts all later
    // ids and conditions. The first task gets needTask 0.
    const id = i + 1;
    // Only these three kinds carry an item id in param. For KILL it is a monster id, and for the
    // level, skill and strengthen kinds it is 0, so neither may reach the item lookups.
    const item = kind === MAKE || kind === PICK_UP || kind === USE ? param : 0;
    // The whole table is built for each task, though only the entry for its own kind is read. The
    // item && guard keeps itemName from being called with 0 for kinds without an item. The KILL
    // text is fixed to match the single kill task, monster 81, so another target would need its
    // own text.
    const text: Record<number, string> = {
      [MAKE]: `制作${item && itemName(item)}`,
      [PICK_UP]: `收集${item && itemName(item)}`,
      [USE]: `使用${item && itemName(item)}`,
      [KILL]: '击败三头犬',
      [SKILL_UP]: '升级技能',
      [STRENGTHEN]: '强化装备',
      [LEVEL]: `角色等级达到${target}级`,
    };
    // Also built in full for each task, hence the check before makeTab, which must only see
    // products. A pick-up leads to the resource row when GATHERED_FROM knows the item, else to the
    // item itself: 2001 gives [1, 1003, 0, 0] and 2007 gives [3, 2007, 0, 0].
    const go: Record<number, number[]> = {
      [MAKE]: [2, 3, kind === MAKE ? makeTab(param) : 0, param],
      [PICK_UP]: GATHERED_FROM[param] ? [1, GATHERED_FROM[param], 0, 0] : [3, param, 0, 0],
      [USE]: [2, 2, 0, 0],
      [KILL]: [1, param, 0, 0],
      [SKILL_UP]: [2, 4, 0, 0],
      [STRENGTHEN]: [2, 1, 0, 0],
      [LEVEL]: [2, 5, 0, 0],
    };
    // Reaching a level is a state, not a tally. [LEVEL, 0, 4] gets conditionType 2 and the tip
    // 等级达到#0#/4级, while the other kinds in MAIN count up to the target with conditionType 1.
    const counted = kind !== LEVEL;
    return {
      id,
      type: 1,
      needTask: id - 1,
      condition: [kind, param, target],
      conditionType: counted ? 1 : 2,
      // The task entry puts "progress/target" in place of #0# for a counted task and the target alone for a state
      // task; the tip always puts the current count.
      des: counted ? `${text[kind]}(#0#)` : '角色等级达到#0#级',
      des2: [counted ? `${text[kind]}：#0#/${target}` : `等级达到#0#/${target}级`],
      rewardNum: [reward, count],
      icon: item ? itemIcon(item) : 'icon/taskicon',
      bundleName: 'dynamic',
      itemName: item ? itemName(item) : text[kind],
      dec: item ? itemDec(item) : `${text[kind]}<br/>完成后可以领取奖励`,
      goto: go[kind],
      skipGuide: 0,
      rewardSkipGuide: id === 1 ? 19 : 0,
    };
  });
  const branch = BRANCH_BUILDS.map((buildId, i): Row<C_Task> => {
    // The first branch task waits for main task 1, and each later one for the branch task before
    // it. The 31 entries take ids 101 to 131.
    const id = 101 + i;
    const row = buildRow(buildId);
    // needItem is a flat list of item, count, item, count, regrouped here into pairs so that des2
    // gets one line for each material. The list must have an even length, or the last pair would
    // have no count.
    const needs: [number, number][] = [];
    for (let k = 0; k < row.needItem.length; k += 2) needs.push([row.needItem[k], row.needItem[k + 1]]);
    // Reduces a building level to the first id of its building, the key BUILDER_OF uses. 704 gives
    // 704 - 703 % 100 = 701, and 2 gives 2 - 1 = 1. Subtracting 1 before the remainder is needed
    // because levels count from 1, not 0. A building missing from BUILDER_OF would leave undefined
    // in goto.
    const builder = BUILDER_OF[buildId - ((buildId - 1) % 100)];
    return {
      id,
      type: 2,
      needTask: id === 101 ? 1 : id - 1,
      condition: [BUILD, buildId, 1],
      conditionType: 2,
      des: `重建${row.name}×#0#`,
      des2: needs.map(([item, n]) => `收集${itemName(item)}：#0#/${n}`),
      rewardNum: [BRANCH_REWARDS[i % 3], 1],
      icon: row.icon,
      bundleName: 'dynamic',
      itemName: row.name,
      dec: `重建${row.name}<br/>和村民对话开始重建`,
      goto: [4, builder, 0, 0],
      skipGuide: 0,
      rewardSkipGuide: id === 101 ? 30 : 0,
    };
  });
  return [...main, ...branch];
}
