// The node paths the tutorial looks for, with what must be on show for each to resolve, written as a test fixture
// so the window and map prefabs can be held to them.
import type { C_Guide, C_MakeDrawing, C_StartBuild, C_Task } from '../../src/framework';
import type { Row } from './util';

/**
 * One entry per path, so a step with three paths gives three entries with the same step number.
 * guidePathsModule writes this shape out again as text, so a field added here must be added to
 * that text too.
 */
export interface GuidePath {
  step: number;
  under: 'window' | 'map';
  window: string;
  scenes: string[];
  path: string;
  when: string;
}

/**
 * Made from steps whose nodePath holds two numbers in place of paths.
 */
export interface GuideQuery {
  step: number;
  group: number;
  dataId: number;
}

/**
 * The guides are what gets walked; the other three tables are looked up to describe what a path
 * depends on.
 */
interface Sources {
  guides: readonly Row<C_Guide>[];
  drawings: readonly Row<C_MakeDrawing>[];
  tasks: readonly Row<C_Task>[];
  startBuilds: readonly Row<C_StartBuild>[];
}

/**
 * Indexed by a recipe's type, which starts at 1; the blank keeps index 0 filled so that type 1
 * reads Food.
 */
const TABS = ['', 'Food', 'Tool', 'Equ', 'Action', 'Clothes'];

/** What must be on show for a window path to resolve. */
function windowState(g: Row<C_Guide>, path: string, s: Sources): string {
  // The tests run from the narrowest to the widest and the first match wins. In particular the two
  // task panel tests come before the plain left menu test, which would otherwise claim a panel
  // path that starts with leftPoint/LeftMenu/.
  const made = path.match(/makeBtn_(\d+)$/);
  if (made) {
    const product = Number(made[1]);
    const recipe = s.drawings.find((r) => r.makeItemId === product);
    if (!recipe) throw new Error(`step ${g.id}: no recipe makes ${product}`);
    // Lists are compared as joined text because two arrays are never equal by identity. For a
    // recipe of type 2 making 4001 the task sought has the go-to 2,3,2,4001.
    const pin = s.tasks.find((t) => t.goto.join() === [2, 3, recipe.type, product].join());
    return pin
      ? `make page on the ${TABS[recipe.type]} tab, recipe of ${product} pinned first (go-to of task ${pin.id})`
      : `make page on the ${TABS[recipe.type]} tab, recipe of ${product} in its first row`;
  }
  if (path.includes('/makeTogGroup/')) return 'make page shown';
  const slot = path.match(/\/item0(\d)\/btn_\d+$/);
  if (slot) return `${g.window} shown, the material of slot ${slot[1]} short (its go-to button shows)`;
  if (path.startsWith('quickPoint/QuickUseWnd/')) return 'quick-use popup under quickPoint';
  if (path.includes('/MTask/uiPoiint/taskWnd/')) return 'left menu under leftPoint, main task panel open';
  if (path.includes('/BTask/uiPoint/taskWnd/')) return 'left menu under leftPoint, branch task panel open';
  if (path.startsWith('leftPoint/LeftMenu/')) return 'left menu under leftPoint';
  return `${g.window} shown`;
}

/** What must be in the map for a world path to resolve. */
function mapState(g: Row<C_Guide>, path: string, s: Sources): string {
  // A step that spawns its own target needs the place to be empty, so this is settled before the
  // path is read. Types 1, 2 and 3 are item, monster and building.
  if (g.refreshType !== 0)
    return `empty slot; the step spawns ${['', 'item', 'monster', 'building'][g.refreshType]} ${g.refreshItem}`;
  const npc = path.match(/\/npc_(\d+)$/);
  if (npc) return `villager ${npc[1]}`;
  for (const b of s.startBuilds) {
    // The slashes on both sides make the match cover whole node names. The + 2 below steps over
    // both of them: in Game/48_48/build07/pengrenwu/door the model read is pengrenwu.
    const at = path.indexOf(`/${b.Path}/`);
    if (at < 0) continue;
    const model = path.slice(at + b.Path.length + 2).split('/')[0];
    // Gives the first level that shows the model, so one shared by levels 1 and 2 is reported as
    // level 1. A name that the building doesn't have stops the run.
    const level = b.Model.indexOf(model);
    if (level < 0) throw new Error(`step ${g.id}: building ${b.id} has no model ${model}`);
    return `building ${b.id} at level ${level} (model ${model}) and what the model holds`;
  }
  return 'part of the map';
}

export function guidePaths(s: Sources): { paths: GuidePath[]; queries: GuideQuery[] } {
  const paths: GuidePath[] = [];
  const queries: GuideQuery[] = [];
  for (const g of s.guides) {
    // Steps of guideType 1 give neither a path nor a query.
    if (g.guideType === 1) continue;
    if (g.guideType === 2) {
      queries.push({ step: g.id, group: Number(g.nodePath[0]), dataId: Number(g.nodePath[1]) });
      continue;
    }
    for (const path of g.nodePath) {
      const under = g.targetType === 2 ? 'map' : 'window';
      const when = under === 'map' ? mapState(g, path, s) : windowState(g, path, s);
      paths.push({ step: g.id, under, window: g.window, scenes: [...g.scene], path, when });
    }
  }
  return { paths, queries };
}

/**
 * Turns a value into source text, calling itself for lists and objects. Strings with a quote, a
 * backslash or a line break are refused instead of escaped. Object keys are written bare, so they
 * must be plain identifiers.
 */
function literal(v: unknown): string {
  if (typeof v === 'string') {
    if (/['\\\n]/.test(v)) throw new Error(`cannot write ${v}`);
    return `'${v}'`;
  }
  if (Array.isArray(v)) return `[${v.map(literal).join(', ')}]`;
  // The first test keeps null out, since typeof null is also 'object'; null then falls through to
  // String.
  if (v && typeof v === 'object')
    return `{ ${Object.entries(v)
      .map(([k, x]) => `${k}: ${literal(x)}`)
      .join(', ')} }`;
  return String(v);
}

/** The fixture module's text. */
export function guidePathsModule(s: Sources): string {
  const { paths, queries } = guidePaths(s);
  // One line per entry, so a changed step shows up as one changed line in the fixture.
  const list = (rows: object[]) => `[\n${rows.map((r) => `  ${literal(r)},`).join('\n')}\n]`;
  return `// Written by tools/gen-tables.ts from the tutorial steps; regenerate instead of editing.
// Every node path the tutorial looks for: under the UI-root child \`window\`, or under the map root (the first part
// of the path is the map's name), and what must be on show for it to resolve.

export interface GuidePath {
  step: number;
  under: 'window' | 'map';
  window: string;
  scenes: readonly string[];
  path: string;
  when: string;
}

/** Steps that point at the nearest object of a collider group with a data id instead of a path. */
export interface GuideQuery {
  step: number;
  group: number;
  dataId: number;
}

// biome-ignore format: one path per line
export const GUIDE_PATHS: readonly GuidePath[] = ${list(paths)};

// biome-ignore format: one step per line
export const GUIDE_QUERIES: readonly GuideQuery[] = ${list(queries)};
`;
}
