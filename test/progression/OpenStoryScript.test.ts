/*
 * Plays the opening story prefab by itself, without booting the game, and checks its layout, page
 * turns, timing and end. The set-up loads the real prefab, listens for init_game and runs one
 * frame, so each test begins on a fresh page one. A page plays up to its key frame, shows the
 * hint, then waits for a tap or for its time to run out; the skip button cuts through at any
 * point. Tests move time with seconds(), and see the end by the story node no longer being valid.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  assetManager,
  createUIRoot,
  director,
  instantiate,
  type Node,
  Prefab,
  TestAssetLoader,
  UITransform,
  view,
} from '../../src/engine';
import { AudioType, EventsType, GAudio, GameWorld, GlobalEvents } from '../../src/framework';
import { OpenStoryScript } from '../../src/progression';
import { tap, visibleText } from '../harness/ui';

const FRAME = 1 / 60;
/** page one's key frame, and page two's from the moment it shows (seconds) */
const PAGE_ONE_KEY = 2.4;
const PAGE_TWO_KEY = 2.8;
/**
 * How long a page stays after its key frame before it moves on without a touch.
 */
const WAIT = 3;

let story: Node;
let script: OpenStoryScript;
let initGame: ReturnType<typeof vi.fn<() => void>>;
let click: { mock: { calls: unknown[][] } };

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // The event hub and the world state are shared, so what an earlier test left has to go before
  // this one registers its listener and counts calls.
  GlobalEvents.instance.removeAll();
  GameWorld.reset();
  new TestAssetLoader(import.meta.glob('/assets/**/*.{ts,json}')).install();
  const bundle = await assetManager.loadBundleAsync('resources');
  const prefab = await bundle.loadAsync('init/OpenStory', Prefab);
  initGame = vi.fn<() => void>();
  GlobalEvents.instance.on(EventsType.init_game, initGame);
  click = vi.spyOn(GAudio, 'PlaySoundByType').mockImplementation(() => {});
  story = instantiate(prefab);
  // The story must be in the tree before the tick below, which runs its first frame.
  createUIRoot().addChild(story);
  script = story.getComponent(OpenStoryScript) as OpenStoryScript;
  director.tick(FRAME);
});

/**
 * Checks isValid first, so asking about a page after the story has ended gives false instead of
 * reaching into a destroyed node.
 */
const shows = (name: string) => story.isValid && !!story.getChildByName(name)?.active;
const seconds = (s: number) => director.runSeconds(s, FRAME);
const tapStory = () => tap('Canvas/OpenStory');
const skip = () => tap('Canvas/OpenStory/skipBtn');

