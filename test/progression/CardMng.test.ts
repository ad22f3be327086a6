/*
 * Checks that cards activated by items are saved, survive a restart and are never listed twice,
 * and that a damaged save is survived. A restart is played by running `start` again on the same
 * store: it clears the player data in memory, loads the saved record and drops the card manager.
 * What a test sees afterwards can therefore only have come from the store.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { C_Cards, C_Exp, C_Role, Cfg, E_Attribute, LocalKeys, LocalStorage, PlayerData } from '../../src/framework';
import { CardMng } from '../../src/progression/CardMng';
import { loadTables } from '../framework/loadTables';

const ANVIL = 5001;
const COOKING_TABLE = 5004;

/** The save record as a device holds it, loaded afresh as at a start. */
async function start(store: MemoryStore, record?: Record<string, unknown>): Promise<void> {
  // The tables stay loaded between tests, so just the first start pays for loading them.
  if (!Cfg.isReady) await loadTables();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  // Written only when given. A restart passes no record, so whatever the game saved stays in
  // place.
  if (record) ls.setJSON(LocalKeys.Player_Info, record);
  const pd = PlayerData.instance;
  pd.link({ roleRow: (id) => Cfg.syncGet(C_Role, id), expRow: (level) => Cfg.syncGet(C_Exp, level) });
  // Memory is cleared before loading, so no value from the earlier run is left over. The card
  // manager is reset last, so that its next instance meets the freshly loaded data.
  pd.map.clear();
  pd.realTimeData = undefined;
  pd.loadFromLocalStorage();
  CardMng._reset();
}

/**
 * Looks the expected id up in the card table, so the test does not fix card numbers. It gives
 * undefined when no card needs the item.
 */
const cardOf = (item: number) => Cfg.syncQueryFirst(C_Cards, (c) => c.needItem === item)?.id;

afterEach(() => {
  vi.restoreAllMocks();
});

test('an activated card is saved and still active after a restart, once however often its item comes', async () => {
  const store = new MemoryStore();
  await start(store);
  expect(CardMng.instance.activeCards).toEqual([]);
  CardMng.instance.UpdateCardsMaster(ANVIL);
  CardMng.instance.UpdateCardsMaster(ANVIL);
  CardMng.instance.UpdateCardsMaster(COOKING_TABLE);
  await start(store);
  // Three updates leave two cards, in order of activation: the repeated anvil adds nothing.
  expect(CardMng.instance.activeCards).toEqual([cardOf(ANVIL), cardOf(COOKING_TABLE)]);
});

test('an item no card asks for activates nothing and saves nothing', async () => {
  const store = new MemoryStore();
  await start(store);
  const save = vi.spyOn(PlayerData.instance, 'saveToLocalStorage');
  CardMng.instance.UpdateCardsMaster(2);
  expect(CardMng.instance.activeCards).toEqual([]);
  expect(save).not.toHaveBeenCalled();
});

test.each([
  ['not an object', 'cards'],
  ['a list that is not one', { activeCards: 7 }],
])('a damaged saved entry (%s) starts without cards and says so', async (_, entry) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The first row saves a plain string as the entry, the second an object whose `activeCards` is
  // the number 7. Both must end in an empty list and the same warning.
  await start(new MemoryStore(), { [E_Attribute.CardsData]: entry });
  expect(CardMng.instance.activeCards).toEqual([]);
  expect(warn).toHaveBeenCalledWith('CardMng: saved cards are damaged; starting without cards');
});
