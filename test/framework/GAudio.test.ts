/*
 * Checks music, sound effects and voice lines against a headless backend that records calls
 * instead of making sound. The loader can hold a clip back, which fixes the order of arrival, and
 * the director advances time. The music clip stays referenced once loaded, while a voice line
 * gives its clip back when it ends, is stopped or is replaced. `bgmOn` and `soundOn` gate what may
 * play.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type AudioCall,
  AudioSource,
  audioEngine,
  director,
  HeadlessAudioBackend,
  setSys,
  type TestAssetLoader,
} from '../../src/engine';
import { AudioType, GAudio } from '../../src/framework';
import { freshAssets, settle, until } from './gameAssets';

let loader: TestAssetLoader;
let backend: HeadlessAudioBackend;
let restoreSys: () => void;
beforeEach(() => {
  loader = freshAssets();
  backend = new HeadlessAudioBackend();
  audioEngine.setBackend(backend);
  // A fixed clock makes the time-based node name predictable, as in "AS_1234" below.
  restoreSys = setSys({ now: () => 1234 });
});
afterEach(() => {
  restoreSys();
  vi.restoreAllMocks();
});

/** Clip names sounding now. */
const sounding = () => [...backend.sounding.values()].map((v) => v.clip.name).sort();
type Start = Extract<AudioCall, { op: 'start' }>;
const starts = (clip: string) => backend.calls.filter((c): c is Start => c.op === 'start' && c.clip === clip);
const sourceNodes = () => director.root.children.filter((n) => n.getComponent(AudioSource));

/**
 * Tests of effects call this first, because effects play on a source that exists only once the
 * music has been started.
 */
async function musicPlaying(): Promise<void> {
  GAudio.PlayBGM();
  await until(() => sounding().includes('bgm'));
}

describe('music', () => {
  test('PlayBGM loads "bgm" once and loops it on a source node of its own, keeping the clip', async () => {
    await musicPlaying();
    expect(sourceNodes().map((n) => n.name)).toEqual(['AS_1234']);
    expect(starts('bgm')).toEqual([
      { op: 'start', voice: expect.any(Number), clip: 'bgm', offset: 0, volume: 1, loop: true },
    ]);
    // Calling again while the music plays must have no effect.
    GAudio.PlayBGM();
    director.runSeconds(3);
    // playing on: not restarted, not loaded again, still looping past the clip's 2 s
    expect([starts('bgm').length, loader.fetchCount('sound/bgm'), sounding()]).toEqual([1, 1, ['bgm']]);
    expect(loader.references()).toEqual({ 'sound/bgm': 1 });
  });

  test('paused, the music resumes where it stopped', async () => {
    await musicPlaying();
    // 30 frames at 60 per second are 0.5 s. The 60 frames spent paused do not count, so the second
    // start has offset 0.5.
    director.runFrames(30);
    GAudio.PauseBGM();
    director.runFrames(60);
    expect(sounding()).toEqual([]);
    GAudio.PlayBGM();
    expect(starts('bgm').map((c) => c.offset)).toEqual([0, expect.closeTo(0.5, 6)]);
    expect(sounding()).toEqual(['bgm']);
  });

  test('with bgmOn cleared PlayBGM makes nothing, and effects have no source to play on', async () => {
    GAudio.bgmOn = false;
    GAudio.PlayBGM();
    // With the music off no source node was ever made, so the click stays silent although
    // `soundOn` was not cleared.
    GAudio.PlaySoundByType(AudioType.buttonclick);
    await settle();
    expect([sourceNodes(), backend.calls, loader.fetchCount('sound/bgm')]).toEqual([[], [], 0]);
  });

  test('music switched off while its clip loads waits for the next PlayBGM', async () => {
    loader.delay('sound/bgm');
    GAudio.PlayBGM();
    // The second call arrives while the clip is still loading and must not request it again; the
    // fetch count below stays 1.
    GAudio.PlayBGM();
    GAudio.bgmOn = false;
    GAudio.PauseBGM();
    loader.resume('sound/bgm');
    // One reference means the clip has arrived and is held, although nothing sounds.
    await until(() => loader.references()['sound/bgm'] === 1);
    expect([sounding(), loader.fetchCount('sound/bgm')]).toEqual([[], 1]);
    GAudio.bgmOn = true;
    GAudio.PlayBGM();
    // No wait is needed: the held clip starts within the call.
    expect(sounding()).toEqual(['bgm']);
  });
});

