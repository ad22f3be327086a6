// The item table: every row's name is given; the rest follows the rules of the readers.
import type { C_Item } from '../../src/framework';
import { ITEM_NAMES, itemName } from './names';
import { DRAWING_PRODUCT, drawingRecipe } from './recipes';
import type { Row } from './util';

type Item = Row<C_Item>;

/** Icons whose numbers other windows name directly. */
const FIXED_ICONS = new Map([
  [4015, 27],
  [3021, 70],
  [4008, 139],
  [4031, 140],
]);

/** "icon/iconNNN": numbered in table order, skipping the numbers held by the fixed icons. */
function iconPaths(): Map<number, string> {
  // The fixed numbers are set aside before the walk starts, because an item that owns one may come
  // later in the list than the point where the counter reaches it.
  const taken = new Set(FIXED_ICONS.values());
  const paths = new Map<number, string>();
  let next = 1;
  for (const [id] of ITEM_NAMES) {
    let n = FIXED_ICONS.get(id);
    if (n === undefined) {
      // When the counter arrives at 27 it moves on to 28, as 27 belongs to item 4015. Items with a
      // fixed icon don't advance the counter. A name inserted in the middle of ITEM_NAMES
      // therefore shifts the numbers of the unpinned items after it.
      while (taken.has(next)) next++;
      n = next++;
    }
    paths.set(id, `icon/icon${String(n).padStart(3, '0')}`);
  }
  return paths;
}

/**
 * Rows share these two arrays rather than copying them, so changing one in place would change each
 * row that holds it.
 */
const PUT_EFFECT = ['p_PutBuild', '2', '0'];
const NO_EFFECT = ['0'];

/**
 * These codes go into the valueType column and also pick the stat's name below; cardsMastery in
 * given.ts uses the same numbers.
 */
const ATTACK = 3;
const HPMAX = 2;
const DEFENSE = 4;
const DODGE = 6;
const MOVE_SPEED = 5;
const STAT_NAME: Record<number, string> = {
  [ATTACK]: '攻击力',
  [HPMAX]: '生命值上限',
  [DEFENSE]: '防御力',
  [DODGE]: '闪避',
  [MOVE_SPEED]: '移动速度',
};

/**
 * A complete row with neutral values, so a rule in row() needs to state just what differs.
 * Materials keep type 3 and boxType 99 from here. A text of '0' means none.
 */
function base(id: number, icon: string): Item {
  return {
    id,
    name: itemName(id),
    icon,
    dec: '0',
    type: 3,
    bundleName: '0',
    model: '0',
    rotation: 0,
    y: 0,
    boxType: 99,
    autoUse: 0,
    useDelete: 0,
    useableEffect: '0',
    useableParam: 0,
    sellPrice: 0,
    equipmentType: 0,
    valueType: 0,
    value: 0,
    strengthen: 0,
    hurtLimitTimes: 1,
    checkOut: 0,
    recovery: 0,
    destruction: 0,
    putEffect: NO_EFFECT,
  };
}

/** A thing that lies on the ground when dropped: a model of the item bundle. */
function ground(model: string, spins = true): Partial<Item> {
  // A spinning model is also lifted by 0.1, while one that lies still rests at height 0, so the
  // two fields change together.
  return { bundleName: 'item', model, rotation: spins ? 1 : 0, y: spins ? 0.1 : 0 };
}

/**
 * The bush a seedling grows into has the item's id plus 40, so 1001 becomes 1041.
 */
const BUSHES: Record<number, [string, number, number]> = {
  // item: [model, the bush it grows into, sell price]
  1001: ['bush01', 1041, 20],
  1002: ['bush02', 1042, 30],
  1003: ['bush03', 1043, 40],
  1004: ['bush04', 1044, 60],
  1005: ['bush05', 1045, 30],
};

/**
 * Ids 2025 and 2026 are left out because they are usable mushrooms with rules of their own below.
 */
