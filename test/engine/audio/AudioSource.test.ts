/*
 * Plays clips through AudioSource and the shared audio engine on a backend that makes no sound.
 * The backend logs each request in calls and keeps the voices now heard in sounding, so the tests
 * can check both. Time passes only through director.runFrames, at 60 frames to the second, which
 * makes the frame on which a clip ends exact. Every test gets a new backend, and the engine's
 * voices are stopped after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioClip, AudioSource, audioEngine, director, HeadlessAudioBackend, Node } from '../../../src/engine';

/** A silent clip of `seconds`, named for the backend's call log. */
function clip(name: string, seconds: number): AudioClip {
  // At 1000 samples per second one sample is a millisecond. Rounding keeps a product such as
  // 0.9999 from being cut down to a shorter array.
  const c = new AudioClip({ kind: 'pcm', sampleRate: 1000, channels: [new Float32Array(Math.round(seconds * 1000))] });
  c.name = name;
  return c;
}

let backend: HeadlessAudioBackend;
beforeEach(() => {
  backend = new HeadlessAudioBackend();
  audioEngine.setBackend(backend);
});
afterEach(() => {
  // The engine outlives the tests and hands playing voices to the next backend, so a voice left
  // over would show up in the log of the following test.
  audioEngine.stopAll();
});

/**
 * The node hangs under the director's root and so belongs to the running scene. Its name is the
 * one that the warning about a missing clip must mention.
 */
function source(): { node: Node; src: AudioSource } {
  const node = new Node('AS_1');
  const src = node.addComponent(AudioSource);
  director.root.addChild(node);
  return { node, src };
}

describe('an audio source', () => {
  test('pause and play go on from where it was paused; it ends after the rest of the clip', () => {
    const { src } = source();
    src.clip = clip('bgm', 1);
    const ended: number[] = [];
    src.on('ended', () => ended.push(director.frame));
    src.play();
    director.runFrames(30);
    src.pause();
    expect(src.playing).toBe(false);
    director.runFrames(60);
    // Only the 30 frames before the pause count, 30 / 60 = 0.5 s; the 60 paused frames add
    // nothing.
    expect(src.currentTime).toBeCloseTo(0.5, 9);
    expect(backend.sounding.size).toBe(0);
    src.play();
    expect(backend.calls.at(-1)).toMatchObject({ op: 'start', clip: 'bgm', offset: src.currentTime });
    // Half a second is left, which is 30 frames. Stopping one frame short and then running one
    // more pins the end to a single frame.
    director.runFrames(29);
    expect(ended).toEqual([]);
    director.runFrames(1);
    // 30 frames played, 60 paused and 30 played make frame 120.
    expect(ended).toEqual([120]);
    expect(src.playing).toBe(false);
    expect(backend.sounding.size).toBe(0);
  });

  test('one-shots overlap each other and the clip, and each ends after its own duration', () => {
    const { src } = source();
    src.clip = clip('bgm', 10);
    src.loop = true;
    src.play();
    src.playOneShot(clip('attack', 0.5));
    // The first shot runs from frame 0 to 30 and the second from frame 15 to 45, so both are heard
    // now, one remains after the next 15 frames and none after another 15.
    director.runFrames(15);
    src.playOneShot(clip('attack', 0.5), 0.5);
    expect([...backend.sounding.values()].map((v) => [v.clip.name, v.volume])).toEqual([
      ['bgm', 1],
      ['attack', 1],
      ['attack', 0.5],
    ]);
    director.runFrames(15);
    expect([...backend.sounding.values()].map((v) => v.clip.name)).toEqual(['bgm', 'attack']);
    director.runFrames(15);
    expect([...backend.sounding.values()].map((v) => v.clip.name)).toEqual(['bgm']);
    expect(src.playing).toBe(true);
  });

  test('a looping clip never ends and wraps its position', () => {
    const { src } = source();
    src.clip = clip('bgm', 1);
    src.loop = true;
    let ended = 0;
    src.on('ended', () => ended++);
    src.play();
    director.runFrames(150);
    expect(ended).toBe(0);
    expect(src.playing).toBe(true);
    // 150 frames are 2.5 s, which is two full laps of the 1 s clip and 0.5 s of the third.
    expect(src.currentTime).toBeCloseTo(0.5, 6);
    // Looping is left to the backend: a second start would mean that the source restarts the clip
    // on each lap.
    expect(backend.calls.filter((c) => c.op === 'start')).toHaveLength(1);
  });

  test('stop forgets the position and raises no ended; play then starts over', () => {
    const { src } = source();
    src.clip = clip('yd01', 1);
    let ended = 0;
    src.on('ended', () => ended++);
    src.play();
    director.runFrames(30);
    src.stop();
    // The clip had 30 frames left, so 90 frames would be ample for a wrongly kept voice to raise
    // ended.
    director.runFrames(90);
    expect(ended).toBe(0);
    src.play();
    expect(backend.calls.at(-1)).toMatchObject({ op: 'start', offset: 0 });
  });

  test('play while playing restarts; a new clip stops the old one', () => {
    const { src } = source();
    src.clip = clip('a', 1);
    src.play();
    director.runFrames(30);
    src.play();
    expect(src.currentTime).toBe(0);
    src.clip = clip('b', 1);
    expect(src.playing).toBe(false);
    expect(backend.sounding.size).toBe(0);
  });

  test('volume is clamped to 0..1 and reaches the playing voice', () => {
    const { src } = source();
    src.clip = clip('bgm', 1);
    src.play();
    // 3 lies above the range and is stored as 1.
    src.volume = 3;
    expect(src.volume).toBe(1);
    src.volume = 0.25;
    expect(backend.calls.at(-1)).toMatchObject({ op: 'volume', volume: 0.25 });
  });

  test('play without a clip warns and plays nothing', () => {
    const { src } = source();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    src.play();
    expect(warn).toHaveBeenCalledWith('AudioSource on AS_1 has no clip to play');
    expect(backend.calls).toEqual([]);
  });
});

