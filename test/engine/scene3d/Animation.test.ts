/*
 * Drives animation components by hand-stepped frames and checks what they do to a small node tree.
 * A helper builds the tree with a probe that collects key-frame calls; a test then plays a clip,
 * advances the director by chosen time steps, and compares the probe's calls, the clip state and
 * the node poses. The first group covers time, looping and events, the second the interpolated
 * tracks, and the last the errors thrown for bad clip data. Nothing moves between ticks, so the
 * expected numbers follow from the step sizes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Component, director, Node, registerComponent } from '../../../src/engine';
import {
  Animation,
  AnimationClip,
  type AnimationClipData,
  Model,
  SkeletalAnimation,
} from '../../../src/engine/scene3d';

/** Records the key-frame calls it receives, with the clip time they came at. */
class KeyFrameProbe extends Component {
  calls: unknown[][] = [];
  onKeyFrame(...args: unknown[]) {
    this.calls.push(args);
  }
}
registerComponent('KeyFrameProbe', KeyFrameProbe);

/**
 * Builds figure > body > legL, so a track path such as body/legL is relative to the node carrying
 * the animation, and an empty path means that node itself. The tree is in the scene before the
 * clips are assigned, so nothing plays until a test asks for it.
 */
function figure(clips: AnimationClipData[], flavour: typeof Animation | typeof SkeletalAnimation = SkeletalAnimation) {
  const root = new Node('figure');
  const body = new Node('body');
  const leg = new Node('legL');
  body.addChild(leg);
  root.addChild(body);
  director.root.addChild(root);
  const probe = root.addComponent(KeyFrameProbe);
  const anim = root.addComponent(flavour);
  anim.clips = clips;
  return { root, body, leg, probe, anim };
}

const walk: AnimationClipData = {
  name: 'move',
  duration: 1,
  wrapMode: 'loop',
  events: [{ time: 0.5, func: 'onKeyFrame', params: ['step', 1, true] }],
};

afterEach(() => {
  // Puts back the console methods that some tests replace, so a later test does not run with them
  // silenced.
  vi.restoreAllMocks();
});