const MATERIALS: Record<number, [string, number, string]> = {
  // item: [ground model, sell price, first line of its description]
  2001: ['shitou', 2, '随处可见的大石头'],
  2002: ['tiekuang', 4, '从铁矿中采集的矿石'],
  2003: ['taijinkuang', 6, '从钛金矿中采集的矿石'],
  2004: ['jinkuang', 8, '从金矿中采集的矿石'],
  2005: ['jingangshi', 12, '从金刚矿中采集的宝石'],
  2006: ['mutou', 2, '砍树获得的木头'],
  2007: ['jianguo', 3, '野外捡到的坚果'],
  2008: ['shoupi', 5, '野兽身上剥下的皮'],
  2009: ['gutou', 3, '僵尸掉落的骨头'],
  2010: ['rou', 4, '野兽掉落的肉'],
  2011: ['duya', 6, '毒虫掉落的毒牙'],
  2012: ['guanzi', 4, '僵尸掉落的空罐子'],
  2013: ['jianbing', 8, '僵尸剑士掉落的剑柄'],
  2014: ['shengzi', 3, '僵尸掉落的绳子'],
  2015: ['qianghuayaoshui', 50, '提升装备等级的药水'],
  2016: ['baozuan', 100, '蕴含魔力的宝钻'],
  2017: ['mofayaoshui', 50, '提升技能等级的药水'],
  2018: ['shicai', 6, '打磨好的石材'],
  2019: ['tieding', 10, '冶炼好的铁锭'],
  2020: ['taijinding', 15, '冶炼好的钛金锭'],
  2021: ['jinding', 20, '冶炼好的金锭'],
  2022: ['zuanshi', 30, '闪闪发光的钻石'],
  2023: ['mianhua', 5, '棉花灌木上采的棉花'],
  2024: ['mogu', 3, '野外常见的蘑菇'],
  2027: ['mucai', 6, '加工好的木材'],
  2028: ['pizhi', 10, '兽皮制成的皮纸'],
};

/**
 * Separate from the food because the description names a different source, though the effect line
 * comes from the same function.
 */
const MUSHROOMS: Record<number, [string, string, number, number]> = {
  // item: [ground model, use effect, parameter, sell price]
  2025: ['zimogu', 'addExp', 100, 10],
  2026: ['hongmogu', 'addHp', 5, 20],
};

/**
 * The last column goes into autoUse. The plain foods up to 3013 have 0, and those from 3015 on
 * have 1.
 */
const FOOD: Record<number, [string, string, number, number, number]> = {
  // item: [ground model, use effect, parameter, sell price, quick use]
  3001: ['lanmei', 'recoveryHunger', 10, 5, 0],
  3002: ['huoyanguo', 'recoveryHunger', 12, 6, 0],
  3003: ['xuemei', 'recoveryHunger', 14, 7, 0],
  3004: ['huangjinguo', 'recoveryHunger', 16, 8, 0],
  3005: ['dan', 'recoveryHunger', 8, 10, 0],
  3006: ['bojianguo', 'recoveryHunger', 10, 8, 0],
  3007: ['kaojianguo', 'recoveryHunger', 20, 10, 0],
  3008: ['kaorou', 'recoveryHunger', 30, 20, 0],
  3011: ['jiandan', 'recoveryHunger', 25, 15, 0],
  3012: ['lanmeiguojiang', 'recoveryHunger', 30, 20, 0],
  3013: ['mogutang', 'recoveryHunger', 70, 20, 0],
  3015: ['huangjinguojiang', 'addAttack', 5, 40, 1],
  3016: ['mizhixuemei', 'addExp', 200, 40, 1],
  3017: ['tezhilanmei', 'addHp', 20, 40, 1],
  3018: ['jiujihuoyan', 'addDefense', 3, 40, 1],
  3019: ['gutouguantou', 'levelup', 1, 60, 1],
  3020: ['zhiliaoyaoshui', 'recoveryHp', 50, 20, 1],
  3021: ['mianbao', 'addSkillNum', 0, 80, 1],
};

/**
 * Builds the text from the same effect and parameter that the row stores, so the number shown
 * can't drift from the number applied. Note that recoveryHp is worded as a percentage, unlike the
 * other amounts.
 */