describe('teardown', () => {
  test.each([
    ['destroy', (n: Node) => n.destroy()],
    ['remove', (n: Node) => n.removeFromParent()],
    ['deactivate', (n: Node) => (n.active = false)],
  ])('%s leaves no voice sounding', (_, act) => {
    const { node, src } = source();
    src.clip = clip('bgm', 5);
    src.play();
    src.playOneShot(clip('wnd', 1));
    expect(backend.sounding.size).toBe(2);
    // Each way of leaving the scene must silence the clip and the one-shot at once, before another
    // frame runs. The frames after it check that nothing starts again.
    act(node);
    expect(backend.sounding.size).toBe(0);
    director.runFrames(10);
    expect(backend.sounding.size).toBe(0);
  });

  test('destroy ends the voices in the engine too', () => {
    const { node, src } = source();
    src.clip = clip('bgm', 5);
    src.play();
    src.playOneShot(clip('wnd', 1));
    // The engine keeps its own list of voices besides the backend's. A voice that was silent but
    // still listed would go on being advanced.
    expect(audioEngine.voiceCount).toBe(2);
    node.destroy();
    expect(audioEngine.voiceCount).toBe(0);
  });

  test('a deactivated source goes on where it was when active again', () => {
    const { node, src } = source();
    src.clip = clip('bgm', 5);
    src.play();
    director.runFrames(60);
    node.active = false;
    // The clip is 1 s in when the node goes inactive. This second must not count, so playing
    // resumes at 1 and not at 2.
    director.runFrames(60);
    node.active = true;
    expect(src.playing).toBe(true);
    expect(backend.calls.at(-1)).toMatchObject({ op: 'start', offset: src.currentTime });
    expect(src.currentTime).toBeCloseTo(1, 6);
  });
});

describe('the audio engine', () => {
  test('a new backend takes over the playing voices where they are', () => {
    const { src } = source();
    src.clip = clip('bgm', 5);
    src.play();
    director.runFrames(60);
    const next = new HeadlessAudioBackend();
    audioEngine.setBackend(next);
    // The old backend has to fall silent, or the same voice would be heard twice.
    expect(backend.sounding.size).toBe(0);
    // The new backend gets one start per playing voice, with the current offset, volume and loop
    // flag carried over; only the voice number is left open.
    expect(next.calls).toEqual([
      { op: 'start', voice: expect.any(Number), clip: 'bgm', offset: src.currentTime, volume: 1, loop: false },
    ]);
  });

  test('keeps advancing voices after a scene reset', () => {
    // This voice is started on the engine directly and belongs to no source. A reset drops the
    // systems added to the director, yet the engine must still be advanced, and 60 frames finish
    // the 1 s clip.
    const v = audioEngine.play(clip('global', 1));
    director.reset();
    director.runFrames(60);
    expect(v.state).toBe('stopped');
  });
});
