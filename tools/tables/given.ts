// Tables whose every value is fixed by the game design, and the small tables made by a rule.
import {
  type C_BagUnlock,
  type C_Car,
  type C_CardsMastery,
  type C_Constant,
  type C_Diary,
  type C_DiaryGrade,
  type C_Exp,
  type C_FashionShow,
  type C_HomeMap,
  type C_OnlineReward,
  type C_Role,
  type C_Shop,
  type C_Shoplist,
  type C_Sign,
  type C_StartBuild,
  type C_Strengthen,
  type C_Turntable,
  type C_TurntableGift,
  type C_VideoWnd,
  type C_WildBox,
  E_HomeMap,
} from '../../src/framework';
import { type Row, range } from './util';

/**
 * Ids 1 to 4 follow 300 * id (300, 600, 900, 1200), and later ids are flat at 1800. The step from
 * 4 to 5 is therefore 600 rather than 300, and the id 4 in the condition is where the rule
 * changes.
 */
export function bagUnlock(): Row<C_BagUnlock>[] {
  return range(1, 12).map((id) => ({ id, time: id <= 4 ? 300 * id : 1800 }));
}

/**
 * Two straight lines that meet at id 10: both formulas give 1000 there, so the curve has no jump.
 * From there it climbs by 150 a level, so id 11 needs 1150 and id 100 needs 14500. Moving the
 * break means changing the 10 in both places and the 1000 with it, or the lines no longer join.
 */
export function exp(): Row<C_Exp>[] {
  return range(1, 100).map((id) => ({ id, level: id, exp: id <= 10 ? 100 * id : 1000 + 150 * (id - 10) }));
}

/**
 * Thresholds are multiples of five, so id 1 sits at 5 and id 50 at 250. The reward is a pair of
 * item id and amount, and the amount is one throughout.
 */
export function turntableGift(): Row<C_TurntableGift>[] {
  // The items repeat in a cycle of six: ids 1 to 6 give 8002, 5010, 5031, 8002, 5010, 5032. The
  // last test is reached only by multiples of three, where id % 6 is either 3 or 0, and that is
  // what makes 5031 and 5032 take turns.
  const itemOf = (id: number) => (id % 3 === 1 ? 8002 : id % 3 === 2 ? 5010 : id % 6 === 3 ? 5031 : 5032);
  return range(1, 50).map((id) => ({ id, times: 5 * id, reward: [itemOf(id), 1] }));
}

/**
 * The car's name is also written out in videoWnd, as the title of row 7 and the label of row 8, so
 * a rename has to be made there too.
 */
export function car(): Row<C_Car>[] {
  return [
    {
      id: 10001,
      name: '先锋者号',
      model: 'DeliveryTruck',
      speed: 4,
      atk: 50,
      hp: 3000,
      hpSecond: 15,
      center: [0, 1.5, 0.7],
      radius: 1,
      cylinder: 1,
    },
  ];
}

/**
 * The numbers inside hitEffect are strings, as in the effect lists of the item table, because one
 * array holds them together with the effect's name.
 */
export function role(): Row<C_Role>[] {
  return [
    {
      id: 10001,
      hp: 100,
      atk: 20,
      def: 6,
      speed: 5,
      dodge: 5,
      hplevelup: 15,
      atklevelup: 3,
      deflevelup: 2,
      distance: 2,
      height: 110,
      hitEffect: ['p_hit', '1', '0.8'],
    },
  ];
}

/** Only the rows that the game reads; ids 7-9, 11, 18 and 19 are not used by anything. */
export function constant(): Row<C_Constant>[] {
  // Ids are written out because the numbering has gaps: 6 is followed by 10, so a row's position
  // can't stand in for its id. A value is a list even when it holds one number, which lets rows 13
  // and 17 carry two in the same column.
  const values: [number, number[]][] = [
    [1, [100]],
    [2, [6]],
    [3, [4]],
    [4, [8]],
    [5, [4]],
    [6, [60]],
    [10, [10]],
    [12, [15]],
    [13, [6, 4]],
    [14, [20]],
    [15, [3000]],
    [16, [2]],
    [17, [30, 2]],
    [20, [31]],
  ];
  return values.map(([id, value]) => ({ id, value }));
}

/**
 * Values are strings even where they hold a number, since the same column also carries lists and
 * names; a reader has to parse what it needs. HomeIndex names a three by three block of cells
 * whose middle one, 48_48, is the cell that the building paths in startBuild begin with.
 */