function foodLine(effect: string, p: number): string {
  switch (effect) {
    case 'recoveryHunger':
      return `食用后恢复${p}点饱食度`;
    case 'addAttack':
      return `食用后攻击力永久+${p}`;
    case 'addExp':
      return `食用后获得${p}点经验`;
    case 'addHp':
      return `食用后生命值上限永久+${p}`;
    case 'addDefense':
      return `食用后防御力永久+${p}`;
    case 'levelup':
      return `食用后提升${p}级`;
    case 'recoveryHp':
      return `使用后恢复${p}%生命值`;
    // Reached by addSkillNum, whose parameter is 0 and isn't shown. A new effect added without its
    // own case would get this skill slot text as well.
    default:
      return '使用后解锁一个技能栏位';
  }
}

/** item: [slot (equipmentType), stat, value, held model, sell price] */
const EQUIPMENT: Record<number, [number, number, number, string, number]> = {
  4001: [6, ATTACK, 2, 'mugao', 10],
  4002: [6, ATTACK, 4, 'shigao', 20],
  4004: [6, ATTACK, 6, 'tiefu', 40],
  4005: [6, ATTACK, 8, 'tiegao', 60],
  4006: [6, ATTACK, 1, 'tiechui', 20],
  4007: [6, ATTACK, 1, 'banshou', 20],
  4008: [6, ATTACK, 20, 'huangjingao', 200],
  4009: [1, ATTACK, 10, 'mujian', 24],
  4010: [2, HPMAX, 50, 'mujia', 24],
  4011: [3, DEFENSE, 3, 'mukui', 24],
  4012: [1, ATTACK, 20, 'shijian', 50],
  4013: [2, HPMAX, 100, 'shijia', 50],
  4014: [3, DEFENSE, 6, 'shikui', 50],
  4015: [1, ATTACK, 60, 'tiejian', 120],
  4016: [2, HPMAX, 200, 'tiejia', 120],
  4017: [3, DEFENSE, 12, 'tiekui', 120],
  4018: [1, ATTACK, 70, 'taijinjian', 200],
  4019: [2, HPMAX, 350, 'taijinjia', 200],
  4020: [3, DEFENSE, 20, 'taijinkui', 200],
  4021: [1, ATTACK, 110, 'huangjinjian', 300],
  4022: [2, HPMAX, 700, 'huangjinjia', 300],
  4023: [3, DEFENSE, 30, 'huangjinkui', 300],
  4024: [1, ATTACK, 160, 'jingangjian', 400],
  4025: [2, HPMAX, 800, 'jingangjia', 400],
  4026: [3, DEFENSE, 45, 'jingangkui', 400],
  4027: [4, DODGE, 3, 'tieshizijia', 60],
  4028: [4, DODGE, 6, 'huangjinshizijia', 150],
  4029: [4, DODGE, 10, 'jingangshizijia', 200],
  4030: [5, MOVE_SPEED, 1, 'shengjing', 60],
  4031: [1, ATTACK, 1000, 'shenshengzhijian', 500],
  4032: [2, HPMAX, 1000, 'shenshengzhanjia', 500],
  4033: [3, DEFENSE, 500, 'shenshengtoukui', 500],
  4034: [4, DODGE, 80, 'shenshengshizijia', 500],
  4035: [5, MOVE_SPEED, 4, 'shenshengzhishu', 500],
};

/** Tools that take 2 hit points per hit from a resource with a hit limit; the golden pickaxe takes 99. */
const HURT_LIMIT_TIMES: Record<number, number> = { 4001: 2, 4002: 2, 4004: 2, 4005: 2, 4008: 99 };

/**
 * These lines take the place of the stat line, so the attack value of a listed tool doesn't appear
 * in its description.
 */
const TOOL_LINE: Record<number, string> = {
  4001: '可以采集石头矿、铁矿和灌木',
  4002: '可以采集钛金矿和雪莓灌木',
  4004: '可以采集金矿和黄金灌木',
  4005: '可以采集所有矿石和灌木',
  4006: '装备后点击摆放物可以将其拆除',
  4007: '装备后点击摆放物可以将其收回背包',
  4008: '采集速度 +1000',
};

