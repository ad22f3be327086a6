import { beforeAll, describe, expect, test } from 'vitest';
import {
  C_Build,
  C_Exp,
  C_Guide,
  C_Item,
  C_MakeDrawing,
  C_Monster,
  C_Shoplist,
  C_Skill,
  C_StartBuild,
  C_Strengthen,
  C_Task,
  Cfg,
  type RowClass,
} from '../../../src/framework';
import { loadTables } from '../loadTables';

beforeAll(loadTables);

// The main task chain and the tutorial, walked on paper: what the player can have at each point, from the world's
// drops, the recipes known by then, the buildings' rewards, the shops and the rewards of earlier tasks.

const rows = <T>(table: RowClass<T>): T[] => [...Cfg.syncGet(table).values()];
const item = (id: number) => Cfg.syncGet(C_Item, id)!;
const pairs = (list: readonly number[]) => list.flatMap((v, i) => (i % 2 === 0 ? [[v, list[i + 1]] as const] : []));

/** Items the floor templates scatter on the ground ("map1": 2024, 2023; "map2": 2007, 3005). */
const FLOOR_ITEMS = [2024, 2023, 2007, 3005];
/** A creature is worth fighting for its drop up to this many levels above the player. */
const CREATURE_MARGIN = 5;

const MAKE = 3;
const USE = 4;
const KILL = 1;
const SKILL_UP = 10;
const STRENGTHEN = 12;
const PICK_UP = 17;
const LEVEL = 18;

interface Reach {
  /** Items the player can come by. */
  have: Set<number>;
  /** Items that lie in the world or fall from what the player can beat: what a pick-up task can count. */
  picked: Set<number>;
  /** Known recipe ids. */
  known: Set<number>;
  /** Building level ids that can be built. */
  built: Set<number>;
}

const spawns = (m: C_Monster) => m.rangeRate[0] !== '0';
const drops = (m: C_Monster) => (m.drop.length % 3 === 0 ? m.drop.filter((_, k) => k % 3 === 0) : []);

/** Everything within reach at a player level, starting from the given items, grown until nothing more comes. */
function reach(level: number, start: Iterable<number>): Reach {
  const have = new Set<number>([1, 2, ...start]);
  const picked = new Set<number>(FLOOR_ITEMS);
  const known = new Set(Cfg.syncQuery(C_MakeDrawing, (r) => r.inborn === 1).map((r) => r.id));
  const built = new Set<number>();
  for (const s of rows(C_Shoplist)) have.add(s.item);
  for (const id of FLOOR_ITEMS) have.add(id);
  const all = (ids: readonly number[]) => ids.every((id) => have.has(id));
  for (let size = -1; size !== have.size + known.size + built.size; ) {
    size = have.size + known.size + built.size;
    for (const m of rows(C_Monster)) {
      if (!spawns(m) || m.monsterType === 4) continue;
      const beatable =
        m.monsterType === 1
          ? m.level <= level + CREATURE_MARGIN
          : m.atkNeedWeapon[0] === 0 || m.atkNeedWeapon.some((tool) => have.has(tool));
      if (!beatable) continue;
      for (const d of drops(m)) {
        have.add(d);
        picked.add(d);
      }
    }
    for (const r of rows(C_MakeDrawing)) {
      const table = r.needWorkTable === 0 || have.has(r.needWorkTable);
      if (known.has(r.id) && r.Unlock <= level && table && all(r.needItems)) have.add(r.makeItemId);
    }
    for (const id of have) if (item(id).useableEffect === 'addMakeDrawing') known.add(item(id).useableParam);
    for (const s of rows(C_StartBuild)) {
      for (let id = s.id; Cfg.syncGet(C_Build, id); id++) {
        const b = Cfg.syncGet(C_Build, id)!;
        if (!all(pairs(b.needItem).map(([i]) => i))) break;
        built.add(id);
        for (let k = 0; k < b.unlockReward.length; k += 3) have.add(b.unlockReward[k + 1]);
      }
    }
    for (const t of Cfg.syncQuery(C_Task, (r) => r.type === 2)) {
      if (!built.has(t.condition[1])) break;
      have.add(t.rewardNum[0]);
    }
  }
  return { have, picked, known, built };
}

/** The level that an amount of experience reaches from level 1. */
function levelOf(exp: number): number {
  let level = 1;
  for (let row = Cfg.syncGet(C_Exp, level); row && exp >= row.exp; row = Cfg.syncGet(C_Exp, level)) {
    exp -= row.exp;
    level++;
  }
  return level;
}

const recipeOf = (product: number) => Cfg.syncQueryFirst(C_MakeDrawing, (r) => r.makeItemId === product);