export function homeMap(): Row<C_HomeMap>[] {
  const values: [E_HomeMap, string][] = [
    [E_HomeMap.Scale, '5'],
    [E_HomeMap.CellSize, '96'],
    [E_HomeMap.HomeIndex, '47_47,47_48,47_49,48_47,48_48,48_49,49_47,49_48,49_49'],
    [E_HomeMap.Path, 'Game'],
    [E_HomeMap.FloorTemplate, 'map1,map2,map3'],
    [E_HomeMap.FloorScope, '0-2350-0-1,2350-5000-2'],
    [E_HomeMap.MonsterRange, '12,14'],
  ];
  return values.map(([id, value]) => ({ id, value }));
}

/**
 * Four kinds with four tiers each are flattened into sixteen rows. The need and titles lists and
 * the colours are all read with the same tier index, so they must stay equally long.
 */
export function cardsMastery(): Row<C_CardsMastery>[] {
  const kinds: {
    tpye: number;
    need: number[];
    titles: string[];
    /**
     * Receives the tier number counted from 1 and states the running total, while the row's value
     * holds a single tier's share. Kind 1 at tier 3 reads 150 although its value is 50. The factor
     * in the text must therefore stay equal to value.
     */
    des: (n: number) => string;
    /**
     * Uses the same stat codes as the constants in items.ts: 2 is the hit point limit, 3 attack, 5
     * movement speed and 6 dodge.
     */
    valueType: number;
    value: number;
  }[] = [
    {
      tpye: 1,
      need: [4, 8, 12, 16],
      titles: ['烹饪学徒', '烹饪能手', '烹饪专家', '烹饪大师'],
      des: (n) => `生命值上限增加${50 * n}点`,
      valueType: 2,
      value: 50,
    },
    {
      tpye: 2,
      need: [3, 6, 9, 12],
      titles: ['狩猎学徒', '狩猎能手', '狩猎专家', '狩猎大师'],
      des: (n) => `移动速度增加${n}`,
      valueType: 5,
      value: 1,
    },
    {
      tpye: 3,
      need: [9, 18, 27, 36],
      titles: ['匠造学徒', '匠造能手', '匠造专家', '匠造大师'],
      des: (n) => `攻击力增加${10 * n}点`,
      valueType: 3,
      value: 10,
    },
    {
      tpye: 4,
      need: [5, 10, 15, 20],
      titles: ['锻造学徒', '锻造能手', '锻造专家', '锻造大师'],
      des: (n) => `闪避增加${3 * n}%`,
      valueType: 6,
      value: 3,
    },
  ];
  // One colour per tier, shared by all four kinds, so equal tiers look alike whatever their kind.
  const colours = ['#6677FF', '#E000FF', '#FF7000', '#FF0000'];
  // The id comes from the kind's position and the tier: the third kind (ki 2) at its second tier
  // (i 1) gets 2 * 4 + 1 + 1 = 10. The 4 is the number of tiers, so a kind with a fifth tier would
  // run into the ids of the next kind.
  return kinds.flatMap((k, ki) =>
    k.need.map((unlockNum, i) => ({
      id: ki * 4 + i + 1,
      tpye: k.tpye,
      unlockNum,
      masteryName: `<color=${colours[i]}>${k.titles[i]}</color>`,
      masteryDes: k.des(i + 1),
      valueType: k.valueType,
      value: k.value,
    })),
  );
}

/**
 * Both id and type are taken from the position in the list, so a new line belongs at the end; one
 * put in the middle renumbers everything after it. The marks #0# and #1# are slots for values, and
 * the number of slots differs from line to line.
 */
export function diary(): Row<C_Diary>[] {
  const rows: [number, string][] = [
    [1, '完成采集#0#次'],
    [1, '击杀怪物#0#只'],
    [1, '制作物品#0#件'],
    [2, '激活图鉴新物品—#0#'],
    [2, '获得新技能—#0#'],
    [2, '#0#升级至#1#级'],
    [2, '#0#强化至#1#级'],
    [2, '学会新配方—#0#'],
    [2, '获得#0#称号'],
  ];
  return rows.map(([countType, des], i) => ({ id: i + 1, type: i + 1, countType, des }));
}

/**
 * Rows run from the highest neednum to the lowest, and ids follow that order, so id 1 is the best
 * grade. The last row needs 0, which leaves no count from zero upwards without a grade.
 */