/** the second line of the crosses and the bible, which cannot be strengthened */
const ACCESSORY_LINE: Record<number, string> = {
  4027: '装备后有概率闪避攻击',
  4028: '装备后有概率闪避攻击',
  4029: '装备后有概率闪避攻击',
  4030: '装备后提升移动速度',
};

/**
 * Equipment descriptions start with a line break: the detail window writes the stat of a
 * strengthenable item itself, with its level, and the offer window drops the first break.
 */
function equipmentDec(id: number, statLine: string): string {
  // Accessories are the exception to the leading break: 4027 starts directly with its stat, dodge
  // +3, and its own line follows after the break.
  if (ACCESSORY_LINE[id]) return `${statLine}<br/>${ACCESSORY_LINE[id]}`;
  // Without a tool line the stat itself follows the break, so 4009 reads as a break and then
  // attack +10.
  return `<br/>${TOOL_LINE[id] ?? statLine}`;
}

/** item: [build model, what it opens when used (checkOut), sell price, first line] */
const PLACEABLES: Record<number, [string, number, number, string]> = {
  5001: ['tiezhen', 2, 30, '打造装备的工作台'],
  5002: ['gaizaoyi', 6, 40, '可以强化装备的仪器'],
  5003: ['lianjinguo', 7, 40, '炼制药剂的工作台'],
  5004: ['pengrenzhuo', 8, 30, '烹饪美食的工作台'],
  5005: ['dagouhuo', 1, 40, '夜晚能照亮四周的篝火'],
  5006: ['muwu', 1, 60, '温馨的小木屋'],
  5007: ['bieshu', 1, 120, '气派的豪华别墅'],
  5008: ['chuansongzhen', 4, 60, '可以传送到其他传送阵'],
  5009: ['shujia', 1, 60, '摆满书籍的书架'],
  5010: ['chuwutong', 5, 30, '可以存放物品的木桶'],
  5011: ['shizilu', 0, 12, '用碎石铺成的小路'],
  5012: ['ditan01', 0, 20, '刻有铭文的地毯'],
  5013: ['ditan02', 0, 20, '绘有壁画的地毯'],
  5014: ['ditan03', 0, 20, '用于祭祀的地毯'],
  5015: ['ditan04', 0, 20, '描绘战争的地毯'],
  5016: ['ditan05', 0, 20, '描绘狩猎的地毯'],
  5017: ['bilu', 1, 40, '温暖的壁炉'],
  5018: ['shiyuanzhuo', 1, 40, '大理石打磨的圆桌'],
  5019: ['shifangzhuo', 1, 40, '大理石打磨的方桌'],
  5020: ['mufangzhuo', 1, 30, '结实的木方桌'],
  5021: ['muyi', 1, 20, '简单的木椅'],
  5022: ['chuang', 1, 100, '舒适的大床'],
  5023: ['zhong', 1, 40, '滴答作响的钟'],
  5025: ['pishafa', 1, 60, '柔软的皮沙发'],
  5026: ['shiqiang', 0, 24, '坚固的石墙'],
  5027: ['muzhalan', 0, 16, '围起院子的木栅栏'],
  5028: ['xiaoyuanzhuo', 1, 24, '小巧的圆桌'],
  5029: ['shizhuanlu', 0, 24, '用石砖铺成的小路'],
  5030: ['liushengji', 1, 60, '播放音乐的留声机'],
  5031: ['diaoxiang01', 1, 100, '庄严的耶稣雕像'],
  5032: ['diaoxiang02', 1, 100, '慈祥的玛利亚雕像'],
  5033: ['xianzhezhishi', 1, 60, '传说中的贤者之石'],
  5034: ['penquan', 1, 100, '清澈的喷泉池'],
  5035: ['mugui', 1, 50, '存放杂物的木柜子'],
  5036: ['shizhu', 1, 40, '雕花的装饰石柱'],
};

