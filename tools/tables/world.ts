// Scenes, villagers and the villagers' item orders.
import type { C_Map, C_Npc, C_NpcOrder } from '../../src/framework';
import { BUILDER_OF } from './progression';
import { type Row, range } from './util';

/**
 * Scenes 2 to 8 come from the name list and 9 and 10 share one room; scenes 1 and 999 are written
 * out in full.
 */
export function map(): Row<C_Map>[] {
  // Order matters: index i gives scene id i + 2, map room0(i + 1) and villager i + 10. The first
  // name becomes scene 2 with room01 and villager 10, the last scene 8 with room07 and villager
  // 16. MERCHANTS names the same scene ids, so reordering here would part shops from their
  // merchants.
  const rooms = ['厨具店', '炼金店', '魔法店', '木匠店', '石匠店', '圣物店', '杂货店'];
  // Scene 1 lists villagers 1 to 9 and 999, the ones npc() places with mapId 1. The two are kept
  // in step by hand.
  return [
    {
      id: 1,
      name: '野外',
      mapData: 'main',
      num: 1,
      bornPoint: [0, 4],
      outPoint: [0, 0],
      defaultNpc: [...range(1, 9), 999],
      killyou: 1,
      showMap: 1,
    },
    ...rooms.map((name, i) => ({
      id: i + 2,
      name,
      mapData: `room0${i + 1}`,
      num: 0,
      bornPoint: [0, 3],
      outPoint: [0, 2],
      defaultNpc: [i + 10],
      killyou: 0,
      showMap: 0,
    })),
    ...[9, 10].map((id) => ({
      id,
      name: id === 9 ? '小木屋' : '豪华别墅',
      mapData: 'room09',
      num: 1,
      bornPoint: [0, 3],
      outPoint: [0, 2],
      defaultNpc: [0],
      killyou: 0,
      showMap: 0,
    })),
    {
      id: 999,
      name: '新手村',
      mapData: 'new',
      num: 1,
      bornPoint: [0, 4],
      outPoint: [1, -8],
      defaultNpc: [0],
      killyou: 1,
      showMap: 0,
    },
  ];
}

const CANCEL = '我找错人了…';

/** [id, name, greeting, building or shop id, [x, z], yaw] */
const BUILDERS: [number, string, string, [number, number], number][] = [
  [1, '铁匠', '铁匠铺塌了，能帮我重新建起来吗？', [-10, 5], 90],
  [2, '厨师', '我的烹饪屋坏掉了，帮我修好它吧！', [8, -6], 270],
  [3, '木匠', '没有木匠铺，我什么也做不了。', [-12, -8], 90],
  [4, '魔法师', '重建魔法学院，我就教你强大的魔法。', [14, 10], 270],
  [5, '石匠', '石匠铺需要很多石头，你能帮忙吗？', [-6, 14], 180],
  [6, '神父', '愿主保佑你，孩子，大教堂需要重建。', [6, 16], 180],
  [7, '炼金师', '炼金屋炸毁了，帮我重建它吧。', [16, -2], 270],
  [999, '小美', '欢迎回来！先把你的小木屋修好吧。', [3, 8], 180],
];

/** [id, name, shop id, scene, [x, z], greeting] */
const MERCHANTS: [number, string, number, number, [number, number], string][] = [
  [8, '灌木商人', 1, 1, [-16, 2], '新鲜的灌木种子，要来一点吗？'],
  [9, '武器商人', 2, 1, [10, -14], '好武器才能打败僵尸！'],
  [10, '厨具商人', 3, 2, [0, -2], '美味的食物都在这里。'],
  [11, '炼金商人', 4, 3, [0, -2], '神奇的药剂，效果立竿见影。'],
  [12, '魔法商人', 5, 4, [0, -2], '想学魔法吗？技能书应有尽有。'],
  [13, '木匠商人', 6, 5, [0, -2], '精美的家具，装点你的家园。'],
  [14, '石匠商人', 7, 6, [0, -2], '结实的石料装饰，经久耐用。'],
  [15, '圣物商人', 8, 7, [0, -2], '神圣的物品，保佑你平安。'],
  [16, '杂货商人', 9, 8, [0, -5], '各种杂货，总有你需要的。'],
];

