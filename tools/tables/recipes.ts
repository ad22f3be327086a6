// Crafting recipes and the drawings that teach them.
import type { C_MakeDrawing } from '../../src/framework';
import { itemName } from './names';
import type { Row } from './util';

/**
 * These ids play two parts: the work table a recipe needs, and products of recipes in ACTIONS. A
 * recipe with 0 in that column needs no table. The anvil's own recipe must stay that way, since
 * the cooking table and the alchemy pot are both made at the anvil and could not be reached
 * otherwise.
 */
const ANVIL = 5001;
const ALCHEMY_POT = 5003;
const COOKING_TABLE = 5004;

/** [id, product, ingredients as [item, count] pairs, work table, inborn, Unlock, exp] */
type Recipe = [number, number, [number, number][], number, number, number, number];

// biome-ignore format: one recipe per line
const FOOD: Recipe[] = [
  [101, 3006, [[2007, 2]], COOKING_TABLE, 1, 1, 60],
  [102, 3012, [[3001, 3]], COOKING_TABLE, 1, 2, 60],
  [103, 3020, [[3002, 2], [2026, 1]], ALCHEMY_POT, 1, 4, 100],
  [104, 3007, [[2007, 3]], COOKING_TABLE, 0, 3, 80],
  [105, 3008, [[2010, 2]], COOKING_TABLE, 0, 3, 80],
  [106, 3015, [[3004, 3], [2026, 1]], ALCHEMY_POT, 0, 6, 200],
  [107, 3011, [[3005, 1]], COOKING_TABLE, 0, 4, 100],
  [108, 3016, [[3003, 3], [2025, 1]], ALCHEMY_POT, 0, 6, 200],
  [109, 3017, [[3001, 3], [2026, 1]], ALCHEMY_POT, 0, 7, 200],
  [110, 3013, [[2025, 2], [2010, 1]], COOKING_TABLE, 0, 5, 150],
  [111, 3018, [[3002, 3], [2026, 1]], ALCHEMY_POT, 0, 8, 200],
  [112, 3019, [[2012, 1], [2009, 3]], ALCHEMY_POT, 0, 10, 300],
  [113, 2017, [[2012, 1], [2025, 2]], ALCHEMY_POT, 0, 11, 300],
  [114, 2015, [[2012, 1], [2026, 2]], ALCHEMY_POT, 0, 12, 400],
  [115, 3021, [[3004, 2], [2026, 2]], ALCHEMY_POT, 0, 14, 600],
];

// biome-ignore format: one recipe per line
const TOOLS: Recipe[] = [
  [201, 4001, [[2006, 2]], 0, 1, 1, 60],
  [202, 4002, [[4001, 1], [2001, 3]], 0, 1, 3, 80],
  [204, 4004, [[2006, 5], [2002, 5]], 0, 1, 5, 100],
  [205, 4005, [[4002, 1], [2002, 8]], 0, 1, 7, 150],
  [206, 4006, [[2006, 5], [2002, 3]], 0, 1, 2, 80],
  [207, 4007, [[2006, 5], [2002, 3]], 0, 1, 2, 80],
];

// biome-ignore format: one recipe per line
const EQUIPMENT: Recipe[] = [
  [301, 4009, [[2006, 5]], 0, 1, 1, 60],
  [302, 4010, [[2006, 6], [2008, 2]], 0, 1, 2, 60],
  [303, 4011, [[2006, 4], [2008, 1]], 0, 1, 2, 60],
  [304, 4012, [[2001, 6], [2006, 3]], 0, 1, 3, 80],
  [305, 4013, [[2001, 8], [2008, 3]], 0, 1, 4, 80],
  [306, 4014, [[2001, 6], [2008, 2]], 0, 1, 4, 80],
  [307, 4015, [[2002, 10], [2013, 1]], ANVIL, 0, 6, 150],
  [308, 4016, [[2002, 12], [2008, 4]], ANVIL, 0, 6, 150],
  [309, 4017, [[2002, 10], [2008, 3]], ANVIL, 0, 6, 150],
  [310, 4018, [[2003, 10], [2013, 2]], ANVIL, 0, 8, 250],
  [311, 4019, [[2003, 12], [2008, 5]], ANVIL, 0, 8, 250],
  [312, 4020, [[2003, 10], [2008, 4]], ANVIL, 0, 8, 250],
  [313, 4021, [[2004, 12], [2013, 3]], ANVIL, 0, 11, 400],
  [314, 4022, [[2004, 14], [2008, 6]], ANVIL, 0, 11, 400],
  [315, 4023, [[2004, 12], [2008, 5]], ANVIL, 0, 11, 400],
  [316, 4024, [[2005, 12], [2013, 4]], ANVIL, 0, 14, 600],
  [317, 4025, [[2005, 14], [2008, 8]], ANVIL, 0, 14, 600],
  [318, 4026, [[2005, 12], [2008, 6]], ANVIL, 0, 14, 600],
  [319, 4027, [[2002, 6], [2014, 2]], 0, 1, 5, 100],
  [320, 4028, [[2004, 8], [2014, 3]], 0, 0, 10, 300],
  [321, 4029, [[2005, 8], [2014, 4]], ANVIL, 0, 13, 500],
  [322, 4030, [[2028, 3], [2014, 1]], 0, 1, 5, 100],
];

