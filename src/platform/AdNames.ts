/**
 * Placement names of the rewarded videos; each value is its name, except the leading blank of 免费强化.
 * A name is the key of a pending reward and the suffix of the video's analytics event; some offers
 * append "_" and a detail, so one placement can wait once per detail.
 */
export enum AdNames {
  首杀礼包 = '首杀礼包',
  美味大餐 = '美味大餐',
  原地复活 = '原地复活',
  结束黑夜 = '结束黑夜',
  解锁时装 = '解锁时装',
  转盘3倍领取 = '转盘3倍领取',
  转盘增加机会 = '转盘增加机会',
  签到我全都要 = '签到我全都要',
  解锁背包格子 = '解锁背包格子',
  道具不足 = '道具不足',
  直接解锁技能栏 = '直接解锁技能栏',
  技能免费升级 = '技能免费升级',
  找魔法师学技能 = '找魔法师学技能',
  获取金币 = '获取金币',
  商店立即刷新 = '商店立即刷新',
  免费强化 = ' 免费强化',
  空投奖励 = '空投奖励',
  宝箱怪 = '宝箱怪',
  背包传送 = '背包传送',
  开车加油 = '开车加油',
  开车解锁 = '开车解锁',
  建筑材料 = '建筑材料',
  神器 = '神器',
  神技 = '神技',
  神器修理 = '神器修理',
}
