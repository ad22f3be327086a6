import fc from 'fast-check';
import { E_Attribute, GameWorld, PlayerData } from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { TaskMng } from '../../src/progression';
import { SceneManager } from '../../src/world';
import type { Game } from '../harness/bootGame';
import { openDetail, playIn, storyDevice } from '../inventory/itemHarness';

// Crash and reload: the game saves on every change, so a run thrown away at any point and booted again
// from the same device must come back exactly as it was left.

const FOOD = 3015;
const POTION = 3020;
const STONE_PICKAXE = 4002;
const ROOM = 4;
const ITEMS = [FOOD, POTION, STONE_PICKAXE, 2001] as const;

export type Step =
  | { op: 'pick'; id: number; num: number }
  | { op: 'use'; id: number }
  | { op: 'equip'; slot: number }
  | { op: 'unequip'; slot: number }
  | { op: 'gold'; num: number }
  | { op: 'exp'; num: number }
  | { op: 'claim'; master: boolean }
  | { op: 'frames'; n: number }
  | { op: 'room' }
  | { op: 'crash' };

export const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('pick' as const), id: fc.constantFrom(...ITEMS), num: fc.integer({ min: 1, max: 5 }) }),
  fc.record({ op: fc.constant('use' as const), id: fc.constantFrom(...ITEMS) }),
  fc.record({ op: fc.constant('equip' as const), slot: fc.integer({ min: 1, max: 8 }) }),
  fc.record({ op: fc.constant('unequip' as const), slot: fc.integer({ min: 100, max: 104 }) }),
  fc.record({ op: fc.constant('gold' as const), num: fc.integer({ min: 1, max: 500 }) }),
  fc.record({ op: fc.constant('exp' as const), num: fc.integer({ min: 1, max: 300 }) }),
  fc.record({ op: fc.constant('claim' as const), master: fc.boolean() }),
  fc.record({ op: fc.constant('frames' as const), n: fc.integer({ min: 1, max: 30 }) }),
  fc.constant({ op: 'room' as const }),
  fc.constant({ op: 'crash' as const }),
);

/** What the player would call his progress: bag and gear, purse, level, tasks and where he stands. */
export function progress(): unknown {
  const pd = PlayerData.instance;
  // an emptied slot may be kept as null or left out: the same bag
  const bag = Object.fromEntries(Object.entries(BackPackMng.instance.bagData).filter(([, v]) => v !== null));
  return structuredClone({
    bag,
    gold: pd.CurGold,
    level: pd.Level,
    exp: pd.CurExp,
    tasks: pd.get(E_Attribute.TaskData) ?? null,
    scene: GameWorld.currentSceneID,
  });
}

export function apply(step: Step): void {
  const bag = BackPackMng.instance;
  const pd = PlayerData.instance;
  switch (step.op) {
    case 'pick':
      bag.AddItem(step.id, step.num, false, false);
      break;
    case 'equip': {
      const record = bag.Get(step.slot);
      if (record) bag.DressEqu(record, null);
      break;
    }
    case 'unequip':
      bag.UnlockEqu(bag.Get(step.slot) ?? null);
      break;
    case 'gold':
      pd.AddGold(step.num, false);
      break;
    case 'exp':
      pd.AddExp(step.num);
      break;
    case 'claim':
      TaskMng.instance.ClaimTask(step.master);
      break;
    default:
      break;
  }
}

/**
 * Plays `steps` on a fresh device; at each crash the running game is dropped and booted again from the
 * device. Returns the first difference found after a reboot, or null.
 */
export async function playWithCrashes(steps: readonly Step[]): Promise<string | null> {
  const storage = storyDevice();
  let game: Game = await playIn(1, storage);
  for (const [i, step] of steps.entries()) {
    if (step.op === 'frames') {
      await game.frames(step.n);
      continue;
    }
    if (step.op === 'room') {
      // into the room and out again, one way a step
      const target = GameWorld.currentSceneID === 1 ? ROOM : 1;
      SceneManager.instance.goToScene(target);
      await game.until(
        () =>
          GameWorld.currentSceneID === target &&
          PlayerData.instance.node?.parent === SceneManager.instance.currentSceneNode &&
          game.find('initUI') === null,
        900,
      );
      continue;
    }
    if (step.op === 'use') {
      // through the item's own detail window, as the player uses it
      const record = BackPackMng.instance.GetItemData(step.id);
      if (record) {
        const wnd = await openDetail(game, record);
        wnd.UseItem();
        await game.frames(2);
      }
      continue;
    }
    if (step.op !== 'crash') {
      apply(step);
      continue;
    }
    const before = JSON.stringify(progress());
    const scene = GameWorld.currentSceneID;
    game = await playIn(scene, storage);
    const after = JSON.stringify(progress());
    if (after !== before) return `after step ${i}: left ${before}\nbooted ${after}`;
  }
  return null;
}
