/*
 * Compares the clips in the sound bundle with the names the game uses, in both directions, then
 * measures each clip's loudness and length. Clips are loaded through `RES` as the game's callback
 * interface offers it, with a new loader and a reset `RES` before each test, so no test sees
 * another's loads. The later groups call the voice and music builders directly and inspect the
 * beats, notes and durations they return.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type AudioClip, assetManager, TestAssetLoader } from '../../src/engine';
import { AudioType, RES } from '../../src/framework';
import { arrange, LONG_PAUSE, SHORT_PAUSE, Speakers, voiceBeats, voiceLine } from '../../tools/sound';
import { distinct, soundNames } from './names';

const modules = import.meta.glob('/assets/**/*.{ts,json}');
/**
 * Cuts the folder and the ".ts" ending: "/assets/sound/bgm.ts" becomes "bgm", the same form as the
 * names from `soundNames`.
 */
const soundFiles = Object.keys(import.meta.glob('/assets/sound/*.ts')).map((f) => f.slice('/assets/sound/'.length, -3));

/**
 * Wraps the success and failure callbacks in a promise, so a missing clip rejects and fails the
 * awaiting test.
 */
function loadClip(name: string): Promise<AudioClip> {
  return new Promise((resolve, reject) => RES.loadAudioClip('sound', name, resolve, reject));
}

/**
 * The largest absolute sample of the first channel; other channels are not measured.
 */
function peak(clip: AudioClip): number {
  let p = 0;
  for (const v of clip.samples.channels[0]) p = Math.max(p, Math.abs(v));
  return p;
}

beforeEach(() => {
  new TestAssetLoader(modules).install();
  RES._reset();
});

describe('the sound bundle', () => {
  // Computed during collection, because `test.each` needs its cases before any hook runs. Each
  // name is tested once and shows the first place that used it.
  const named = distinct(soundNames(), (s) => s.name);

  test.each(named)('has the clip "$name" named by $from', async ({ name }) => {
    const clip = await loadClip(name);
    expect(clip.duration).toBeGreaterThan(0);
  });

  test('has no clip for the turntable sound, which plays nothing', async () => {
    const errors: Error[] = [];
    // The expected failure would clutter the output, so `console.error` is muted. The `finally`
    // restores it even if something throws, otherwise later tests would lose their messages.
    const quiet = console.error;
    console.error = () => {};
    try {
      await loadClip(AudioType.turntable).catch((e: Error) => errors.push(e));
    } finally {
      console.error = quiet;
    }
    // If the load succeeded, the list would stay empty and this comparison would fail.
    expect(errors.map((e) => e.message)).toEqual(['asset not found: sound/turntable']);
  });

  test('holds nothing the game never names', () => {
    const names = new Set(named.map((s) => s.name));
    expect(soundFiles.filter((f) => !names.has(f))).toEqual([]);
  });

  // effects are short, voice lines last about as long as their words, the music is a long loop
  const limits = { effect: [0.05, 1.5], voice: [0.6, 6], music: [20, 40] } as const;
  // `bagFilled` is taken out of the effects, so it falls through to "voice" and must last between
  // 0.6 and 6 seconds instead of at most 1.5.
  const effects = new Set<string>(Object.values(AudioType).filter((v) => v !== AudioType.bagFilled));
  const kinds = (name: string): keyof typeof limits =>
    name === 'bgm' ? 'music' : effects.has(name) ? 'effect' : 'voice';

  test.each(soundFiles.map((name) => ({ name, kind: kinds(name) })))(
    '$name ($kind) is audible, within -1..1 and of a sensible length',
    async ({ name, kind }) => {
      const clip = await loadClip(name);
      const [lo, hi] = limits[kind];
      expect(clip.duration).toBeGreaterThanOrEqual(lo);
      expect(clip.duration).toBeLessThanOrEqual(hi);
      // The lower bound rejects a clip that loads but is nearly silent.
      expect(peak(clip)).toBeGreaterThan(0.2);
      expect(peak(clip)).toBeLessThanOrEqual(1);
      expect(clip.samples.channels[0].every(Number.isFinite)).toBe(true);
    },
  );

  test('loads every clip from its own module, so unused ones are never fetched', async () => {
    // Installs another loader in place of the one from `beforeEach`, so that the test holds the
    // object whose fetch counts it reads.
    const loader = new TestAssetLoader(modules).install();
    await loadClip('buttonclick');
    expect(loader.fetchCount('sound/buttonclick')).toBe(1);
    expect(loader.fetchCount('sound/bgm')).toBe(0);
    expect(
      assetManager
        .getBundle('sound')
        ?.loadedAssets()
        .map((a) => a.name),
    ).toEqual(['buttonclick']);
  });
});