// biome-ignore format: one recipe per line
const ACTIONS: Recipe[] = [
  [401, 5001, [[2002, 3], [2006, 1]], 0, 1, 1, 60],
  [402, 5004, [[2006, 8], [2001, 5]], ANVIL, 1, 2, 80],
  [403, 5005, [[2006, 10], [2001, 5]], 0, 1, 3, 80],
  [404, 5002, [[2002, 8], [2006, 6]], ANVIL, 1, 4, 100],
  [405, 5003, [[2002, 10], [2001, 8]], ANVIL, 1, 5, 100],
  [406, 5008, [[2003, 5], [2001, 10]], ANVIL, 1, 6, 150],
  [407, 5010, [[2006, 12], [2014, 2]], ANVIL, 1, 7, 150],
  [408, 7001, [[2028, 1], [2003, 1]], 0, 1, 6, 100],
  [409, 7002, [[2004, 10], [2005, 5]], 0, 1, 9, 300],
  // Paper goes on the devices tab. Every other tab's products are fixed by its drawings and the tasks that make them,
  // so paper takes the row of the placeable cabin 5006, the one device without a card: the cabin is rebuilt as a
  // building of the village instead.
  [410, 2028, [[2008, 2]], ANVIL, 1, 5, 100],
  [411, 5007, [[2006, 60], [2004, 20]], ANVIL, 1, 12, 400],
  [412, 5033, [[2005, 10], [2016, 1]], ANVIL, 0, 13, 500],
  [413, 5030, [[2006, 10], [2004, 5]], ANVIL, 0, 10, 300],
];

// biome-ignore format: one recipe per line
const DECORATIONS: Recipe[] = [
  [501, 5012, [[2023, 4], [2008, 2]], ANVIL, 1, 3, 80],
  [502, 5013, [[2023, 5], [2008, 3]], ANVIL, 1, 9, 100],
  [503, 5014, [[2023, 5], [2009, 3]], ANVIL, 1, 4, 100],
  [504, 5015, [[2023, 6], [2013, 1]], ANVIL, 1, 6, 120],
  [505, 5016, [[2023, 6], [2008, 4]], ANVIL, 1, 7, 120],
  [506, 5027, [[2006, 4]], ANVIL, 1, 2, 60],
  [507, 5034, [[2001, 20], [2002, 5]], ANVIL, 1, 10, 200],
  [508, 5011, [[2001, 5]], ANVIL, 0, 3, 60],
  [509, 5017, [[2001, 15], [2002, 5]], ANVIL, 0, 5, 120],
  [510, 5018, [[2001, 12]], ANVIL, 0, 6, 120],
  [511, 5019, [[2001, 12]], ANVIL, 0, 6, 120],
  [512, 5020, [[2006, 10]], ANVIL, 0, 4, 100],
  [513, 5021, [[2006, 6]], ANVIL, 0, 4, 100],
  [514, 5009, [[2006, 12], [2028, 2]], ANVIL, 0, 6, 150],
  [515, 5022, [[2006, 12], [2023, 6]], ANVIL, 0, 7, 150],
  [516, 5023, [[2006, 6], [2002, 4]], ANVIL, 0, 8, 200],
  [517, 5025, [[2008, 8], [2023, 6]], ANVIL, 0, 10, 250],
  [518, 5026, [[2001, 8]], ANVIL, 0, 5, 80],
  [519, 5028, [[2006, 6], [2001, 2]], ANVIL, 0, 5, 100],
  [520, 5029, [[2001, 8], [2002, 2]], ANVIL, 0, 6, 100],
  [521, 5035, [[2006, 15], [2002, 4]], ANVIL, 0, 11, 300],
  [522, 5036, [[2001, 15], [2003, 4]], ANVIL, 0, 12, 300],
  [523, 5031, [[2001, 20], [2004, 5]], ANVIL, 0, 12, 400],
  [524, 5032, [[2001, 20], [2004, 5]], ANVIL, 0, 15, 400],
];

