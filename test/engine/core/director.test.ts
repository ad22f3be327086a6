/*
 * Checks the fixed order of work within a frame, how the director copes with bad input and failing
 * systems, and what a reset clears. The tests attach recording callbacks to the director's stages
 * and then step it by hand with tick or runFrames. The director is shared, so whatever a test adds
 * stays there until a reset.
 */
import { expect, test, vi } from 'vitest';
import { Component, director, Node, tween } from '../../../src/engine';

test('one frame runs input, timers, update, lateUpdate, tweens, physics, animation, then render', () => {
  const calls: string[] = [];
  const rec = (s: string) => () => {
    calls.push(s);
  };
  // The systems are added in an order unlike the expected one, so a pass shows that the name of
  // the stage decides when each runs.
  director.addSystem('render', { update: rec('render') });
  director.addSystem('animation', { update: rec('animation') });
  director.addSystem('physics', { update: rec('physics') });
  director.addSystem('input', { update: rec('input') });
  class Probe extends Component {
    override update() {
      calls.push('update');
    }
    override lateUpdate() {
      calls.push('lateUpdate');
    }
  }
  const n = new Node('probe');
  director.root.addChild(n);
  const p = n.addComponent(Probe);
  // An interval of 0 fires on every frame.
  p.schedule(rec('timer'), 0);
  const target = { v: 0 };
  // The tween is far longer than two frames, so it is still running and reports an update in both.
  tween(target)
    .to(10, { v: 1 }, { onUpdate: rec('tween') })
    .start();
  director.on('after-update', rec('after-update'));
  director.runFrames(2);
  const frame = ['input', 'timer', 'update', 'lateUpdate', 'tween', 'physics', 'animation', 'after-update', 'render'];
  expect(calls).toEqual([...frame, ...frame]);
  expect(director.frame).toBe(2);
});

test('a frame time must be positive, and a throwing system does not stop the frame', () => {
  expect(() => director.tick(0)).toThrow('frame time must be positive: 0');
  const err = vi.spyOn(console, 'error').mockImplementation(() => {});
  const after = vi.fn();
  // Physics comes before render within a frame, so the render callback is reached only if the
  // error is caught and the frame goes on.
  director.addSystem('physics', {
    update() {
      throw new Error('bad step');
    },
  });
  director.addSystem('render', { update: after });
  director.tick(1 / 60);
  expect(after).toHaveBeenCalledOnce();
  expect(err).toHaveBeenCalledOnce();
  err.mockRestore();
});

test('reset destroys the scene and drops every timer, tween and system', () => {
  const n = new Node('old');
  director.root.addChild(n);
  const c = n.addComponent(Component);
  const fired = vi.fn();
  c.schedule(fired, 0);
  const sys = vi.fn();
  director.addSystem('render', { update: sys });
  director.reset();
  // Anything that survived the reset would fire during these frames. The new root must be empty as
  // well.
  director.runFrames(2);
  expect([n.isValid, fired.mock.calls.length, sys.mock.calls.length, director.root.children.length]).toEqual([
    false,
    0,
    0,
    0,
  ]);
});