describe('clip time and key-frame events', () => {
  test.each([
    { dt: 1 / 60, frames: 192 },
    { dt: 0.3, frames: 11 },
    { dt: 1 / 7, frames: 23 },
    { dt: 2.5, frames: 2 },
  ])('an event at 0.5 s of a 1 s loop fires once per loop at dt = $dt', ({ dt, frames }) => {
    const { probe, anim } = figure([walk]);
    anim.play('move');
    director.runFrames(frames, dt);
    // The event is due at 0.5, 1.5, 2.5 s and so on. For example 192 frames of 1/60 s make 3.2 s,
    // and floor(2.7) + 1 gives 3 calls; two frames of 2.5 s make 5 s and give 5.
    const loopsReached = Math.floor(director.totalTime - 0.5) + 1;
    expect(probe.calls.length).toBe(loopsReached);
    expect(probe.calls[0]).toEqual(['step', 1, true]);
  });

  test('at a low frame rate several events fire in one frame, in clip order, every loop', () => {
    const { probe, anim } = figure([
      {
        name: 'move',
        duration: 1,
        wrapMode: 'loop',
        events: [
          { time: 0.6, func: 'onKeyFrame', params: ['R'] },
          { time: 0.1, func: 'onKeyFrame', params: ['L'] },
        ],
      },
    ]);
    anim.play('move');
    // One tick of 2.2 s covers two whole loops and 0.2 s of a third, which reaches L at 0.1 but
    // not R at 0.6. The events are listed with the later one first, so the result also shows that
    // they fire by time and not by list order.
    director.tick(2.2);
    expect(probe.calls.map((c) => c[0])).toEqual(['L', 'R', 'L', 'R', 'L']);
    expect(anim.getState('move')!.time).toBeCloseTo(0.2, 9);
    expect(anim.getState('move')!.loopsDone).toBe(2);
  });

  test('events at the start and at the end of a loop each fire once per loop', () => {
    const { probe, anim } = figure([
      {
        name: 'move',
        duration: 1,
        wrapMode: 'loop',
        events: [
          { time: 0, func: 'onKeyFrame', params: ['start'] },
          { time: 1, func: 'onKeyFrame', params: ['end'] },
        ],
      },
    ]);
    anim.play('move');
    director.runFrames(10, 0.25); // 2.5 s: three starts, two ends
    // Where two loops meet, the end event of the finished loop comes before the start event of the
    // next.
    expect(probe.calls.map((c) => c[0])).toEqual(['start', 'end', 'start', 'end', 'start']);
  });

  test('a once clip stops at its end, fires its last event and "finished" once, and holds', () => {
    const { root, probe, anim } = figure([
      { name: 'die', duration: 0.5, events: [{ time: 0.5, func: 'onKeyFrame', params: ['dead'] }] },
    ]);
    const finished: string[] = [];
    root.on('finished', (s: { name: string }) => finished.push(s.name));
    const state = anim.play('die')!;
    // This runs 2 s, four times the clip's length, so a second firing or a restart would show. The
    // clip names no wrap mode and plays once.
    director.runFrames(60, 1 / 30);
    expect(probe.calls).toEqual([['dead']]);
    expect(finished).toEqual(['die']);
    expect(state.isPlaying).toBe(false);
    expect(state.time).toBe(0.5);
    expect(anim.playing).toBeNull();
  });

  test('a loop set to play once by its state stops after one pass; a repeat count of 3 after three', () => {
    const { probe, anim } = figure([walk]);
    const state = anim.getState('move')!;
    expect([state.wrapMode, state.repeatCount]).toEqual(['loop', Number.POSITIVE_INFINITY]);
    // Changing the wrap mode on the state also changes its repeat count, here from infinity to 1,
    // without touching the clip data.
    state.wrapMode = 'once';
    expect(state.repeatCount).toBe(1);
    anim.play('move');
    director.runFrames(30, 0.1);
    expect(probe.calls.length).toBe(1);
    expect(state.isPlaying).toBe(false);

    state.wrapMode = 'loop';
    // The count is set after the wrap mode, since setting the mode can rewrite the count.
    state.repeatCount = 3;
    anim.play('move');
    director.runFrames(60, 0.1);
    // One call from the single pass above plus three from the repeats; the 6 s run leaves room for
    // more loops if the count were ignored.
    expect(probe.calls.length).toBe(4);
    expect(state.loopsDone).toBe(3);
  });

  test('"play unless already playing" does not restart; play does', () => {
    const { probe, anim } = figure([walk]);
    anim.play('move');
    director.runFrames(4, 0.1);
    // The clip is at 0.4 s, just short of its event. Two more frames take it to 0.6 s and fire the
    // event; had this call restarted the clip, it would be at 0.2 s with no call recorded.
    const state = anim.playIfNotPlaying('move')!;
    expect(state.time).toBeCloseTo(0.4, 9);
    director.runFrames(2, 0.1);
    expect(probe.calls.length).toBe(1);
    anim.play('move');
    expect(state.time).toBe(0);
    // a stopped clip is started by it
    anim.stop();
    expect(anim.playIfNotPlaying('move')!.isPlaying).toBe(true);
  });

  test('a stopped clip fires nothing and keeps its pose; stopping one name leaves another playing', () => {
    const { probe, anim, leg } = figure([
      {
        ...walk,
        tracks: [
          {
            path: 'body/legL',
            property: 'position',
            keys: [
              { time: 0, value: [0, 0, 0] },
              { time: 1, value: [0, 1, 0] },
            ],
          },
        ],
      },
      { name: 'idle', duration: 2, wrapMode: 'loop' },
    ]);
    anim.play('move');
    // Two frames reach 0.4 s, so the event at 0.5 s has not fired and the leg is 0.4 of the way
    // up.
    director.runFrames(2, 0.2);
    anim.stop('idle');
    expect(anim.playing?.name).toBe('move');
    anim.stop('move');
    const y = leg.position.y;
    // Three more seconds would pass the event three times and move the leg if the clip were still
    // running.
    director.runFrames(30, 0.1);
    expect(probe.calls).toEqual([]);
    expect(leg.position.y).toBeCloseTo(0.4, 9);
    expect(leg.position.y).toBe(y);
    expect(anim.getState('move')!.isPlaying).toBe(false);
  });

  test('stopping or switching clips inside an event drops the events left in that frame', () => {
    const { probe, anim } = figure([
      {
        name: 'atk',
        duration: 1,
        wrapMode: 'loop',
        events: [
          { time: 0.2, func: 'onKeyFrame', params: ['hit'] },
          { time: 0.4, func: 'onKeyFrame', params: ['late'] },
        ],
      },
      { name: 'idle', duration: 1, wrapMode: 'loop' },
    ]);
    // Replaces the probe's handler on this one instance, so the switch to idle happens while the
    // events of the frame are still being fired.
    probe.onKeyFrame = (...args: unknown[]) => {
      probe.calls.push(args);
      anim.play('idle');
    };
    anim.play('atk');
    // The 0.9 s step covers both events, 0.2 and 0.4. The first one switches clips, so the second
    // must be dropped although its time was passed.
    director.tick(0.9);
    expect(probe.calls).toEqual([['hit']]);
    expect(anim.playing?.name).toBe('idle');
    expect(anim.getState('atk')!.isPlaying).toBe(false);
  });

  test('playing another clip stops the first; unknown clips play nothing', () => {
    const { anim } = figure([walk, { name: 'idle', duration: 1 }]);
    anim.play('move');
    anim.play('idle');
    expect(anim.getState('move')!.isPlaying).toBe(false);
    // An unknown name returns null and leaves the clip that is playing alone.
    expect(anim.play('fly')).toBeNull();
    expect(anim.getState('fly')).toBeNull();
    expect(anim.playing?.name).toBe('idle');
  });

  test('clip time waits while the node is inactive and goes on when it is active again', () => {
    const { root, probe, anim } = figure([walk]);
    anim.play('move');
    director.runFrames(4, 0.1);
    root.active = false;
    // Two seconds pass with the node inactive. The clip must still stand at 0.4 s afterwards, so
    // that one more frame of 0.1 s lands on the event at 0.5 s.
    director.runFrames(20, 0.1);
    expect(probe.calls).toEqual([]);
    root.active = true;
    director.runFrames(1, 0.1);
    expect(probe.calls.length).toBe(1);
  });

  test('pause holds the clip and resume goes on from there', () => {
    const { probe, anim } = figure([walk]);
    anim.play('move');
    director.runFrames(3, 0.1);
    anim.pause();
    // The second spent paused must not count: the clip stays at 0.3 s, and three frames after
    // resuming take it to 0.6 s, past the event once.
    director.runFrames(10, 0.1);
    expect(anim.getState('move')!.time).toBeCloseTo(0.3, 9);
    anim.resume();
    director.runFrames(3, 0.1);
    expect(probe.calls.length).toBe(1);
  });

  test('speed scales clip time', () => {
    const { probe, anim } = figure([walk]);
    anim.play('move')!.speed = 2;
    // One second at double speed is 2 s of clip time, which passes the event at 0.5 and at 1.5.
    director.runFrames(10, 0.1);
    expect(probe.calls.length).toBe(2);
  });

  test('the default clip plays on load when asked', () => {
    const root = new Node('page');
    const anim = root.addComponent(Animation);
    anim.clips = [walk];
    anim.defaultClip = 'move';
    anim.playOnLoad = true;
    // The clip settings come before this line because entering the scene is what starts the
    // default clip; no frame has to run first.
    director.root.addChild(root);
    expect(anim.playing?.name).toBe('move');
  });

  test('an event nobody handles warns once; a throwing handler is logged and later events still fire', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { probe, anim } = figure([
      {
        name: 'move',
        duration: 1,
        wrapMode: 'loop',
        events: [
          { time: 0.1, func: 'onFootstep' },
          { time: 0.2, func: 'explode' },
          { time: 0.3, func: 'onKeyFrame', params: ['ok'] },
        ],
      },
    ]);
    // The probe's class has no such method, so it is added to the instance through a cast. The
    // event finds it by name.
    (probe as unknown as { explode: () => void }).explode = () => {
      throw new Error('boom');
    };
    anim.play('move');
    // Each 1 s frame is a full loop, so all three events come due three times. The missing handler
    // is reported only the first time, the throwing one on each loop, and the event after it still
    // arrives.
    director.runFrames(3, 1);
    expect(warn.mock.calls).toEqual([['animation event onFootstep: no component of figure has it']]);
    expect(error).toHaveBeenCalledTimes(3);
    expect(probe.calls).toEqual([['ok'], ['ok'], ['ok']]);
  });
});