/** Devices that go straight into placing mode when made. */
const AUTO_PUT = new Set([401, 402, 404, 405, 407]);

/**
 * Joins the five lists into the one that makeDrawing and drawingRecipe read. Each list keeps to
 * its own hundred of ids, which makeDrawing turns into the type. The 45 recipes with inborn 0 each
 * have an entry in DRAWING_PRODUCT, so a new one needs a drawing there too, or drawingRecipe can
 * never return it.
 */
export const RECIPES: readonly Recipe[] = [...FOOD, ...TOOLS, ...EQUIPMENT, ...ACTIONS, ...DECORATIONS];

/**
 * Turns each recipe tuple into a table row in the same order as RECIPES. The name is not stored in
 * the tuple but looked up from the product id, so renaming an item also renames its recipe.
 */
export function makeDrawing(): Row<C_MakeDrawing>[] {
  // The type is the hundreds digit of the id, so 307 becomes type 3, and a recipe numbered outside
  // its hundred would land under another type. Ingredient pairs are split into parallel lists:
  // recipe 202 gives needItems [4001, 2001] and needNum [1, 3], where equal positions belong
  // together. autoPut is decided by recipe id, not by product, so renumbering a device means
  // updating AUTO_PUT as well.
  return RECIPES.map(([id, product, needs, needWorkTable, inborn, Unlock, exp]) => ({
    id,
    type: Math.floor(id / 100),
    name: itemName(product),
    makeItemId: product,
    needItems: needs.map(([item]) => item),
    needNum: needs.map(([, n]) => n),
    needWorkTable,
    inborn,
    exp,
    Unlock,
    autoPut: AUTO_PUT.has(id) ? 1 : 0,
  }));
}

/** Drawing item -> the product of the recipe it teaches. */
export const DRAWING_PRODUCT: ReadonlyMap<number, number> = new Map([
  [6001, 3007],
  [6002, 3008],
  [6003, 3015],
  [6004, 3011],
  [6005, 3016],
  [6006, 3017],
  [6007, 3013],
  [6008, 3018],
  [6009, 3019],
  [6010, 2017],
  [6011, 2015],
  [6012, 3021],
  [6013, 4015],
  [6014, 4016],
  [6015, 4017],
  [6016, 4018],
  [6017, 4019],
  [6018, 4020],
  [6019, 4028],
  [6020, 4021],
  [6021, 4022],
  [6022, 4023],
  [6023, 4029],
  [6024, 4024],
  [6025, 4025],
  [6026, 4026],
  [6027, 5031],
  [6028, 5032],
  [6029, 5011],
  [6030, 5017],
  [6031, 5018],
  [6032, 5019],
  [6033, 5020],
  [6034, 5033],
  [6035, 5021],
  [6036, 5009],
  [6037, 5022],
  [6038, 5023],
  [6039, 5025],
  [6040, 5026],
  [6041, 5028],
  [6042, 5029],
  [6043, 5035],
  [6044, 5036],
  [6045, 5030],
]);

/** The recipe id that a drawing teaches. */
export function drawingRecipe(drawing: number): number {
  // An unknown drawing gives undefined here. No recipe has an undefined product, so the search
  // below finds nothing and the call ends in the error instead of returning a wrong id.
  const product = DRAWING_PRODUCT.get(drawing);
  // Position 1 of the tuple is the product and position 4 is inborn. Drawing 6001 leads to product
  // 3007 and so to recipe 104. The test for 0 leaves out recipes known from the start, which a
  // drawing has nothing to teach. If two learnt recipes made the same product, the first in
  // RECIPES order would win.
  const recipe = RECIPES.find((r) => r[1] === product && r[4] === 0);
  // Stops on bad table data: either the drawing is not in DRAWING_PRODUCT, or its product has no
  // recipe with inborn 0. Switching a recipe to inborn 1 while its drawing stays listed leads here
  // too.
  if (!recipe) throw new Error(`drawing ${drawing} teaches no learnt recipe`);
  // Position 0 is the recipe id, the same value makeDrawing writes to its id column, so the result
  // can be matched against those rows.
  return recipe[0];
}
