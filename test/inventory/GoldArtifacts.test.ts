/*
 * Wears artifacts out by calling the bag's durability methods directly, once per hit, use or step,
 * instead of playing the fights. `playIn` boots a game for a test, `dressGoldAxe` puts the
 * artifact on with a durability, and the tests compare the returned value with the stored `wt_`
 * entry, the equipment slot and the player's stat. The pickaxe and the holy sword stop at their
 * last point and ask for a repair, while the chest pieces break at once. Calls for an artifact the
 * player lacks may drop one instead, with `dropStatus` letting a single drop lie at a time.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Node } from '../../src/engine';
import { E_Attribute, GameWorld, PlayerData, RES, UIManager, Utils } from '../../src/framework';
import { BackPackMng, EquPos } from '../../src/inventory';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import type { Game } from '../harness/bootGame';
import { give, playIn } from './itemHarness';

const PICKAXE = 4008;
const HOLY_SWORD = 4031;
/**
 * An ordinary tool, used to push the golden one out of the weapon slot.
 */
const STONE_PICKAXE = 4002;

let game: Game;
afterEach(() => {
  vi.restoreAllMocks();
});

const bag = () => BackPackMng.instance;
/**
 * The durability is kept in the player's data by item id, not on the item, so it can still be read
 * once the item is broken or gone.
 */
const wt = (id: number) => PlayerData.instance.GetCustomData(`wt_${id}`);
/**
 * Throws without a player, since two undefined readings would compare as equal and hide a stat
 * that was not restored.
 */
const stat = (key: E_Attribute) => {
  const d = PlayerData.instance.dynamicData;
  if (!d) throw new Error('no player');
  return d.get(key) as number;
};
const player = () => PlayerData.instance.node as Node;
/**
 * False as well while the prompt is not loaded, so it serves as a wait condition for both opening
 * and closing.
 */
const promptOpen = () => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy;
/** the dropped artifacts lying beside the player */
const dropped = () => (player().parent?.children ?? []).filter((n) => n.getComponent('GoldAxeScrip'));

/** Videos pay at once and are listed. */
function paidVideos(): string[] {
  // Pays inside `showAd`, so the repair is done when the tap returns. Other ad types are ignored
  // and not paid.
  const names: string[] = [];
  vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj) => {
    if (type !== AdType.video) return;
    names.push(name);
    func?.call(obj);
  });
  return names;
}