describe('key-framed tracks', () => {
  const tracks: AnimationClipData = {
    name: 'move',
    duration: 1,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'body/legL',
        property: 'position',
        keys: [
          { time: 0, value: [0, 0, 0] },
          { time: 0.5, value: [0, 1, 0] },
          { time: 1, value: [0, 0, 2] },
        ],
      },
      {
        path: 'body',
        property: 'rotation',
        keys: [
          { time: 0.2, value: [0, 0, 0] },
          { time: 0.6, value: [0, 90, 0] },
        ],
      },
      { path: '', property: 'scale', keys: [{ time: 0, value: [2, 2, 2] }] },
    ],
  };

  // The leg rises from 0 to 1 over the first 0.5 s, so 0.1 s gives 0.2 and 0.4 s gives 0.8; 0.75 s
  // is halfway between the last two keys, giving y 0.5 and z 1. The body turns between 0.2 and 0.6
  // s: before that it holds 0, at 0.4 s it is halfway at 45, and after it holds 90.
  test.each([
    { t: 0.1, leg: [0, 0.2, 0], yaw: 0 },
    { t: 0.4, leg: [0, 0.8, 0], yaw: 45 },
    { t: 0.75, leg: [0, 0.5, 1], yaw: 90 },
  ])('at $t s the pose is interpolated between keys and held outside them', ({ t, leg, yaw }) => {
    const f = figure([tracks]);
    f.anim.play('move');
    director.tick(t);
    // Rounding to six places removes floating-point residue, so the arrays can be compared
    // exactly.
    expect(f.leg.position.toArray().map((v) => Number(v.toFixed(6)))).toEqual(leg);
    expect(f.body.eulerAngles.y).toBeCloseTo(yaw, 4);
    // The empty path addresses the root, and a track with a single key holds that value at all
    // times.
    expect(f.root.scale.toArray()).toEqual([2, 2, 2]);
  });

  test('a track can drive a numeric property of a component by its registered name', () => {
    class Fade extends Component {
      opacity = 255;
    }
    // The track refers to this registered name, which differs from the class name on purpose of
    // the lookup: the class name alone would not match.
    registerComponent('FadeForTracks', Fade);
    const f = figure(
      [
        {
          name: 'open',
          duration: 1,
          tracks: [
            {
              path: 'body',
              component: 'FadeForTracks',
              property: 'opacity',
              keys: [
                { time: 0, value: 0 },
                { time: 1, value: 200 },
              ],
            },
          ],
        },
      ],
      Animation,
    );
    // The component is added after the clips were assigned but before play, so a track's target
    // need not exist when the clip is set.
    const fade = f.body.addComponent(Fade);
    f.anim.play('open');
    director.tick(0.25);
    expect(fade.opacity).toBeCloseTo(50, 9);
    // The step runs far past the 1 s clip, which does not loop, so the value must end exactly on
    // the last key.
    director.tick(5);
    expect(fade.opacity).toBe(200);
  });

  test('a track on a missing node warns once and the rest of the clip plays', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = figure([
      {
        ...tracks,
        tracks: [...tracks.tracks!, { path: 'tail', property: 'position', keys: [{ time: 0, value: [1, 1, 1] }] }],
      },
    ]);
    f.anim.play('move');
    director.tick(0.25);
    // Playing again meets the missing node a second time, yet the warning must not repeat. The leg
    // keeps the height from the tick at 0.25 s, since no frame follows this call.
    f.anim.play('move');
    expect(warn.mock.calls).toEqual([['animation move: no node tail under figure']]);
    expect(f.leg.position.y).toBeCloseTo(0.5, 9);
  });

  test('a model counts every node its skeletal clips animate as a bone', () => {
    const f = figure([tracks]);
    const model = f.root.addComponent(Model);
    // The socket is listed by path here and its node is added afterwards, before the bones are
    // collected. The other three names come from the track paths: body/legL, body and the empty
    // path for the root.
    model.bones = ['body/socket'];
    const socket = new Node('socket');
    f.body.addChild(socket);
    expect([...model.collectBones()].map((n) => n.name).sort()).toEqual(['body', 'figure', 'legL', 'socket']);
  });
});

describe('clip data is checked when the clip is made', () => {
  test.each([
    [{ name: 'a', duration: 0 }, 'animation clip a: duration must be above 0'],
    [
      { name: 'b', duration: 1, events: [{ time: 1.5, func: 'x' }] },
      'animation clip b: event x at 1.5 s is outside the clip',
    ],
    [
      { name: 'c', duration: 1, tracks: [{ path: 'p', property: 'position', keys: [] }] },
      'animation track p.position has no keys',
    ],
    [
      {
        name: 'd',
        duration: 1,
        tracks: [
          {
            path: 'p',
            property: 'scale',
            keys: [
              { time: 0.5, value: [1, 1, 1] },
              { time: 0.1, value: [1, 1, 1] },
            ],
          },
        ],
      },
      'animation track p.scale: keys out of order',
    ],
  ] as [AnimationClipData, string][])('%o is refused', (data, text) => {
    // The constructor itself throws, so bad data is reported when the clip is made and not when it
    // is first played.
    expect(() => new AnimationClip(data)).toThrow(text);
  });
});
