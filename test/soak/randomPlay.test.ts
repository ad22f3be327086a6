/*
 * Runs randomPlay once, for 300 game seconds with seed 47 unless the environment sets others; a
 * fault throws, so the figures are printed only after a healthy run.
 */
import { afterEach, test, vi } from 'vitest';
import { printPlay, randomPlay } from './randomPlay';

afterEach(() => {
  vi.restoreAllMocks();
});

test('a seeded bot plays five game minutes from a fresh device with the game healthy every second', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const figures = await randomPlay(Number(process.env.PLAY_SECONDS ?? 300), Number(process.env.PLAY_SEED ?? 47));
  log.mockRestore();
  printPlay(figures);
}, 900_000);