/** skin trial item -> skin id */
const SKIN_TRIALS: Record<number, number> = { 8001: 1, 8002: 2, 8003: 3, 8006: 5, 8007: 6, 8008: 7 };
/**
 * Repeats the names that fashionShow in given.ts gives to the same skin ids; the trial
 * descriptions are built from this copy.
 */
const SKIN_NAMES: Record<number, string> = { 1: '超男', 2: '女侠', 3: '大力哥', 5: '猩猩', 6: '恐龙', 7: '机器人' };

/**
 * Picks the rule by id, and the first match returns. In each branch the base row is spread first,
 * so whatever comes after it overrides the neutral value; spreading it last would undo the rule.
 */
function row(id: number, icon: string): Item {
  const item = base(id, icon);
  const name = item.name;
  if (id === 1) {
    return { ...item, type: 1, ...ground('jinbi'), boxType: 999999999, dec: '通用的货币<br/>可以在商店购买物品' };
  }
  if (id === 2) {
    return { ...item, type: 5, boxType: 999999999, dec: '赤手空拳<br/>没有装备时用拳头战斗' };
  }
  // The lookup itself serves as the test: an id that isn't a key gives undefined, and an entry is
  // an array, which is always truthy.
  if (BUSHES[id]) {
    const [model, bush, sellPrice] = BUSHES[id];
    return {
      ...item,
      type: 2,
      bundleName: 'actor',
      model,
      boxType: 10,
      useDelete: 1,
      useableEffect: 'addModel',
      useableParam: bush,
      sellPrice,
      destruction: 1,
      putEffect: PUT_EFFECT,
      dec: `种下后可以长成${name}<br/>可以用铁锤拆除`,
    };
  }
  if (MUSHROOMS[id]) {
    const [model, effect, p, sellPrice] = MUSHROOMS[id];
    return {
      ...item,
      ...ground(model),
      type: 4,
      useDelete: 1,
      useableEffect: effect,
      useableParam: p,
      sellPrice,
      dec: `首领掉落的${name}<br/>${foodLine(effect, p)}`,
    };
  }
  // The stone 2001 and the wood 2006 are the two materials that lie still, with rotation and
  // height 0. Nothing is set for use, so the effect stays '0' from the base row.
  if (MATERIALS[id]) {
    const [model, sellPrice, line] = MATERIALS[id];
    return {
      ...item,
      ...ground(model, id !== 2001 && id !== 2006),
      sellPrice,
      dec: `${line}<br/>可用于制作和建造`,
    };
  }
  // Type, deletion after use and effect are set as for the mushrooms; what differs is the
  // quick-use flag and the first line of the text.
  if (FOOD[id]) {
    const [model, effect, p, sellPrice, autoUse] = FOOD[id];
    return {
      ...item,
      ...ground(model),
      type: 4,
      autoUse,
      useDelete: 1,
      useableEffect: effect,
      useableParam: p,
      sellPrice,
      dec: `${name}<br/>${foodLine(effect, p)}`,
    };
  }
  if (EQUIPMENT[id]) {
    const [slot, stat, value, model, sellPrice] = EQUIPMENT[id];
    // Joins the stat's name and amount, so 4016 gives the hit point limit +200.
    const statLine = `${STAT_NAME[stat]}+${value}`;
    // The hammer 4006 and the wrench 4007 get types of their own, matching their lines about
    // removing and taking back placed things; other equipment is type 5. Strengthening is open to
    // ids 4009 to 4026 alone, the sword, armour and helmet sets, so a new set outside that range
    // needs the condition widened. useDelete stays 0, unlike food.
    return {
      ...item,
      type: id === 4006 ? 11 : id === 4007 ? 10 : 5,
      bundleName: 'Weapon',
      model,
      rotation: 1,
      y: 0.1,
      boxType: 1,
      autoUse: 1,
      useableEffect: 'equipment',
      sellPrice,
      equipmentType: slot,
      valueType: stat,
      value,
      strengthen: id >= 4009 && id <= 4026 ? 1 : 0,
      hurtLimitTimes: HURT_LIMIT_TIMES[id] ?? 1,
      dec: equipmentDec(id, statLine),
    };
  }
  if (PLACEABLES[id]) {
    const [model, checkOut, sellPrice, line] = PLACEABLES[id];
    // Uses the same addModel effect as the bushes, but leaves useableParam at 0, since nothing
    // grows out of it. The teleport circle 5008 alone has type 12.
    return {
      ...item,
      type: id === 5008 ? 12 : 6,
      bundleName: 'build',
      model,
      boxType: 10,
      useDelete: 1,
      useableEffect: 'addModel',
      sellPrice,
      checkOut,
      recovery: 1,
      destruction: 1,
      putEffect: PUT_EFFECT,
      dec: `${line}<br/>使用后可以摆放在场景中`,
    };
  }
  // Drawings are recognised by having a product in the recipe data, so a new one needs no change
  // here. The parameter stored is the recipe, while the description names the product.
  const product = DRAWING_PRODUCT.get(id);
  if (product !== undefined) {
    return {
      ...item,
      type: 7,
      boxType: 1,
      useableEffect: 'addMakeDrawing',
      useableParam: drawingRecipe(id),
      sellPrice: 50,
      dec: `学会后可以制作${itemName(product)}<br/>重建建筑可以获得`,
    };
  }
  // One rule for two scrolls with the same effect: 7001 is used up and stacks to 99, while 7002
  // stays after use, has a boxType of 1 and sells for ten times as much.
  if (id === 7001 || id === 7002) {
    return {
      ...item,
      type: 8,
      boxType: id === 7001 ? 99 : 1,
      useDelete: id === 7001 ? 1 : 0,
      useableEffect: 'openFlyPoint',
      sellPrice: id === 7001 ? 30 : 300,
      dec: `${id === 7001 ? '一次性的传送道具' : '可以反复使用的传送道具'}<br/>使用后打开传送列表`,
    };
  }
  if (id === 8004 || id === 8005) {
    // Extra rows of the bone can: same name and effect as 3019, each stacking on its own.
    return {
      ...item,
      type: 4,
      autoUse: 1,
      useDelete: 1,
      useableEffect: 'levelup',
      useableParam: 1,
      sellPrice: 60,
      dec: `${name}<br/>${foodLine('levelup', 1)}`,
    };
  }
  // The item id and the skin id differ (8006 stands for skin 5), so the parameter comes from the
  // lookup and not from arithmetic on the id.
  if (SKIN_TRIALS[id]) {
    const skin = SKIN_TRIALS[id];
    return {
      ...item,
      type: 9,
      boxType: 1,
      autoUse: 1,
      useDelete: 1,
      useableEffect: 'addFashionShowTime',
      useableParam: skin,
      sellPrice: 10,
      dec: `使用后试用${SKIN_NAMES[skin]}皮肤1小时<br/>已拥有该皮肤时无效`,
    };
  }
  // The parameter is the first entry of the skill's block of a hundred: 9000 gives 1, 9003 gives
  // 301 and 9008 gives 801. The word for skill is cut from the item's name because the sentence
  // adds it again.
  if (id >= 9000 && id <= 9008) {
    return {
      ...item,
      type: 9,
      boxType: 1,
      autoUse: 1,
      useDelete: 1,
      useableEffect: 'addSkill',
      useableParam: (id - 9000) * 100 + 1,
      sellPrice: 80,
      dec: `使用后学会${name.replace('技能', '')}技能<br/>可以在角色界面装备技能`,
    };
  }
  // A name added to ITEM_NAMES without a rule stops the build here, so no half-filled row reaches
  // the table.
  throw new Error(`no rule for item ${id}`);
}

/**
 * Icons are numbered for the whole list before any row is made, since a number depends on the
 * names in front of it. Both walks go over ITEM_NAMES, so each id has an icon, and the rows keep
 * the order of the names.
 */
export function item(): Item[] {
  const icons = iconPaths();
  return ITEM_NAMES.map(([id]) => row(id, icons.get(id)!));
}
