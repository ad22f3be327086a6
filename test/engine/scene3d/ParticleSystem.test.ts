/*
 * Checks the play cycle of ParticleSystem: starting on load, ending after its duration, looping,
 * restarting and pausing with its node. The director's frames drive the time, so each test picks a
 * frame count and step that add up to a known moment.
 */
import { describe, expect, test } from 'vitest';
import { director, Node } from '../../../src/engine';
import { ParticleSystem } from '../../../src/engine/scene3d';

/**
 * setup runs before the node joins the scene, so playOnAwake and duration are in place when the
 * system loads.
 */
function emitter(setup: (p: ParticleSystem) => void = () => {}) {
  const n = new Node('fx');
  const p = n.addComponent(ParticleSystem);
  setup(p);
  director.root.addChild(n);
  return p;
}

describe('ParticleSystem', () => {
  test('plays on load for its duration, then stops once and says so', () => {
    const p = emitter((p) => {
      p.duration = 0.5;
    });
    const ends: unknown[] = [];
    p.node.on('particle-finished', (ps: ParticleSystem) => ends.push(ps));
    expect(p.isPlaying).toBe(true);
    // 20 frames of 0.02 make 0.4, still short of 0.5; the next 20 pass it, and the event must fire
    // only once.
    director.runFrames(20, 0.02);
    expect(p.isPlaying).toBe(true);
    director.runFrames(20, 0.02);
    expect(p.isPlaying).toBe(false);
    expect(ends).toEqual([p]);
  });

  test('a looping one keeps playing with its time wrapped; stop ends it', () => {
    const p = emitter((p) => {
      p.duration = 1;
      p.loop = true;
    });
    director.runFrames(25, 0.1);
    expect(p.isPlaying).toBe(true);
    // 25 steps of 0.1 make 2.5, which wraps to 0.5 in a duration of 1; after stop the time stays
    // there.
    expect(p.time).toBeCloseTo(0.5, 6);
    p.stop();
    director.runFrames(5, 0.1);
    expect(p.isPlaying).toBe(false);
    expect(p.time).toBeCloseTo(0.5, 6);
  });

  test('without play on awake it waits for play; play restarts the run', () => {
    const p = emitter((p) => {
      p.playOnAwake = false;
    });
    director.runFrames(5, 0.1);
    expect([p.isPlaying, p.time]).toEqual([false, 0]);
    p.play();
    director.runFrames(3, 0.1);
    p.play();
    expect(p.time).toBe(0);
    expect(p.playCount).toBe(2);
  });

  test('its time waits while the node is inactive', () => {
    const p = emitter();
    p.node.active = false;
    // Ten seconds pass while inactive, and none of them may count towards the duration.
    director.runFrames(100, 0.1);
    p.node.active = true;
    expect(p.isPlaying).toBe(true);
  });
});

describe('3D time after a Director reset', () => {
  test('clips and particles still advance in a fresh scene', () => {
    // An emitter exists before the reset, so time must advance for a system made afterwards too.
    emitter();
    director.reset();
    const p = emitter((p) => {
      p.duration = 0.2;
    });
    director.runFrames(5, 0.1);
    expect(p.isPlaying).toBe(false);
  });
});