/**
 * 7 gives 'npc07' and 999 gives 'npc999', while 15 and 16 get '0', the value order rows also carry
 * in mp3.
 */
function voice(id: number): string {
  return id === 999 ? 'npc999' : id <= 14 ? `npc${String(id).padStart(2, '0')}` : '0';
}

/**
 * Builders carry an order and shopId 0; merchants carry a shop and orderId 0. Coordinate arrays
 * are passed on from the tables uncopied, so changing one in a row changes the table too.
 */
export function npc(): Row<C_Npc>[] {
  // Looks BUILDER_OF up backwards, from villager id to the first key holding it, and turns that
  // string key into a number. Villager 999 skips the lookup and gets 1. A new builder needs an
  // entry there, or indexing the missing result throws.
  const base = (id: number) => (id === 999 ? 1 : Number(Object.entries(BUILDER_OF).find(([, v]) => v === id)![0]));
  const builders = BUILDERS.map(
    ([id, name, talk, coordinate, angles]): Row<C_Npc> => ({
      id,
      name,
      model: `npc${id === 999 ? '999' : String(id).padStart(2, '0')}`,
      talk,
      shopId: 0,
      shopDes: '0',
      orderType: 2,
      orderId: base(id),
      orderDes: '我来帮你重建',
      cancelDes: CANCEL,
      mapId: 1,
      coordinate,
      num: 80,
      angles,
      dist: 3,
      bundleName: 'resources',
      icon: 'clutter/npcbuild',
      height: 110,
      mp3: voice(id),
    }),
  );
  const merchants = MERCHANTS.map(
    ([id, name, shopId, mapId, coordinate, talk]): Row<C_Npc> => ({
      id,
      name,
      model: `npc${String(id).padStart(2, '0')}`,
      talk,
      shopId,
      shopDes: '看看商品',
      orderType: 0,
      orderId: 0,
      orderDes: '0',
      cancelDes: CANCEL,
      mapId,
      coordinate,
      num: 0,
      angles: 180,
      dist: 3,
      bundleName: 'resources',
      icon: 'clutter/npcshop',
      height: 110,
      mp3: voice(id),
    }),
  );
  const rows = [...builders, ...merchants];
  // Joined, the ids run 1 to 7, 999, 8 to 16; the result runs 1 to 16, then 999. The final lookup
  // relies on BUILDERS having a 999 row.
  return [...rows.filter((r) => r.id !== 999).sort((a, b) => a.id - b.id), rows.find((r) => r.id === 999)!];
}

/** [id, next, needed item, count, reward items, reward counts, favour] — no villager gives these yet. */
const ORDERS: [number, number, number, number, number[], number[], number][] = [
  [1001, 1002, 2006, 10, [1], [100], 15],
  [1002, 1003, 2001, 10, [1, 3001], [150, 2], 4],
  [1003, 0, 2002, 10, [1, 3020], [200, 1], 1],
  [2001, 2002, 3001, 5, [1], [100], 15],
  [2002, 2003, 2010, 5, [1, 3008], [150, 2], 4],
  [2003, 0, 2008, 5, [1, 3013], [200, 1], 1],
  [3001, 0, 2023, 10, [1, 5012], [200, 1], 20],
  [4001, 4002, 2009, 5, [1], [100], 15],
  [4002, 4003, 2014, 5, [1, 2015], [150, 1], 4],
  [4003, 0, 2012, 5, [1, 2017], [200, 1], 1],
  [5001, 5002, 2011, 5, [1], [100], 15],
  [5002, 5003, 2013, 5, [1, 3015], [150, 1], 4],
  [5003, 0, 2003, 10, [1, 2016], [200, 1], 1],
];

/**
 * Orders chain through nextId until 0: 1001 leads to 1002, then 1003, which ends it. rewardItem
 * and rewardNum pair by position, so 1002 gives 150 of item 1 and 2 of item 3001.
 */
export function npcOrder(): Row<C_NpcOrder>[] {
  return ORDERS.map(([id, nextId, item, count, rewardItem, rewardNum, num]) => ({
    id,
    nextId,
    talk: '能帮我找些东西吗？',
    completeDes: '给你',
    cancelDes: CANCEL,
    needItem: [item, count],
    rewardItem,
    rewardNum,
    num,
    nextNpc: 0,
    mp3: '0',
  }));
}
