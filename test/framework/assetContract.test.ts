/*
 * Checks that bundle names and paths the code refers to resolve to an asset in the real asset
 * tree. The tests build [bundle, path] pairs from the framework's own lists and enums, pass them
 * to missing and expect an empty result.
 */
import { describe, expect, test } from 'vitest';
import { AssetManager } from '../../src/engine';
import { AudioType, assetKindAt, BundleRES, ProfabName } from '../../src/framework';

// The game's real bundles: every asset start-up loads, pools or plays is there.
const game = new AssetManager();
game.useModules(import.meta.glob('/assets/**/*.{ts,json}'));

async function missing(assets: readonly (readonly [string, string])[]): Promise<string[]> {
  const out: string[] = [];
  for (const [bundleName, path] of assets) {
    const bundle = await game.loadBundleAsync(bundleName);
    // Collects instead of throwing, so one run reports all absent paths in the form bundle/path.
    if (!assetKindAt(bundle, path)) out.push(`${bundleName}/${path}`);
  }
  return out;
}

/**
 * Clip names that no enum supplies. The index starts at 0, so i + 1 padded to two digits gives
 * yd01 to yd25 and npc01 to npc14.
 */
const VOICE_LINES = [
  ...Array.from({ length: 25 }, (_, i) => `yd${String(i + 1).padStart(2, '0')}`),
  ...Array.from({ length: 14 }, (_, i) => `npc${String(i + 1).padStart(2, '0')}`),
  'npc999',
  'FirstBloodWnd',
  'WildBoxWnd',
  'SkinRechargeWnd',
  'ItemReplenishWnd',
  'CarWnd',
  'BigMealWnd',
  'NeedToolsMake',
  'SkillUnlock',
  'DropGmWeapon',
  'DropGoldAxe',
  'RebornWnd',
  'AddBagWnd',
  'GoToTips',
  'NeedToolsAtack',
  'BugGlodWnd',
];

describe('the game bundles hold every asset the code names', () => {
  test('every path of the start-up preload list', async () => {
    const wanted = BundleRES.preloadAssetList.flatMap((e) => e.paths.map((p) => [e.bundleName, p] as const));
    expect(await missing(wanted)).toEqual([]);
  });

  test('the pooled shared prefabs, in the folder start-up loads in full', async () => {
    // Reads just the first directory entry and its first path, so reordering that list changes
    // which folder is searched.
    const [dir] = BundleRES.preloadBundleDirList;
    const wanted = Object.values(ProfabName).map((n) => [dir.bundleName, `${dir.paths[0]}/${n}`] as const);
    expect(await missing(wanted)).toEqual([]);
  });

  test('the music, every sound effect but turntable, and the voice lines', async () => {
    const clips = ['bgm', ...Object.values(AudioType).filter((t) => t !== AudioType.turntable), ...VOICE_LINES];
    expect(await missing(clips.map((c) => ['sound', c] as const))).toEqual([]);
  });
});