export function diaryGrade(): Row<C_DiaryGrade>[] {
  const rows: [number, string, number, string][] = [
    [5, 'SS', 500, '真是太了不起了，快去看看你今天的成就吧！'],
    [4, 'S', 450, '非常的优秀哦，快去看看你今天的成就吧！'],
    [3, 'A', 400, '非常的厉害哦，期待你明天更多的发现！'],
    [2, 'B', 350, '干得不错哦，新的发现在前方等着你！'],
    [0, 'C', 300, '今天运气可能太差了，明天我们会有更多收获！'],
  ];
  // The grade letter is used twice, in the picture path (S gives clutter/S) and in the sentence
  // shown to the player, so a new letter also needs a picture of that name.
  return rows.map(([neednum, grade, exp, tail], i) => ({
    id: i + 1,
    neednum,
    bundleName: 'resources',
    grade: `clutter/${grade}`,
    des: `亲爱的冒险家你好，今天的探险日志已经生成，您获得了${grade}的评级，${tail}`,
    exp,
  }));
}

/**
 * Ids are written out because 4 is not used. They are the skin ids that the trial items in
 * items.ts point to, and SKIN_NAMES there repeats these names, so the two lists have to change
 * together.
 */
export function fashionShow(): Row<C_FashionShow>[] {
  const rows: [number, string, string, number, number, number, string, string][] = [
    [0, '托尼', 'player', 0, 0, 0, '默认获得', 'bigSkin/bigSkin01'],
    [1, '超男', 'skin01', 3, 500, 1, '签到获得试用', 'bigSkin/bigSkin04'],
    [2, '女侠', 'skin02', 3, 500, 2, '转盘获得试用', 'bigSkin/bigSkin05'],
    [3, '大力哥', 'skin03', 3, 500, 0, '视频#0#次解锁', 'bigSkin/bigSkin06'],
    [5, '猩猩', 'skin05', 3, 500, 0, '视频#0#次解锁', 'bigSkin/bigSkin01'],
    [6, '恐龙', 'skin06', 3, 500, 0, '视频#0#次解锁', 'bigSkin/bigSkin02'],
    [7, '机器人', 'skin07', 3, 500, 0, '视频#0#次解锁', 'bigSkin/bigSkin03'],
  ];
  // The icon follows from the id, padded to two digits (5 gives clutter/skin05), but the big
  // picture does not: id 1 shows bigSkin04, and ids 0 and 5 share bigSkin01, which is why it is a
  // column of its own. The weapon path starts with the model's name, so it changes with the model.
  return rows.map(([id, name, model, unlockingTimes, exp, interfaceId, des, bigPicture]) => ({
    id,
    name,
    model,
    bundleName: 'resources',
    icon: `clutter/skin${String(id).padStart(2, '0')}`,
    bigPicture,
    unlockingTimes,
    interfaceId,
    des,
    weaponPath: `${model}/Bone001/Bone002/Bone004/Dummy001`,
    center: [0, 1, 0],
    radius: 0.5,
    cylinder: 1,
    exp,
    goldNum: 100,
  }));
}

/**
 * rewardNum is parallel to rewardItems and fixed at two ones, so each row must list exactly two
 * items; a third would have no amount.
 */
export function onlineReward(): Row<C_OnlineReward>[] {
  const rows: [number, number[]][] = [
    [5, [3006, 2003]],
    [15, [7001, 2003]],
    [30, [3007, 2004]],
    [60, [3020, 2005]],
  ];
  return rows.map(([time, rewardItems], i) => ({ id: i + 1, time, rewardItems, rewardNum: [1, 1] }));
}

/**
 * Each pair is the first and last shoplist id of one shop, and the shop's id is its position, so
 * shop 2 sells from 201 to 212. Each id within a range needs a row in shoplist.
 */
export function shop(): Row<C_Shop>[] {
  const lists: [number, number][] = [
    [101, 105],
    [201, 212],
    [306, 311],
    [401, 407],
    [501, 503],
    [601, 609],
    [701, 709],
    [801, 805],
    [901, 907],
  ];
  // The shop at index 4 (id 5) covers just 501 to 503, so its num is 3. The other ranges hold at
  // least five ids, and num thus stays within the length of the list. Reordering the ranges would
  // move this exception to another shop.
  return lists.map(([from, to], i) => ({
    id: i + 1,
    shoplist: range(from, to),
    refreshtime: 600,
    num: i === 4 ? 3 : 5,
  }));
}

/**
 * Columns are the id that shop refers to, the item id and the price in coins. The hundreds of the
 * id match the shop's own id, so 407 belongs to shop 4. The same item may appear under two ids:
 * 3001 is both 101 and 301.
 */