describe('voice lines', () => {
  // The check on `kind` narrows the type so that `synth` can be read, and gives a clear error if a
  // line is ever built another way.
  const seconds = (text: string) => {
    const d = voiceLine(text, Speakers.guide);
    if (d.kind !== 'synth') throw new Error('a voice line is synthesised');
    return d.synth.duration!;
  };

  test.each([
    { short: '你好', long: '你好你好你好', why: 'more characters' },
    { short: '点击按钮', long: '点击，按钮', why: 'a comma' },
    { short: '点击，按钮', long: '点击。按钮', why: 'a full stop rather than a comma' },
    { short: '金币', long: '金币200', why: 'digits' },
  ])('a line is longer with $why', ({ short, long }) => {
    expect(seconds(long)).toBeGreaterThan(seconds(short));
  });

  test('markup and placeholders are not spoken as letters', () => {
    // Five characters before the tag and two after it make seven syllables; the letters of "br"
    // add none.
    expect(voiceBeats('通用的货币<br/>可以').filter((b) => b.kind === 'syllable')).toHaveLength(7);
    // The placeholder "#0#" is voiced as the single word 几. Any beat that is not a syllable would
    // show up as "_" and break the match.
    expect(
      voiceBeats('视频#0#次解锁')
        .map((b) => (b.kind === 'syllable' ? b.char : '_'))
        .join(''),
    ).toBe('视频几次解锁');
  });

  test('pauses follow the punctuation and a trailing mark adds no silence', () => {
    // Three marks give only two pauses, since the last one ends the line. Below, both closing
    // marks vanish and a single syllable is left.
    expect(voiceBeats('好，走。来！').filter((b) => b.kind === 'pause')).toEqual([
      { kind: 'pause', seconds: SHORT_PAUSE },
      { kind: 'pause', seconds: LONG_PAUSE },
    ]);
    expect(voiceBeats('好…。')).toHaveLength(1);
  });

  test('a question ends on a rising syllable', () => {
    const d = voiceLine('能帮我吗？', Speakers.low);
    if (d.kind !== 'synth') throw new Error('a voice line is synthesised');
    // Keeps only notes with the speaker's own waveform, then takes the last. Its pitch must rise
    // by more than a fifth: a note starting at 200 Hz has to end above 240.
    const last = d.synth.notes.filter((n) => n.wave === Speakers.low.wave).at(-1)!;
    expect(last.endFreq! / last.freq).toBeGreaterThan(1.2);
  });

  test('the same text always sounds the same and a line with no words is refused', () => {
    expect(voiceLine('背包已满', Speakers.prompt)).toEqual(voiceLine('背包已满', Speakers.prompt));
    expect(() => voiceLine('……', Speakers.prompt)).toThrow('a voice line needs words: "……"');
  });
});

describe('music', () => {
  test('a loop lasts exactly its bars and refuses a melody that does not fill them', () => {
    // At 60 beats per minute a beat lasts one second, so one chord over a bar of four beats gives
    // 4 seconds. The melody note of 4 beats fills it; the one of 3 leaves a beat open and is
    // refused.
    const d = arrange({ bpm: 60, beatsPerBar: 4, chords: [[60, 64, 67]], melody: [[72, 4]] });
    expect(d.kind === 'synth' && d.synth.duration).toBe(4);
    expect(() => arrange({ bpm: 60, beatsPerBar: 4, chords: [[60, 64, 67]], melody: [[72, 3]] })).toThrow(
      'the melody must fill the chords exactly',
    );
  });

  test('the music fades in and out at the loop point, so looping does not click', async () => {
    const s = (await loadClip('bgm')).samples.channels[0];
    // Takes the loudest of the first ten and last ten samples, the two stretches that meet when
    // the loop restarts.
    const edge = Math.max(...[...s.subarray(0, 10), ...s.subarray(s.length - 10)].map(Math.abs));
    expect(edge).toBeLessThan(0.05);
  });
});
