/*
 * Boots the game on a memory store and drives the skin manager directly, without going through a
 * window. Results are checked in the manager's own records and in the copy kept under SkinData in
 * the player data. A trial's end is stored as an absolute time in milliseconds, so the expected
 * values are sums on the system clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, MemoryStore } from '../../src/engine';
import { E_Attribute, EventsType, LocalKeys, LocalStorage, PlayerData, UIManager, Utils } from '../../src/framework';
import { SkinMng, type SkinSaveData } from '../../src/shop/SkinMng';
import { bootGame } from '../harness/bootGame';

// What the treasure chest needs of the skins: ownership, trials that start, extend and end, saved.

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One store serves both LocalStorage and the boot, so the flag written below is already there
  // when the game starts.
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  const game = await bootGame({ storage: store });
  await game.until(() => UIManager.map.has('MainWnd'));
  // the main window's panels come in first
  await game.frames(120);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const skins = () => SkinMng.instance;
const saved = () => PlayerData.instance.get<SkinSaveData>(E_Attribute.SkinData);

describe('skins', () => {
  test('the default skin is owned; another one after the videos it needs', () => {
    expect(skins().HaveSkin(0, 3)).toBe(true);
    expect(skins().HaveSkin(3, 3)).toBe(false);
    skins().Get(3).adTimes = 3;
    expect(skins().HaveSkin(3, 3)).toBe(true);
    expect(skins().HaveSkin(3, 4)).toBe(false);
  });

  test('a trial makes the skin current, saves it and reloads the model once; a second trial extends it', () => {
    const sent = vi.spyOn(PlayerData.instance, 'emit');
    const now = Utils.SystemTime();
    skins().ChangeSkin(3, true, 20 * 60_000);
    expect(saved()?.curUseSkin).toBe(3);
    expect(saved()?.skinDatas['3']?.remainTime).toBe(now + 20 * 60_000);
    // The hour is added to the 20 minutes still left: now + 20 min + 60 min = now + 80 min.
    skins().ChangeSkin(3, true, 3_600_000);
    expect(skins().Get(3).remainTime).toBe(now + 80 * 60_000);
    expect(skins().IsTrialUse(3)).toBe(true);
    // The whole call list is compared, so the second trial, of the skin already worn, must send no
    // further event.
    expect(sent.mock.calls).toEqual([[EventsType.persistent_attr, { key: E_Attribute.SkinData, value: 0 }]]);
  });

  test('the trial of a skin no longer worn ends on time and is saved', () => {
    skins().ChangeSkin(5, true, 2000);
    skins().ChangeSkin(0);
    // The trial lasts 2 s: after 1.5 s it still runs, and 1 s later, at 2.5 s, it is over.
    director.runSeconds(1.5);
    expect(skins().IsTrialUse(5)).toBe(true);
    director.runSeconds(1);
    expect(skins().IsTrialUse(5)).toBe(false);
    expect(saved()?.skinDatas['5']?.remainTime).toBe(0);
  });
});
