/*
 * Checks when scheduled callbacks fire, how repeats are counted, and what pauses or ends a timer.
 * Timers are set through a component, which is then their target, or through scheduler.schedule
 * with some other object as target. The tests move time by running director frames, often to just
 * before and then just past a deadline, so that rounding cannot change the result. Those that
 * record director.frame need the counter to stand at 0 when they begin.
 */
import { describe, expect, test } from 'vitest';
import { Component, director, Node, scheduler } from '../../../src/engine';

function liveComponent(): { node: Node; comp: Component } {
  const node = new Node('timerHost');
  const comp = node.addComponent(Component);
  director.root.addChild(node);
  return { node, comp };
}

describe('scheduler', () => {
  test('a one-shot fires once after its delay', () => {
    const { comp } = liveComponent();
    let calls = 0;
    comp.scheduleOnce(() => calls++, 0.5);
    director.runFrames(29); // 0.483 s
    expect(calls).toBe(0);
    // Two more frames bring the total to about 0.517 s, past the delay however 30/60 rounds.
    director.runFrames(2);
    expect(calls).toBe(1);
    director.runFrames(60);
    expect(calls).toBe(1);
  });

  test('a repeating timer never fires twice in one frame, even when a frame spans several intervals', () => {
    const { comp } = liveComponent();
    const firedAt: number[] = [];
    comp.schedule(() => firedAt.push(director.frame), 0.1);
    // A 0.35 s frame covers three intervals of 0.1 s, yet yields one call.
    director.runFrames(5, 0.35);
    expect(firedAt).toEqual([1, 2, 3, 4, 5]);
  });

  test('repeat counts the calls after the first', () => {
    const { comp } = liveComponent();
    let calls = 0;
    comp.schedule(() => calls++, 0.1, 2);
    // The first call and 2 repeats make 3, after which the scheduler drops the timer.
    director.runFrames(60, 0.05);
    expect(calls).toBe(3);
    expect(scheduler.countForTarget(comp)).toBe(0);
  });

  test('timers wait while their node is inactive and resume where they were', () => {
    const { node, comp } = liveComponent();
    let calls = 0;
    comp.schedule(() => calls++, 1);
    director.runFrames(30); // 0.5 s
    node.active = false;
    // These 10 s must not count. The 0.5 s gathered earlier is kept, so 29 more frames reach 59/60
    // s and the two after them pass 1 s.
    director.runFrames(600);
    expect(calls).toBe(0);
    node.active = true;
    director.runFrames(29);
    expect(calls).toBe(0);
    director.runFrames(2);
    expect(calls).toBe(1);
  });

  test('timers end when their component or node is destroyed', () => {
    const a = liveComponent();
    const b = liveComponent();
    let calls = 0;
    a.comp.schedule(() => calls++, 0);
    b.comp.schedule(() => calls++, 0);
    scheduler.schedule(b.node, () => calls++, 0);
    expect(scheduler.countForTarget(a.comp)).toBe(1);
    a.comp.destroy();
    b.node.destroy();
    director.runFrames(3);
    expect(calls).toBe(0);
    expect(scheduler.countForTarget(a.comp) + scheduler.countForTarget(b.comp) + scheduler.countForTarget(b.node)).toBe(
      0,
    );
  });

  test('a host that is never in the tree always runs', () => {
    // Neither a component without a node nor a plain object has an active state to wait for. Three
    // calls each make 6, and the extra 0.01 s keeps the third clear of rounding.
    const host = new Component();
    const bus = {};
    let calls = 0;
    host.schedule(() => calls++, 1);
    scheduler.schedule(bus, () => calls++, 1);
    director.runSeconds(3.01);
    expect(calls).toBe(6);
  });

  test('unschedule stops one function; unscheduleAllCallbacks stops them all', () => {
    const { comp } = liveComponent();
    const seen: string[] = [];
    // Held in constants because unschedule is given the function itself to identify the timer.
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    comp.schedule(a, 0);
    comp.schedule(b, 0);
    director.tick(1 / 60);
    comp.unschedule(a);
    director.tick(1 / 60);
    comp.unscheduleAllCallbacks();
    director.tick(1 / 60);
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  test('a timer scheduled by a timer first fires on the next frame', () => {
    const { comp } = liveComponent();
    const seen: number[] = [];
    comp.scheduleOnce(() => {
      seen.push(director.frame);
      // Without a delay this could fire at once; waiting for the next frame keeps a callback that
      // reschedules itself from looping within one.
      comp.scheduleOnce(() => seen.push(director.frame));
    });
    director.runFrames(3);
    expect(seen).toEqual([1, 2]);
  });
});
