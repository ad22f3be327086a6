/*
 * Runs the WebAudio backend against a fake audio context and a fake page. The context writes each
 * call of interest to a log and counts the buffers made, and the page lets a test fire a gesture
 * and count the listeners left. Together they show how playback is unlocked by a touch and how
 * voices are started and stopped.
 */
import { describe, expect, test } from 'vitest';
import { AudioClip } from '../../../src/engine';
import { type GestureTarget, WebAudioBackend } from '../../../src/engine/browser';

/** Just enough of an AudioContext to see what the backend asks of it. */
function fakeContext() {
  const log: string[] = [];
  let buffers = 0;
  const ctx = {
    state: 'suspended' as AudioContextState,
    destination: {},
    resume() {
      log.push('resume');
      ctx.state = 'running';
      return Promise.resolve();
    },
    createBuffer(channels: number, length: number, rate: number) {
      buffers++;
      // The duration has to be real, as an offset past the end is brought back by it: 2000 samples
      // at 1000 per second give 2 s.
      return { duration: length / rate, numberOfChannels: channels, copyToChannel() {} };
    },
    createGain() {
      return { gain: { value: 1 }, connect() {}, disconnect() {} };
    },
    createBufferSource() {
      const src = {
        buffer: null as unknown,
        loop: false,
        onended: null as null | (() => void),
        connect() {},
        disconnect() {
          log.push('disconnect');
        },
        start(_when: number, offset: number) {
          // The loop flag is read at the moment of the start, so the log shows it only if it was
          // set beforehand.
          log.push(`start ${offset.toFixed(2)} loop=${src.loop}`);
        },
        stop() {
          log.push('stop');
        },
      };
      return src;
    },
  };
  return { ctx, log, buffers: () => buffers };
}

function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const target: GestureTarget = {
    addEventListener: (t, fn) => {
      if (!listeners.has(t)) listeners.set(t, new Set());
      listeners.get(t)?.add(fn);
    },
    removeEventListener: (t, fn) => listeners.get(t)?.delete(fn),
  };
  const fire = (t: string) => {
    // Goes over a copy, because listeners may remove themselves from the set while they run.
    for (const fn of [...(listeners.get(t) ?? [])]) fn();
  };
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { target, fire, count };
}

const clip = new AudioClip({ kind: 'pcm', sampleRate: 1000, channels: [new Float32Array(2000)] });

describe('the WebAudio backend', () => {
  test('resumes the suspended context at the first touch and then stops listening', async () => {
    const { ctx, log } = fakeContext();
    const page = fakePage();
    new WebAudioBackend(ctx as unknown as AudioContext, page.target);
    expect(page.count()).toBe(3);
    page.fire('touchstart');
    // Lets work waiting on the resume promise run before the listeners are counted.
    await Promise.resolve();
    expect(log).toEqual(['resume']);
    expect(page.count()).toBe(0);
  });

  test('starts voices at their offset within the clip, makes one buffer per clip, stops and frees them', () => {
    const { ctx, log, buffers } = fakeContext();
    const backend = new WebAudioBackend(ctx as unknown as AudioContext, fakePage().target);
    backend.start(1, clip, 0.5, 1, false);
    // 2.5 s into a clip of 2 s is 0.5 s into its second lap, which is the offset the log must
    // show.
    backend.start(2, clip, 2.5, 0.3, true);
    backend.stop(1);
    // The voice is already gone, so a second stop must add nothing to the log.
    backend.stop(1);
    expect(log).toEqual(['start 0.50 loop=false', 'start 0.50 loop=true', 'stop', 'disconnect']);
    expect(buffers()).toBe(1);
  });
});