export function shoplist(): Row<C_Shoplist>[] {
  const rows: [number, number, number][] = [
    [101, 3001, 50],
    [102, 3002, 50],
    [103, 3003, 50],
    [104, 3004, 50],
    [105, 2023, 50],
    [201, 4009, 120],
    [202, 4010, 120],
    [203, 4011, 120],
    [204, 4012, 250],
    [205, 4013, 250],
    [206, 4014, 250],
    [207, 4015, 600],
    [208, 4016, 600],
    [209, 4017, 600],
    [210, 4018, 1000],
    [211, 4019, 1000],
    [212, 4020, 1000],
    [301, 3001, 50],
    [302, 3002, 50],
    [303, 3003, 50],
    [304, 3004, 50],
    [305, 3005, 80],
    [306, 3006, 60],
    [307, 3007, 60],
    [308, 3008, 120],
    [309, 3011, 100],
    [310, 3012, 120],
    [311, 3013, 120],
    [401, 3015, 200],
    [402, 3016, 200],
    [403, 3017, 200],
    [404, 3018, 200],
    [405, 3019, 300],
    [406, 3020, 100],
    [407, 3021, 400],
    [501, 9007, 400],
    [502, 9008, 400],
    [503, 9006, 400],
    [601, 5009, 300],
    [602, 5020, 150],
    [603, 5021, 100],
    [604, 5022, 500],
    [605, 5023, 200],
    [606, 5027, 80],
    [607, 5028, 120],
    [608, 5035, 250],
    [609, 5030, 300],
    [701, 5011, 60],
    [702, 5017, 200],
    [703, 5018, 200],
    [704, 5019, 200],
    [705, 5026, 120],
    [706, 5029, 120],
    [707, 5033, 300],
    [708, 5034, 500],
    [709, 5036, 200],
    [801, 4027, 300],
    [802, 4028, 750],
    [803, 4029, 1000],
    [804, 5031, 500],
    [805, 5032, 500],
    [901, 2015, 250],
    [902, 2016, 500],
    [903, 2017, 250],
    [904, 2028, 50],
    [905, 5005, 200],
    [906, 7001, 150],
    [907, 7002, 1600],
  ];
  return rows.map(([id, item, coin]) => ({ id, item, coin, num: 1 }));
}

/**
 * Each row pairs one main item with three extras. The id is the position, so the order of the rows
 * is the order of the sign-in rewards.
 */
export function sign(): Row<C_Sign>[] {
  const rows: [number, number[]][] = [
    [5010, [8001, 5008, 3011]],
    [8001, [3015, 5005, 3011]],
    [4020, [2015, 3020, 3011]],
    [8003, [3017, 5008, 3011]],
    [4019, [3020, 5005, 3011]],
    [8007, [3018, 3020, 3011]],
    [4018, [3019, 3020, 3011]],
  ];
  // The main reward carries its amount in the same pair, while the extras keep theirs in a
  // parallel list of three ones, so a row must have exactly three extras.
  return rows.map(([item, rewardItems], i) => ({ id: i + 1, reward: [item, 1], rewardItems, rewardNum: [1, 1, 1] }));
}

/**
 * Path is the building's place in the map, and guidePaths.ts searches the tutorial's node paths
 * for it, so a changed path has to change there as well.
 */
export function startBuild(): Row<C_StartBuild>[] {
  const rows: [number, string, string[]][] = [
    [1, '48_48/build01', ['xiaomuwu', 'xiaomuwu', 'haohuabieshu', 'haohuabieshu']],
    [101, '48_48/build07', Array(4).fill('pengrenwu')],
    [201, '48_48/build03', Array(4).fill('tiejiangpu')],
    [301, '48_48/build05', Array(4).fill('mujiangpu')],
    [401, '48_48/build06', Array(4).fill('shijiangpu')],
    [501, '48_48/build02', Array(4).fill('dajiaotang')],
    [601, '48_48/build04', Array(4).fill('lianjinfang')],
    [701, '48_48/build08', Array(4).fill('mofaxueyuan')],
  ];
  // The model's index is the building's level. The ruin put in front is level 0 and the four
  // listed models are levels 1 to 4. Building 1 keeps one model for levels 1 and 2 and another for
  // 3 and 4.
  return rows.map(([id, Path, levels]) => ({ id, Path, Model: ['feixu', ...levels] }));
}

/**
 * Each entry holds the item ids and their amounts as two parallel lists: the entry at index 3 asks
 * for ten of 2003 and one of 2015.
 */