describe('sound effects', () => {
  test('an effect plays once at volume 1 over the music; a second one starts at once from the held clip', async () => {
    await musicPlaying();
    GAudio.PlaySoundByType(AudioType.buttonclick);
    await until(() => starts('buttonclick').length === 1);
    // Also checked without waiting, since the clip is already loaded. The two starts overlap
    // instead of one replacing the other.
    GAudio.PlaySoundByName('buttonclick');
    expect(starts('buttonclick').map((c) => [c.volume, c.loop])).toEqual([
      [1, false],
      [1, false],
    ]);
    director.runSeconds(0.2);
    expect(sounding()).toEqual(['bgm']);
  });

  test('a clip the bundle lacks plays nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await musicPlaying();
    GAudio.PlaySoundByType(AudioType.turntable);
    // The logged error is the sign that the load has failed, so the check below is not made too
    // early.
    await until(() => error.mock.calls.length > 0);
    expect(backend.calls.flatMap((c) => (c.op === 'start' ? [c.clip] : []))).toEqual(['bgm']);
  });

  test.each([
    ['an effect', () => GAudio.PlaySoundByType(AudioType.buttonclick)],
    ['a voice line', () => GAudio.playeVoice('yd01')],
  ])('with soundOn cleared %s is silent and the music goes on', async (_, play) => {
    await musicPlaying();
    GAudio.soundOn = false;
    play();
    // Gives an unwanted request time to begin before its absence is checked.
    await settle();
    await settle();
    expect([sounding(), loader.fetchCount('sound/buttonclick'), loader.fetchCount('sound/yd01')]).toEqual([
      ['bgm'],
      0,
      0,
    ]);
  });
});

describe('voice lines', () => {
  test('a line holds its clip while it plays and gives it back when it ends, beside the music', async () => {
    await musicPlaying();
    GAudio.playeVoice('yd01');
    await until(() => sounding().includes('yd01'));
    // The voice has a source node of its own, so it can be stopped without touching the music.
    expect(sourceNodes()).toHaveLength(2);
    expect(loader.references()).toEqual({ 'sound/bgm': 1, 'sound/yd01': 1 });
    director.runSeconds(1.1);
    expect([sounding(), loader.references()]).toEqual([['bgm'], { 'sound/bgm': 1 }]);
  });

  test('a new line stops the playing one at once, releasing it, and plays when it arrives', async () => {
    GAudio.playeVoice('yd01');
    await until(() => sounding().includes('yd01'));
    loader.delay('sound/yd02');
    GAudio.playeVoice('yd02');
    // Checked right after the call, while the new clip is still held back: the old line is cut on
    // request, not when the next one arrives.
    expect([sounding(), loader.references()]).toEqual([[], {}]);
    loader.resume('sound/yd02');
    await until(() => sounding().includes('yd02'));
    expect(loader.references()).toEqual({ 'sound/yd02': 1 });
  });

  test('two lines asked for together both load; the later arrival cuts the earlier and references balance', async () => {
    // Holding back the line asked for first makes it arrive last. The last arrival wins, whatever
    // the order of the requests, and the line it cuts off drops its reference.
    loader.delay('sound/yd01');
    GAudio.playeVoice('yd01');
    GAudio.playeVoice('yd02');
    await until(() => sounding().includes('yd02'));
    loader.resume('sound/yd01');
    await until(() => sounding().includes('yd01'));
    expect([sounding(), loader.references()]).toEqual([['yd01'], { 'sound/yd01': 1 }]);
    director.runSeconds(1.1);
    expect([sounding(), loader.references()]).toEqual([[], {}]);
  });

  test('a line that arrives after the sound was switched off does not play', async () => {
    loader.delay('sound/yd01');
    GAudio.playeVoice('yd01');
    // The switch is cleared after the request was made, so it has to be checked again on arrival,
    // and the clip given back unplayed.
    GAudio.soundOn = false;
    loader.resume('sound/yd01');
    await until(() => loader.fetchCount('sound/yd01') === 1);
    await settle();
    await settle();
    expect([sounding(), loader.references()]).toEqual([[], {}]);
  });

  test('stopVoice stops the line and releases its clip; the music plays on', async () => {
    await musicPlaying();
    GAudio.playeVoice('yd01');
    await until(() => sounding().includes('yd01'));
    GAudio.stopVoice();
    // A second stop finds no line playing and must not release anything again; the music's
    // reference stays at 1.
    GAudio.stopVoice();
    expect([sounding(), loader.references()]).toEqual([['bgm'], { 'sound/bgm': 1 }]);
  });
});
