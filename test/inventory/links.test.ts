/*
 * Checks the backpack inside the started game, where it is reached through the debug panel and
 * through the player's link instead of being set up by hand. Both tests boot on a device that has
 * seen the story and wait for the first scene before acting. The first boots twice on one store to
 * prove that items survive a relaunch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { type DebugUI, GameWorld, LocalKeys, LocalStorage, UIManager } from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { playerLinks } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

afterEach(() => {
  vi.restoreAllMocks();
});

const WOOD = 2006;

/** A device that has seen the opening story, so the saved scene (the tutorial map) opens at once. */
function seenStory(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

/** The first scene and its main window are in: a window opened earlier could be closed by it. */
async function toFirstScene(game: Game): Promise<void> {
  await game.until(() => GameWorld.currentSceneID !== 0 && game.find('MainWnd') !== null);
  await game.frames(2);
}

async function gmCommand(game: Game, command: string): Promise<void> {
  const panel = await UIManager.open<DebugUI>('DebugUI', 'ui', false);
  await game.frames(1);
  panel.editbox.typeText(command);
  game.tap('DebugUI/panel/btn');
  // The panel's disappearance is the sign that the command was taken, so callers can check the bag
  // right after this returns.
  await game.until(() => game.find('DebugUI') === null);
}

describe('the backpack in the started game', () => {
  test('the GM panel adds items to the bag, and they are there after a relaunch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = seenStory();
    const game = await bootGame({ storage });
    await toFirstScene(game);
    await gmCommand(game, `additem ${WOOD} 5`);
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(5);

    // The same store is handed over, so the 5 wood can only come from what the first run saved.
    const again = await bootGame({ storage });
    await toFirstScene(again);
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(5);
    await gmCommand(again, `additem ${WOOD} 3`);
    // The 3 new pieces join the restored stack in slot 1, 5 + 3 = 8, rather than opening a second
    // one.
    expect(BackPackMng.instance.Get(1)?.num).toBe(8);
  });

  test('the player’s link reaches the real backpack, made from the loaded save record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const game = await bootGame({ storage: seenStory() });
    await toFirstScene(game);
    expect(playerLinks.BackPackMng.AddItem(WOOD, 1, false, false)).toBe(true);
    expect(playerLinks.BackPackMng.GetItemData(WOOD)?.num).toBe(1);
    // With nothing worn, the lookup has to answer null, not undefined.
    expect(playerLinks.BackPackMng.getEquipmentByType(6)).toBeNull();
    // The item added through the link is counted by the singleton, so both reach the same bag.
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(1);
  });
});
