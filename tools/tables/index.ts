// Every configuration table, built from the data of this folder, by table name.
import { allTables, type C_Guide, type C_MakeDrawing, type C_StartBuild, type C_Task } from '../../src/framework';
import { build } from './buildings';
import * as given from './given';
import { guide } from './guide';
import { guidePathsModule } from './guidePaths';
import { item } from './items';
import { monster } from './monsters';
import { cards, skill, task } from './progression';
import { makeDrawing } from './recipes';
import type { Row } from './util';
import { map, npc, npcOrder } from './world';

/**
 * Column order is applied here, as the last step, so the row builders may set their fields in
 * whatever order suits them.
 */
export function buildTables(): Record<string, readonly { id: number }[]> {
  return inColumnOrder(buildRows());
}

/**
 * Items, buildings and recipes are built once and kept in locals, because the card and task tables
 * take icons, texts and rows from them. Passing them in as lookups keeps those tables in step with
 * the rows that are written out.
 */
function buildRows(): Record<string, readonly { id: number }[]> {
  const items = item();
  const itemById = new Map(items.map((r) => [r.id, r]));
  const builds = build();
  const drawings = makeDrawing();
  // An id without an item row fails here with a TypeError, which stops the build.
  const itemIcon = (id: number) => itemById.get(id)!.icon;
  const itemDec = (id: number) => itemById.get(id)!.dec;
  // The exclamation mark only quiets the compiler: for an unknown id the caller receives
  // undefined.
  const buildRow = (id: number) => builds.find((r) => r.id === id)!;
  // Gives the recipe type that makes the product, or 0 when no recipe does; types start at 1, so 0
  // can't be mistaken for a tab.
  const makeTab = (product: number) => {
    const recipe = drawings.find((r) => r.makeItemId === product);
    if (!recipe) return 0;
    return recipe.type;
  };
  // Each key must equal the clzName of a row class, since inColumnOrder looks its columns up by
  // that name and throws when there is none.
  return {
    C_BagUnlock: given.bagUnlock(),
    C_Build: builds,
    C_Car: given.car(),
    C_Cards: cards(itemIcon),
    C_CardsMastery: given.cardsMastery(),
    C_Constant: given.constant(),
    C_Diary: given.diary(),
    C_DiaryGrade: given.diaryGrade(),
    C_Exp: given.exp(),
    C_FashionShow: given.fashionShow(),
    C_Guide: guide(),
    C_HomeMap: given.homeMap(),
    C_Item: items,
    C_MakeDrawing: drawings,
    C_Map: map(),
    C_Monster: monster(),
    C_Npc: npc(),
    C_NpcOrder: npcOrder(),
    C_OnlineReward: given.onlineReward(),
    C_Role: given.role(),
    C_Shop: given.shop(),
    C_Shoplist: given.shoplist(),
    C_Sign: given.sign(),
    C_Skill: skill(),
    C_StartBuild: given.startBuild(),
    C_Strengthen: given.strengthen(),
    C_Task: task(itemIcon, itemDec, buildRow, makeTab),
    C_Turntable: given.turntable(),
    C_TurntableGift: given.turntableGift(),
    C_VideoWnd: given.videoWnd(),
    C_WildBox: given.wildBox(),
  };
}

/** The committed fixture of the tutorial's node paths, made from the tables. */
export function guidePathsFixture(): string {
  // Takes the rows before their columns are ordered, which is enough because the fixture reads
  // fields by name.
  const t = buildRows();
  return guidePathsModule({
    guides: t.C_Guide as Row<C_Guide>[],
    drawings: t.C_MakeDrawing as Row<C_MakeDrawing>[],
    tasks: t.C_Task as Row<C_Task>[],
    startBuilds: t.C_StartBuild as Row<C_StartBuild>[],
  });
}

/** A table as its committed file holds it: one row per line, so a change shows as a one-line diff. */
export function tableJson(rows: readonly unknown[]): string {
  // The closing newline is part of the result. An empty table gives two brackets with a blank line
  // between, which is still valid JSON.
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

/** Writes every row's fields in the order of its row class, so all rows of a table read alike. */
function inColumnOrder(tables: Record<string, readonly { id: number }[]>): Record<string, readonly { id: number }[]> {
  // The column list is read off a fresh instance of each row class, so a field counts only if the
  // instance owns it after construction.
  const columns = new Map(allTables.map((t) => [t.clzName, Object.keys(new (t as unknown as new () => object)())]));
  return Object.fromEntries(
    Object.entries(tables).map(([name, rows]) => {
      // The columns decide what is kept: a field the class lacks is dropped without a word, and
      // one that the row lacks becomes undefined, which JSON.stringify leaves out.
      const order = columns.get(name);
      if (!order) throw new Error(`no row class for table ${name}`);
      return [
        name,
        rows.map((r) => Object.fromEntries(order.map((k) => [k, (r as Record<string, unknown>)[k]])) as { id: number }),
      ];
    }),
  );
}
