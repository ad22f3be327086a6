/*
 * Checks the easing curves and the tweens that use them. A chain of steps is built first, begins
 * with start, and then advances with the director's frames; tweenSystem.size shows whether
 * finished or orphaned tweens have been let go. Tweens passed to sequence or parallel are not
 * started themselves, as the outer one drives them. Where end values matter, the tests run past
 * the nominal end, since sums of 1/60 s may fall just short of it.
 */
import { describe, expect, test } from 'vitest';
import { Color, director, easing, easings, Node, Tween, tween, tweenSystem } from '../../../src/engine';

function liveNode(name = 'n'): Node {
  const n = new Node(name);
  director.root.addChild(n);
  return n;
}

describe('easing', () => {
  test.each([
    ['linear', 0.5],
    ['quadIn', 0.25],
    ['quadOut', 0.75],
    ['quadInOut', 0.5],
    ['cubicIn', 0.125],
    ['cubicOut', 0.875],
    ['quartIn', 0.0625],
    ['quintIn', 0.03125],
    ['sineIn', 1 - Math.cos(Math.PI / 4)],
    ['sineInOut', 0.5],
    ['expoIn', 2 ** -5],
    ['circIn', 1 - Math.sqrt(0.75)],
    ['backIn', 0.125 * (2.70158 - 2 * 1.70158)],
    ['bounceOut', 0.765625],
    ['bounceInOut', 0.5],
    ['elasticInOut', 0.5],
    ['smooth', 0.5],
    ['fade', 0.5],
  ])('%s is 0 at 0, 1 at 1 and %f at 0.5', (name, mid) => {
    const f = easing(name);
    // expoIn needs a special case here: 2 ** (10 * (t - 1)) alone gives about 0.001 at 0.
    expect(f(0)).toBeCloseTo(0, 9);
    expect(f(1)).toBeCloseTo(1, 9);
    // backIn works out to 0.125 * -0.70158, about -0.088, so an eased value may leave the range 0
    // to 1.
    expect(f(0.5)).toBeCloseTo(mid, 9);
  });

  test('every family has In, Out and InOut, and an unknown name throws', () => {
    for (const fam of ['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'elastic', 'back', 'bounce']) {
      for (const kind of ['In', 'Out', 'InOut']) expect(easings[`${fam}${kind}`]).toBeTypeOf('function');
    }
    expect(() => easing('quadly')).toThrow('unknown easing: quadly');
  });
});

describe('tween', () => {
  test('to reaches the end values exactly, through the eased midpoint', () => {
    const n = liveNode();
    tween(n)
      .to(1, { position: { x: 10, y: 0, z: -4 }, scale: { x: 2, y: 2, z: 2 } }, { easing: 'quadIn' })
      .start();
    director.runFrames(30, 1 / 60);
    expect(n.position.x).toBeCloseTo(2.5, 6); // quadIn(0.5) = 0.25
    director.runFrames(40, 1 / 60);
    // Equality is exact, so the last update must land on the end value itself and not on an
    // interpolated neighbour.
    expect(n.position.toArray()).toEqual([10, 0, -4]);
    expect(n.scale.toArray()).toEqual([2, 2, 2]);
    expect(tweenSystem.size).toBe(0);
  });

  test('by adds to the value at the moment the step starts; world position and Euler angles', () => {
    const parent = liveNode('p');
    parent.setPosition(100, 0, 0);
    const n = new Node('c');
    parent.addChild(n);
    n.setPosition(1, 0, 0);
    // The node starts at world x = 101. The first step takes it to world 0, which is local -100
    // under this parent. The second names only y, so a partial value is enough.
    tween(n)
      .to(0.5, { worldPosition: { x: 0, y: 0, z: 0 } })
      .by(0.5, { eulerAngles: { y: 90 } })
      .start();
    director.runFrames(61);
    expect(n.position.x).toBeCloseTo(-100, 6);
    expect(n.worldPosition.x).toBeCloseTo(0, 6);
    expect(n.eulerAngles.y).toBeCloseTo(90, 6);
  });

  test('a colour alpha and a plain numeric property', () => {
    const target = { color: new Color(255, 255, 255, 255), value: 0 };
    // The shorter tween ends at 0.5 s and its 8 must hold while the other runs on to 1 s.
    tween(target)
      .parallel(tween(target).to(1, { color: { a: 0 } }), tween(target).to(0.5, { value: 8 }))
      .start();
    director.runFrames(61);
    expect(target.color.a).toBe(0);
    expect(target.value).toBe(8);
  });

  test('delay, call, sequence, repeat and union run in order', () => {
    const seen: string[] = [];
    const target = { v: 0 };
    // union folds the steps so far into one, so repeat covers all of them. The 2 is the total
    // number of rounds, unlike a timer's repeat count, and 'end' lies outside the loop.
    tween(target)
      .delay(0.1)
      .call(() => seen.push('a'))
      .sequence(
        tween(target).to(0.1, { v: 1 }),
        tween(target).call(() => seen.push('b')),
      )
      .union()
      .repeat(2)
      .call(() => seen.push('end'))
      .start();
    director.runFrames(60);
    expect(seen).toEqual(['a', 'b', 'a', 'b', 'end']);
  });

  test('repeatForever runs until stopped; onUpdate sees every step', () => {
    const target = { v: 0 };
    let loops = 0;
    let updates = 0;
    const t = tween(target)
      .sequence(
        tween(target).to(0.1, { v: 1 }),
        tween(target).call(() => loops++),
      )
      .repeatForever()
      .onUpdate(() => updates++)
      .start();
    director.runFrames(60);
    // One second holds ten loops of 0.1 s; the bound of 9 leaves room for one lost to frame
    // rounding.
    expect(loops).toBeGreaterThanOrEqual(9);
    t.stop();
    const at = loops;
    director.runFrames(30);
    expect(loops).toBe(at);
    // One update for each of the first 60 frames, and none from the 30 run after stop.
    expect(updates).toBe(60);
  });

  test('a tween waits while its node is inactive and ends when the node is destroyed', () => {
    const n = liveNode();
    tween(n)
      .to(1, { position: { x: 10 } })
      .start();
    director.runFrames(30);
    const x = n.position.x;
    n.active = false;
    director.runFrames(30);
    expect(n.position.x).toBe(x);
    n.active = true;
    director.runFrames(1);
    expect(n.position.x).toBeGreaterThan(x);
    n.destroy();
    // No frame runs after destroy, so the tween must leave the system at once.
    expect(tweenSystem.size).toBe(0);
  });

  test('stopAllByTarget stops only that target', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    tween(b).to(1, { v: 1 }).start();
    // No frame has run yet, so a.v still holds its starting 0.
    Tween.stopAllByTarget(a);
    director.runFrames(70);
    expect([a.v, b.v]).toEqual([0, 1]);
  });
});
