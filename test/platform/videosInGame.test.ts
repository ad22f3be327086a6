/*
 * Boots the whole game and plays the meal video offer from the player's emote to its reward.
 * Hunger is lowered, the emote opens the prompt, and a tap on its button asks the adapter manager
 * for a video. One test lets the web adapter pay out; the other swaps in an adapter that never
 * answers. Both watch the pause, which must last as long as the prompt and end with it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { E_Attribute, GameWorld, LocalKeys, LocalStorage, PlayerData, UIManager } from '../../src/framework';
import { AdType, SdkMgr } from '../../src/platform';
import { TaskMng, TaskType } from '../../src/progression/TaskMng';
import { GameClock } from '../../src/world/GameClock';
import { Player } from '../../src/world/Player';
import { bootGame } from '../harness/bootGame';
import { useTestSdk } from '../harness/TestSdk';

// Rewarded videos in the started game: the offers reach the real adapter manager through the links,
// with their rewards and objects, and the prompt's pause survives the video's answer.

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  // Written before the boot, so the game already finds this entry in its storage when it starts.
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

afterEach(() => {
  vi.restoreAllMocks();
});

async function inMap() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const game = await bootGame({ storage: savedDevice() });
  // The waits follow the start-up order: first the map scene with a living player node, then the
  // main window, then 120 more frames to settle. `getComponent` below needs that node.
  await game.until(() => GameWorld.currentSceneID === 999 && !!PlayerData.instance.node?.isValid);
  await game.until(() => UIManager.map.has('MainWnd'));
  await game.frames(120);
  // Spied on only now, so task updates from the start-up are not counted. The spy still runs the
  // original method.
  const player = PlayerData.instance.node?.getComponent(Player) as Player;
  // no food in the bag: the emote offers the meal video
  vi.spyOn(TaskMng.instance, 'UpdateTask');
  return { game, player };
}

describe('videos in the started game', () => {
  test('the start-up stores the web adapter version and the player meal video pays through it', async () => {
    const { game, player } = await inMap();
    expect(game.storage.getItem('version')).toBe('121');
    // Hunger drops from 100 to 40, the value the second test reads back; the meal brings it to 100
    // again.
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -60);
    // No replacement is given, so the call is recorded and still goes through to the adapter.
    const show = vi.spyOn(SdkMgr, 'showAd');
    player.clickExpression();
    await game.until(() => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy);
    game.tap('VideoTips/panel/okBtn');
    expect(show).toHaveBeenCalledWith(AdType.video, '美味大餐', expect.any(Function), player);
    expect(GameClock.instance.NowHunger).toBe(100);
    expect(TaskMng.instance.UpdateTask).toHaveBeenCalledWith(TaskType.观看广告次数, 0);
    // The prompt closes over the following frames, so its removal and the end of the pause are
    // checked after two of them.
    await game.frames(2);
    expect(UIManager.map.has('VideoTips')).toBe(false);
    expect(GameWorld.isPause).toBe(false);
  });

  test('a video the host drops leaves its prompt open and the game paused under it', async () => {
    const { game, player } = await inMap();
    // Swapped after the boot, so that it replaces the adapter the start-up installed.
    const sdk = useTestSdk('drop');
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -60);
    player.clickExpression();
    await game.until(() => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy);
    expect(GameWorld.isPause).toBe(true);
    // the prompt's own banner and side ads went out as it showed; the tap asks for the video alone
    const shown = sdk.calls.length;
    game.tap('VideoTips/panel/okBtn');
    expect(sdk.calls.slice(shown)).toEqual(['video']);
    // Still 100 - 60: without an answer from the host, no reward is paid.
    expect(GameClock.instance.NowHunger).toBe(40);
    expect(UIManager.map.get('VideoTips')?.isOpen).toBe(true);
    expect(GameWorld.isPause).toBe(true);
    // Closing the prompt by hand must lift the pause, since no video answer will come to do it.
    game.tap('VideoTips/panel/closeBtn');
    await game.frames(2);
    expect(GameWorld.isPause).toBe(false);
  });
});