export function strengthen(): Row<C_Strengthen>[] {
  const costs: [number[], number[]][] = [
    [[2001], [5]],
    [
      [2002, 2006],
      [5, 5],
    ],
    [
      [2002, 2006],
      [10, 10],
    ],
    [
      [2003, 2015],
      [10, 1],
    ],
    [
      [2003, 2015],
      [15, 1],
    ],
    [
      [2004, 2015],
      [15, 1],
    ],
    [
      [2004, 2016],
      [20, 1],
    ],
    [
      [2004, 2016],
      [25, 1],
    ],
    [
      [2005, 2016],
      [25, 1],
    ],
    [
      [2005, 2016],
      [30, 1],
    ],
    [
      [2005, 2016],
      [35, 1],
    ],
  ];
  // Ids start at 0 here, unlike the tables that use i + 1, so the ratio is 0 for the first row and
  // 100 for the last, whose id is 10. An entry inserted in the middle shifts both id and ratio of
  // those behind it.
  return costs.map(([needItems, needNum], id) => ({ id, needItems, needNum, strengthenRatio: 10 * id }));
}

/**
 * The probabilities add up to 100 (5 + 10 + 15 + 10 + 15 + 20 + 15 + 10), so raising one means
 * lowering another to keep that total.
 */
export function turntable(): Row<C_Turntable>[] {
  const rows: [number, number][] = [
    [8002, 5],
    [7001, 10],
    [3016, 15],
    [3005, 10],
    [3020, 15],
    [2003, 20],
    [2004, 15],
    [2005, 10],
  ];
  return rows.map(([item, probability], i) => ({ id: i + 1, reward: [item, 1], probability }));
}

/**
 * Rows 4008 and 4031 carry the ids of the tools they offer to repair. Their icons, and the one of
 * row 5, are item icons named by number; FIXED_ICONS in items.ts pins those three numbers so that
 * they keep pointing at the right picture. A '0' stands where a row has no picture or no last
 * column.
 */
export function videoWnd(): Row<C_VideoWnd>[] {
  const rows: [number, string, string, string, string, string][] = [
    [1, '背包格子', '背包空间不足，是否观看视频增加一格？', '增加一格', 'expression/addBag', 'AddBagWnd'],
    [2, '金币购买', '金币不足，是否观看视频获得200金币？', '我要金币', 'expression/buyGold', 'BugGlodWnd'],
    [3, '复活', '你被击败了…是否观看视频原地复活？', '原地复活', 'expression/reborn', 'RebornWnd'],
    [4, '道具获得', '道具不足，是否看视频免费获得？', '领取', '0', 'ItemReplenishWnd'],
    [5, '技能栏位', '使用神奇面包可解锁技能栏位，是否免费获得？', '解锁', 'icon/icon070', 'SkillUnlock'],
    [6, '肚子饿了', '再不吃东西就要饿坏了…是否观看视频恢复满饱食度？', '回满', 'expression/hunger', 'BigMealWnd'],
    [7, '先锋者号', '车车没有油，是否观看视频加油？', '车车加油', 'expression/bigCar01', 'CarWnd'],
    [8, '恭喜获得无敌坐骑', '移动速度+1000', '先锋者号', 'expression/bigCar01', '0'],
    [9, '背包格子', '是否观看视频增加一格？', '增加一格', 'expression/addBag', '0'],
    [4008, '免费修理', '黄金镐即将损坏，是否恢复满耐久度？', '修理神器', 'icon/icon139', '0'],
    [4031, '免费修理', '神圣之剑即将损坏，是否恢复满耐久度？', '修理神器', 'icon/icon140', '0'],
  ];
  return rows.map(([id, title, des, label, icon, mp3]) => ({ id, title, des, icon, label, mp3 }));
}

/**
 * What itemId and attributeValue hold depends on tpye, and so does their length, so compare a new
 * row with one of the same tpye. Rows 8 to 11 share tpye 6 and name equipment from items.ts.
 */
export function wildBox(): Row<C_WildBox>[] {
  const rows: [number, number, number[], number[]][] = [
    [1, 1, [3020], [0]],
    [2, 2, [3013], [0]],
    [3, 3, [3, 5, 6, 7], [0, 0, 3600]],
    [5, 5, [3017], [2, 10]],
    [8, 6, [4032], [102, 12]],
    [9, 6, [4033], [103, 12]],
    [10, 6, [4034], [104, 12]],
    [11, 6, [4035], [105, 30]],
  ];
  // These four text columns are the same for all boxes; '0' is the filler for an empty text, as in
  // the base row of items.ts.
  return rows.map(([id, tpye, itemId, attributeValue]) => ({
    id,
    tpye,
    itemId,
    attributeValue,
    name: '0',
    icon: '0',
    des: '0',
    buffEffects: '0',
  }));
}