/** The least experience a task's own action earns: its makes, its kills, the gathering its pick-ups need. */
function actionExp([kind, param, target]: readonly number[]): number {
  if (kind === MAKE) return (recipeOf(param)?.exp ?? 0) * target;
  if (kind === KILL) return (Cfg.syncGet(C_Monster, param)?.exp ?? 0) * target;
  if (kind === PICK_UP) {
    const source = Cfg.syncQueryFirst(C_Monster, (m) => m.id >= 1000 && spawns(m) && m.drop[0] === param);
    return source ? Math.ceil(target / source.drop[1]) * source.exp : 0;
  }
  return 0;
}

/** The tutorial makes the wooden pickaxe and takes down its tree and ore before main task 1 is claimed. */
function tutorialExp(): number {
  const spawned = rows(C_Guide).filter((g) => g.refreshType === 2);
  return (recipeOf(4001)?.exp ?? 0) + spawned.reduce((s, g) => s + Cfg.syncGet(C_Monster, g.refreshItem)!.exp, 0);
}

/** Why a main task cannot be done with what is within reach, or true. */
function doable([kind, param, target]: readonly number[], r: Reach, level: number, done: number[][]): true | string {
  const earlier = (k: number) => done.filter(([t]) => t === k).reduce((s, [, , n]) => s + n, 0) + target;
  switch (kind) {
    case MAKE: {
      const recipe = Cfg.syncQuery(C_MakeDrawing, (x) => x.makeItemId === param).find((x) => r.known.has(x.id));
      if (!recipe) return `no known recipe makes ${param}`;
      if (recipe.Unlock > level) return `recipe ${recipe.id} needs level ${recipe.Unlock}, the player is ${level}`;
      if (recipe.needWorkTable && !r.have.has(recipe.needWorkTable)) return `no work table ${recipe.needWorkTable}`;
      const missing = recipe.needItems.filter((i) => !r.have.has(i));
      return missing.length === 0 || `recipe ${recipe.id} lacks ${missing.join(', ')}`;
    }
    case PICK_UP:
      return r.picked.has(param) || `nothing in the world gives ${param}`;
    case KILL: {
      const m = Cfg.syncGet(C_Monster, param)!;
      return (spawns(m) && m.level <= level + CREATURE_MARGIN) || `monster ${param} (level ${m.level}) out of reach`;
    }
    case USE:
      return (r.have.has(param) && item(param).useableEffect !== '0') || `${param} cannot be had or used`;
    case SKILL_UP: {
      const learnt = [
        1,
        ...[...r.have].filter((i) => item(i).useableEffect === 'addSkill').map((i) => item(i).useableParam),
      ];
      const skills = [...new Set(learnt)];
      // The level-ups asked for so far, spread over the learnt skills.
      const step = Math.ceil(earlier(SKILL_UP) / skills.length);
      const costOk = (first: number) => {
        const row = Cfg.syncGet(C_Skill, first + step - 1);
        return row !== undefined && row.Level < 10 && row.needItems.every((i) => r.have.has(i));
      };
      return skills.some(costOk) || `no skill can be raised ${step} levels`;
    }
    case STRENGTHEN: {
      if (!r.have.has(5002)) return 'no strengthening device';
      const pieces = [...r.have].filter((i) => item(i).strengthen === 1).length;
      if (pieces === 0) return 'nothing to strengthen';
      const levelRow = Cfg.syncGet(C_Strengthen, Math.ceil(earlier(STRENGTHEN) / pieces) - 1);
      return (levelRow?.needItems.every((i) => r.have.has(i)) ?? false) || 'strengthening materials out of reach';
    }
    case LEVEL:
      return true;
    default:
      return `task type ${kind}`;
  }
}

interface Walk {
  /** The first main task that cannot be done, with why; null when the chain runs through. */
  blocked: string | null;
  /** The player level at each main task. */
  levels: number[];
}

function walkMainChain(): Walk {
  const mains = Cfg.syncQuery(C_Task, (t) => t.type === 1);
  const levels: number[] = [];
  let exp = tutorialExp();
  let floor = 1;
  const rewards: number[] = [];
  for (const [n, t] of mains.entries()) {
    const level = Math.max(levelOf(exp), floor);
    levels.push(level);
    const result = doable(
      t.condition,
      reach(level, rewards),
      level,
      mains.slice(0, n).map((m) => [...m.condition]),
    );
    if (result !== true) return { blocked: `main task ${t.id} [${t.condition.join(', ')}]: ${result}`, levels };
    exp += actionExp(t.condition);
    if (t.condition[0] === LEVEL) floor = Math.max(floor, t.condition[2]);
    rewards.push(t.rewardNum[0]);
  }
  return { blocked: null, levels };
}