describe('the golden pickaxe and the holy sword wear by hits', () => {
  // `left` is the durability after the prompt has closed. `attack` counts just as zero or not; the
  // amount itself comes from `value`, 20 for the pickaxe and 1000 for the sword.
  test.each([
    { end: 'the repair video is watched', id: PICKAXE, left: 12, worn: true, attack: 20 },
    { end: 'the player closes the prompt', id: PICKAXE, left: 0, worn: false, attack: 0 },
    { end: 'the player closes the holy sword prompt', id: HOLY_SWORD, left: 0, worn: false, attack: 0 },
    { end: 'another window closes the prompt', id: PICKAXE, left: 1, worn: true, attack: 20 },
  ])('put on at 12: eleven hits to 1, the 12th asks for a repair; $end', async ({ id, end, left, worn, attack }) => {
    game = await playIn();
    const videos = paidVideos();
    const prompts = vi.spyOn(Utils, 'showVideoTips');
    const bare = stat(E_Attribute.Attack);
    // Without a durability argument the artifact starts at 12, so the first hit returns 11 and the
    // eleventh 1.
    bag().dressGoldAxe(id);
    const value = id === PICKAXE ? 20 : 1000;
    expect(stat(E_Attribute.Attack)).toBe(bare + value);
    for (let hit = 1; hit <= 11; hit++) expect(bag().updateGoldAxeDurability(id, player())).toBe(12 - hit);
    expect(promptOpen()).toBe(false);
    // The 12th hit returns 1 and not 0: the last point is held back while the player decides about
    // the repair.
    expect(bag().updateGoldAxeDurability(id, player())).toBe(1);
    await game.until(promptOpen);
    // a second hit while it shows opens no second prompt
    expect(bag().updateGoldAxeDurability(id, player())).toBe(1);
    // Time for a second prompt to appear, if the extra hit had asked for one.
    await game.frames(2);
    expect(prompts).toHaveBeenCalledTimes(1);
    expect(prompts.mock.calls[0][0]).toBe(id);

    // The branch is picked by words in the case title, so rewording a title can change what the
    // test does. The close button gives the artifact up; closing the prompt from outside leaves it
    // worn with 1 point.
    if (end.includes('watched')) game.tap('VideoTips/panel/okBtn');
    else if (end.includes('another')) UIManager.close('VideoTips');
    else game.tap('VideoTips/panel/closeBtn');
    await game.until(() => !promptOpen());
    expect(videos).toEqual(end.includes('watched') ? [`神器修理_${id}`] : []);
    expect(wt(id)).toBe(left);
    expect(bag().Get(EquPos.WeaponPos)?.id).toBe(worn ? id : undefined);
    expect(stat(E_Attribute.Attack)).toBe(bare + (attack ? value : 0));
    if (end.includes('another')) {
      // still on its last point: the next hit asks again
      expect(bag().updateGoldAxeDurability(id, player())).toBe(1);
      await game.until(promptOpen);
      expect(prompts).toHaveBeenCalledTimes(2);
    }
  });

  test('the repair video ending after the pickaxe was taken off stores no new durability', async () => {
    game = await playIn();
    // Holds the reward back, so the test decides when the video ends.
    let pay: (() => void) | null = null;
    vi.spyOn(SdkMgr, 'showAd').mockImplementation((_t, _n, func, obj) => {
      pay = () => func?.call(obj);
    });
    bag().dressGoldAxe(PICKAXE, 1);
    expect(bag().updateGoldAxeDurability(PICKAXE, player())).toBe(1);
    await game.until(promptOpen);
    game.tap('VideoTips/panel/okBtn');
    // Taken off after the video has started and before it pays, the moment this test is about.
    bag().UnlockEqu(bag().Get(EquPos.WeaponPos) ?? null);
    // The cast is needed because `pay` is assigned inside a callback, which the compiler does not
    // follow: here it still takes it for null.
    (pay as unknown as () => void)();
    await game.until(() => !promptOpen());
    // The last point stays: a repair would have made it 12.
    expect(wt(PICKAXE)).toBe(1);
  });

  test('a pickaxe in the bag is not worn down by hits with another tool, and asks for nothing', async () => {
    game = await playIn();
    const prompts = vi.spyOn(Utils, 'showVideoTips');
    bag().dressGoldAxe(PICKAXE, 1);
    // Goes into bag slot 2, from where the next line puts it on in the pickaxe's place.
    give(STONE_PICKAXE, 1, 2);
    bag().DressEqu(bag().Get(2) ?? null);
    expect(bag().Get(EquPos.WeaponPos)?.id).toBe(STONE_PICKAXE);
    // 0 here means that nothing was worn down, not that the pickaxe broke; the stored 1 below
    // tells the two apart.
    for (let hit = 0; hit < 5; hit++) expect(bag().updateGoldAxeDurability(PICKAXE, player(), false)).toBe(0);
    expect(wt(PICKAXE)).toBe(1);
    expect(prompts).not.toHaveBeenCalled();
  });

  test('outside the open map nothing wears', async () => {
    game = await playIn(2);
    expect(GameWorld.currentSceneName).not.toBe('main');
    bag().dressGoldAxe(PICKAXE, 5);
    // A chest piece goes on as well, since its wear runs through a different method that must
    // respect the scene too.
    bag().dressGoldAxe(4032, 5, EquPos.ClothesPos);
    expect(bag().updateGoldAxeDurability(PICKAXE, player())).toBe(0);
    expect(bag().updateEquipDurability(4032, EquPos.ClothesPos)).toBe(0);
    expect([wt(PICKAXE), wt(4032)]).toEqual([5, 5]);
  });

  test('a sale resets the pickaxe and the holy sword so they can drop again, not the chest pieces', async () => {
    game = await playIn();
    for (const id of [PICKAXE, HOLY_SWORD, 4032, 4035]) PlayerData.instance.SetCustomData(`wt_${id}`, 7);
    // All four get the same call; the two chest pieces keep their 7.
    for (const id of [PICKAXE, HOLY_SWORD, 4032, 4035]) bag().clearGoldAxeDurability(id);
    expect([PICKAXE, HOLY_SWORD, 4032, 4035].map(wt)).toEqual([0, 0, 7, 7]);
    const texts: string[] = [];
    // Three ids but two texts: the callback is not run for 4009, which has no durability to show.
    for (const id of [PICKAXE, 4032, 4009]) bag().flushGoldAxeDurability(id, (t) => texts.push(t));
    expect(texts).toEqual(['耐久度 0', '耐久度 7']);
  });
});