describe('the opening story', () => {
  test.each([
    [390, 844],
    [1280, 720],
  ])('in a %ix%i window the sky and the ground of both pages span the visible width', (w, h) => {
    view.setFrameSize(w, h);
    // A frame has to pass after the resize, and again after the page turn, before the widths are
    // read.
    director.tick(FRAME);
    const visible = view.getVisibleSize().width;
    const spans = (page: string) => {
      for (const part of ['back', 'ground']) {
        const n = story.getChildByPath(`${page}/${part}`)!;
        expect(n.getComponent(UITransform)!.width).toBeCloseTo(visible, 3);
        expect(n.worldPosition.x).toBeCloseTo(story.worldPosition.x, 3);
      }
    };
    spans('pageOne');
    skip();
    director.tick(FRAME);
    spans('pageTow');
    // The view is shared between tests, so the portrait size is put back.
    view.setFrameSize(390, 844);
  });

  test('page one plays first with its texts; the skip button and no hint show', () => {
    expect([shows('pageOne'), shows('pageTow'), shows('continueLable'), shows('skipBtn')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(visibleText('Canvas/OpenStory')).toEqual(['别过来！', '房子被它们毁了！', '跳过...']);
    expect(GameWorld.isPause).toBe(true);
  });

  test('a tap during page one does nothing; after its key frame the hint shows and one tap turns the page', () => {
    seconds(1);
    // 1 s is well before the key frame at 2.4 s, so this tap must be ignored.
    tapStory();
    expect([shows('pageOne'), shows('pageTow')]).toEqual([true, false]);
    // 1 + 1.4 = 2.4 s, the moment the hint comes up and taps begin to count.
    seconds(PAGE_ONE_KEY - 1);
    expect(shows('continueLable')).toBe(true);
    expect(visibleText('Canvas/OpenStory')).toContain('点击任意区域继续...');
    tapStory();
    expect([shows('pageOne'), shows('pageTow'), shows('continueLable')]).toEqual([false, true, false]);
    expect(visibleText('Canvas/OpenStory/pageTow')).toEqual([
      '采集木头能重建！',
      '我要重建家园！',
      '工具给你！',
      '马上能全部修好！',
    ]);
  });

  // Without a touch the whole story takes 2.4 + 3 + 2.8 + 3 = 11.2 s, and each case gets 0.1 s on
  // top. All three ways must raise init_game exactly once.
  test.each([
    {
      how: 'two presses of the skip button, at once',
      act: () => {
        skip();
        skip();
      },
      within: 0.1,
    },
    {
      how: 'no touch: 3 s after each key frame',
      act: () => {},
      within: PAGE_ONE_KEY + WAIT + PAGE_TWO_KEY + WAIT + 0.1,
    },
    {
      how: 'a tap after each key frame',
      act: () => {
        seconds(PAGE_ONE_KEY + 0.1);
        tapStory();
        seconds(PAGE_TWO_KEY + 0.1);
        tapStory();
      },
      within: 0.1,
    },
  ])('ends by $how, raising init_game once and clearing the pause', ({ act, within }) => {
    act();
    seconds(within);
    expect(story.isValid).toBe(false);
    expect(initGame).toHaveBeenCalledTimes(1);
    expect(GameWorld.isPause).toBe(false);
  });

  test('the story does not end before the wait after page two', () => {
    // 11.2 - 0.2 = 11.0 s, still inside the wait of page two.
    seconds(PAGE_ONE_KEY + WAIT + PAGE_TWO_KEY + WAIT - 0.2);
    expect(story.isValid).toBe(true);
    expect(initGame).not.toHaveBeenCalled();
  });

  test('a late timer after an early tap does not turn the page again: page two keeps its own timing', () => {
    // The tap comes at 2.5 s, so page two reaches its key frame at 5.3 s and ends at 8.3 s. The
    // wait below leads to 5.5 s, past the 5.4 s at which page one would have turned by itself.
    seconds(PAGE_ONE_KEY + 0.1);
    tapStory();
    // page one's 3 s would have run out here; page two must still be in its animation
    seconds(WAIT);
    expect([shows('pageTow'), story.isValid]).toEqual([true, true]);
    expect(shows('continueLable')).toBe(true);
    // page two ends its own wait PAGE_TWO_KEY + WAIT after the tap
    seconds(PAGE_TWO_KEY - 0.3);
    // Now at 8.0 s, still 0.3 s before the end; the last 0.4 s lead to 8.4 s, just past it.
    expect(story.isValid).toBe(true);
    seconds(0.4);
    expect(story.isValid).toBe(false);
  });

  test('the first skip turns to page two, the second ends the story; each press clicks', () => {
    skip();
    expect([shows('pageOne'), shows('pageTow')]).toEqual([false, true]);
    // The index counts from 0, so 1 is page two.
    expect(script.index).toBe(1);
    expect(story.isValid).toBe(true);
    skip();
    // Checked without a tick: the second press removes the story at once.
    expect(story.isValid).toBe(false);
    expect(click.mock.calls).toEqual([[AudioType.buttonclick], [AudioType.buttonclick]]);
  });

  test('with page two already showing, one press of the skip button ends the story', () => {
    seconds(PAGE_ONE_KEY + 0.1);
    tapStory();
    expect(shows('pageTow')).toBe(true);
    // Page two was reached by a tap here, so the skip button goes by the page that shows and not
    // by its own number of presses.
    skip();
    seconds(0.1);
    expect(story.isValid).toBe(false);
    expect(initGame).toHaveBeenCalledTimes(1);
  });
});