describe('the main task chain on paper', () => {
  test('every main task can be done with what the player can have by then', () => {
    expect(walkMainChain().blocked).toBeNull();
  });

  test('make tasks never wait for a level the chain has not reached', () => {
    const { levels } = walkMainChain();
    const early = Cfg.syncQuery(C_Task, (t) => t.type === 1 && t.condition[0] === MAKE)
      .map((t) => [t.id, recipeOf(t.condition[1])!.Unlock, levels[t.id - 1]])
      .filter(([, unlock, level]) => unlock > level);
    expect(early).toEqual([]);
  });

  test('every building level of the branch chain can be built by the end of the main chain', () => {
    const last = Cfg.syncQuery(C_Task, (t) => t.type === 1 && t.condition[0] === LEVEL).at(-1)!.condition[2];
    const { built } = reach(
      last,
      rows(C_Task).map((t) => t.rewardNum[0]),
    );
    const unbuilt = Cfg.syncQuery(C_Task, (t) => t.type === 2)
      .map((t) => t.condition[1])
      .filter((b) => !built.has(b));
    expect(unbuilt).toEqual([]);
  });

  test('the walk notices a task that asks for what nothing gives', () => {
    const r = reach(1, []);
    expect(doable([MAKE, 4018, 1], r, 1, [])).toBe('no known recipe makes 4018');
    expect(doable([PICK_UP, 2016, 1], r, 1, [])).toBe('nothing in the world gives 2016');
    expect(doable([KILL, 10, 1], r, 1, [])).toBe('monster 10 (level 46) out of reach');
    expect(doable([MAKE, 5004, 1], r, 1, [])).toBe('recipe 402 needs level 2, the player is 1');
  });
});

describe('the tutorial on paper', () => {
  /** Bag counts through the tutorial: what its steps spawn and drop, what its make and build buttons spend. */
  function tutorialBag(): { step: number; bag: Record<number, number> }[] {
    const bag: Record<number, number> = {};
    const add = (id: number, n: number) => {
      bag[id] = (bag[id] ?? 0) + n;
    };
    const spend = (list: readonly number[]) => {
      for (const [id, n] of pairs(list)) add(id, -n);
    };
    const trail: { step: number; bag: Record<number, number> }[] = [];
    for (let g = Cfg.syncGet(C_Guide, 1); g; g = g.next ? Cfg.syncGet(C_Guide, g.next) : undefined) {
      if (g.refreshType === 1) add(g.refreshItem, 1);
      if (g.refreshType === 2) {
        const m = Cfg.syncGet(C_Monster, g.refreshItem)!;
        add(m.drop[0], m.drop[1]);
      }
      const makes = g.nodePath[0].match(/makeBtn_(\d+)$/);
      if (makes) {
        const recipe = recipeOf(Number(makes[1]))!;
        spend(recipe.needItems.flatMap((id, k) => [id, recipe.needNum[k]]));
        if (item(recipe.makeItemId).useableEffect !== 'addModel') add(recipe.makeItemId, 1);
      }
      // The first rebuilding the tutorial asks for is the player's own cabin; the cook's house is gathered for.
      if (g.window === 'BuildWnd' && g.nodePath[0] === 'build/levelBtn' && g.id < 20)
        spend(Cfg.syncGet(C_Build, 1)!.needItem);
      trail.push({ step: g.id, bag: { ...bag } });
      if (g.id >= 20) break;
    }
    return trail;
  }

  test('no step spends what the player does not have', () => {
    const short = tutorialBag().flatMap(({ step, bag }) =>
      Object.entries(bag)
        .filter(([, n]) => n < 0)
        .map(([id, n]) => `step ${step}: ${n} of ${id}`),
    );
    expect(short).toEqual([]);
  });

  test('the pickaxe, the cabin and the anvil are paid from the wood, tree and ore the steps hand out', () => {
    const at = (step: number) => tutorialBag().find((t) => t.step === step)!.bag;
    expect(at(3)[2006]).toBeGreaterThanOrEqual(recipeOf(4001)!.needNum[0]);
    expect(at(6)[4001]).toBe(1);
    expect(at(8)[2002]).toBeGreaterThanOrEqual(3);
    expect(at(17)).toMatchObject({ 2002: 0 });
    expect(at(17)[2006]).toBeGreaterThanOrEqual(0);
  });

  test('the ore of step 8 yields to the pickaxe that step 6 makes', () => {
    const ore = Cfg.syncGet(C_Monster, Cfg.syncGet(C_Guide, 8)!.refreshItem)!;
    expect(ore.atkNeedWeapon).toContain(4001);
    expect(Cfg.syncGet(C_Guide, 6)!.nodePath[0]).toMatch(/makeBtn_4001$/);
  });
});