describe('the treasure chest pieces wear and break without repair', () => {
  test.each([
    { id: 4032, slot: EquPos.ClothesPos, key: E_Attribute.HPMAX, value: 1000 },
    { id: 4033, slot: EquPos.HeadPos, key: E_Attribute.Defense, value: 500 },
    { id: 4034, slot: EquPos.CrossPos, key: E_Attribute.dodge, value: 80 },
  ])('$id put on at 12 lasts eleven uses; the 12th breaks it and takes its stat', async ({ id, slot, key, value }) => {
    game = await playIn();
    const prompts = vi.spyOn(Utils, 'showVideoTips');
    const before = stat(key);
    bag().dressGoldAxe(id, 12, slot);
    expect(stat(key)).toBe(before + value);
    // the wrong slot is not worn
    expect(bag().updateEquipDurability(id, EquPos.BiblePos)).toBe(0);
    for (let use = 1; use <= 11; use++) expect(bag().updateEquipDurability(id, slot)).toBe(12 - use);
    // Unlike the pickaxe these go straight from 1 to 0, with no prompt and no last point held
    // back.
    expect(bag().updateEquipDurability(id, slot)).toBe(0);
    expect(wt(id)).toBe(0);
    expect(bag().Get(slot)).toBeUndefined();
    // The slot is cleared in the saved bag data too, or the broken piece could come back with the
    // next load.
    expect(PlayerData.instance.get(E_Attribute.BagData)[slot]).toBeFalsy();
    expect(stat(key)).toBe(before);
    // A further use of a broken piece gives 0 again and does not go below it.
    expect(bag().updateEquipDurability(id, slot)).toBe(0);
    expect(prompts).not.toHaveBeenCalled();
  });

  test('the holy book loses a point every 30th step and breaks at the 30th such step', async () => {
    game = await playIn();
    const before = stat(E_Attribute.MoveSpeed);
    bag().dressGoldAxe(4035, 30, EquPos.BiblePos);
    expect(stat(E_Attribute.MoveSpeed)).toBe(before + 4);
    // 29 steps change nothing and the 30th takes the first point.
    for (let i = 0; i < 29; i++) bag().stepNum();
    expect(wt(4035)).toBe(30);
    bag().stepNum();
    expect(wt(4035)).toBe(29);
    // 28 times 30 steps bring the stored 29 down to 1; the last 30 then break the book, 900 steps
    // in all for 30 points.
    for (let i = 0; i < 28 * 30; i++) bag().stepNum();
    expect(wt(4035)).toBe(1);
    expect(bag().Get(EquPos.BiblePos)?.id).toBe(4035);
    for (let i = 0; i < 30; i++) bag().stepNum();
    expect(wt(4035)).toBe(0);
    expect(bag().Get(EquPos.BiblePos)).toBeUndefined();
    expect(stat(E_Attribute.MoveSpeed)).toBe(before);
  });
});

describe('the drop of an artifact not owned', () => {
  test('a one-in-ten draw drops one near the player; none more while it lies; untouched it goes after 11.5 s', async () => {
    game = await playIn();
    let draw = 11;
    // The chance draw is told apart by its lower bound of 1. Other draws give 100, which fixes the
    // angle at which the artifact lands.
    vi.spyOn(Utils, 'randInt').mockImplementation((min) => (min === 1 ? draw : 100));
    expect(bag().updateGoldAxeDurability(PICKAXE, player())).toBe(0);
    // A draw of 11 is just above the limit. The frames give a model time to load, so an empty list
    // really means that nothing dropped.
    await game.frames(30);
    expect(dropped()).toEqual([]);
    expect(bag().dropStatus).toBe(true);

    // 10 is the highest draw that still drops.
    draw = 10;
    expect(bag().updateGoldAxeDurability(PICKAXE, player())).toBe(0);
    // Blocked at once, before the model has loaded, so the attempt for the holy sword right below
    // is refused as well.
    expect(bag().dropStatus).toBe(false);
    bag().testDropTreasuredWword(player(), HOLY_SWORD);
    await game.until(() => dropped().length > 0);
    const axe = dropped()[0];
    const p = player().worldPosition;
    // angle 100 (radians), radius 3; it falls from height 10
    expect(axe.worldPosition.x).toBeCloseTo(p.x + 3 * Math.cos(100), 1);
    expect(axe.worldPosition.z).toBeCloseTo(p.z + 3 * Math.sin(100), 1);
    expect(axe.worldPosition.y).toBeGreaterThan(5);
    await game.frames(70);
    expect(axe.worldPosition.y).toBeCloseTo(0.25, 1);
    expect(axe.scale.x).toBeCloseTo(1.5, 1);
    expect(axe.children.some((c) => c.name === 'GoldItemEff')).toBe(true);
    expect(dropped()).toHaveLength(1);
    // 11.5 s after the fall began it is gone and the next may drop
    await game.frames(60 * 9);
    expect(axe.isValid).toBe(true);
    await game.frames(60 * 2 + 30);
    expect(axe.isValid).toBe(false);
    expect(bag().dropStatus).toBe(true);
  });

  test.each([{ what: 'the scene is left while the model loads' }, { what: 'the model fails to load' }])(
    'the next artifact may drop when $what',
    async ({ what }) => {
      game = await playIn();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A small scene of its own, so it can be destroyed without taking the player's along.
      const scene = new Node('scene');
      const someone = new Node('someone');
      scene.addChild(someone);
      player().parent?.addChild(scene);
      if (what.includes('fails')) {
        vi.spyOn(RES, 'loadAsset').mockImplementation((_b, _p, _cb, _a, error) => {
          // Fails after `dropGoldAxe` has returned, as a real load would, so the blocked state can
          // be seen first.
          queueMicrotask(() => error?.(new Error('gone')));
        });
      }
      bag().dropGoldAxe(PICKAXE, someone, false);
      expect(bag().dropStatus).toBe(false);
      // Destroyed while the model is still loading, so there is no place left to put it when it
      // arrives.
      if (!what.includes('fails')) scene.destroy();
      // Without this release no artifact could drop again, as the timer that normally ends a drop
      // belongs to one that landed.
      await game.until(() => bag().dropStatus);
      await game.frames(5);
      expect(dropped()).toEqual([]);
      if (what.includes('fails')) expect(warn).toHaveBeenCalled();
    },
  );
});
