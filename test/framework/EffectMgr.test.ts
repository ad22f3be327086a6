/*
 * Plays effects by name from a small in-memory bundle. The prefix selects the kind, "p_" for
 * particles and "a_" for a skeletal animation, and the rest is the prefab name. `exec` attaches
 * the effect to the actor's holder child, `execInEffectLayer` to a layer at a world position.
 * Loading is asynchronous, so tests wait for the prefab to arrive and then step the director.
 * Several also check that no asset reference is left over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  comp,
  director,
  Node,
  node,
  ParticleSystem,
  prefab,
  SkeletalAnimation,
  TestAssetLoader,
} from '../../src/engine';
import { EffectMgr, EffectParticle, RES } from '../../src/framework';
import { settle, until } from '../engine/assets/helpers';

// Small effects of our own: a burst of sparks, and a slash whose clip is named like its prefab.
const effects = {
  '/assets/effect/goldpickhit.ts': () =>
    Promise.resolve({
      default: prefab(
        'goldpickhit',
        [],
        [node('sparks', [comp(ParticleSystem, { duration: 0.5, playOnAwake: false })])],
      ),
    }),
  '/assets/effect/slash.ts': () =>
    Promise.resolve({
      default: prefab('slash', [
        comp(SkeletalAnimation, { clips: [{ name: 'slash', duration: 0.5, wrapMode: 'loop' }] as never }),
      ]),
    }),
  '/assets/effect/mute.ts': () => Promise.resolve({ default: prefab('mute', [comp(SkeletalAnimation)]) }),
};

let loader: TestAssetLoader;
let layer: Node;

beforeEach(() => {
  RES._reset();
  // A new loader for each test starts the fetch and reference counts from zero.
  loader = new TestAssetLoader(effects).install();
  layer = new Node('mapRoot');
  director.root.addChild(layer);
});

/** An actor standing at height `y`, with (or without) the child that carries its effects. */
function actor(y = 3, withHolder = true): Node {
  const a = new Node('monster');
  if (withHolder) a.addChild(new Node(EffectMgr.effectNodeName));
  a.setPosition(5, y, -2);
  layer.addChild(a);
  return a;
}

const holderOf = (a: Node) => a.getChildByName(EffectMgr.effectNodeName) as Node;
/**
 * Works only for a parent that starts without children, as the holders and the layer do here.
 */
const arrived = (parent: Node) => until(() => parent.children.length > 0);

/**
 * Used to show that something does not happen: there is no event to wait for, so the loader is
 * simply given plenty of turns.
 */
async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await settle();
}

function inTree(name: string): boolean {
  let found = false;
  director.root.walk((n) => {
    found ||= n.name === name;
  });
  return found;
}

describe('effects by name', () => {
  test('a "p_" name plays its particles under the actor for 1 s, then removes them and calls back', async () => {
    const a = actor();
    const owner = { done: vi.fn() };
    // Duration and loop are left undefined, so this covers their defaults: 1 s and no loop.
    EffectMgr.exec('p_goldpickhit', a, 0, undefined, undefined, owner.done, owner);
    await arrived(holderOf(a));
    director.tick(1 / 60);
    const fx = holderOf(a).children[0];
    const sparks = fx.getComponentsInChildren(ParticleSystem);
    // The prefab sets `playOnAwake` to false, so the particles can be playing only because the
    // effect code started them.
    expect(sparks.map((s) => [s.isPlaying, s.loop])).toEqual([[true, false]]);
    // About 0.92 s have passed here and 1.12 s after the next step, on either side of the 1 s
    // duration. The particles' own 0.5 s does not end the effect.
    director.runSeconds(0.9);
    expect(fx.isValid).toBe(true);
    director.runSeconds(0.2);
    expect(fx.isValid).toBe(false);
    expect(owner.done).toHaveBeenCalledTimes(1);
    expect(owner.done.mock.contexts[0]).toBe(owner);
    expect(loader.liveRefs()).toBe(0);
  });

  // The second name is a real prefab, but without a prefix it is refused. Both methods throw
  // during the call, before any loading.
  test.each([
    ['x_smoke', 'x_smoke,not exists'],
    ['goldpickhit', 'goldpickhit,not exists'],
  ])('%s is neither a particle nor an animation: "%s"', (name, text) => {
    expect(() => EffectMgr.exec(name, actor())).toThrow(new Error(text));
    expect(() => EffectMgr.execInEffectLayer(name, { x: 0, y: 0, z: 0 }, layer)).toThrow(new Error(text));
  });

  // For particles, height 0 keeps the actor's own height, 3, and any other value here is a world
  // height. For animations the value is used as it is, so 0 means world height 0.
  test.each([
    { name: 'p_goldpickhit', height: 0, y: 3 },
    { name: 'p_goldpickhit', height: 2, y: 2 },
    { name: 'a_slash', height: 0, y: 0 },
    { name: 'a_slash', height: 1.5, y: 1.5 },
  ])('$name at height $height stands at world height $y (the actor stands at 3)', async ({ name, height, y }) => {
    const a = actor(3);
    EffectMgr.exec(name, a, height);
    await arrived(holderOf(a));
    director.tick(1 / 60);
    expect(holderOf(a).children[0].worldPosition.y).toBeCloseTo(y);
  });

  test('an actor without a holder gets no effect and no call back', async () => {
    const done = vi.fn();
    EffectMgr.exec('p_goldpickhit', actor(3, false), 0, 1, false, done, {});
    await turns(20);
    // Without a holder the prefab is not even requested.
    expect(loader.fetchCount('effect/goldpickhit')).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  test('an actor pooled before its effect ends takes the effect along, and nobody is called back', async () => {
    const a = actor();
    const done = vi.fn();
    EffectMgr.exec('p_goldpickhit', a, 0, 1, false, done, {});
    await arrived(holderOf(a));
    // Clears the holder while the actor itself stays alive; the 1.5 s that follow run past the
    // effect's 1 s duration.
    holderOf(a).destroyAllChildren();
    director.runSeconds(1.5);
    expect(done).not.toHaveBeenCalled();
    expect(loader.liveRefs()).toBe(0);
  });

  test.each(['p_goldpickhit', 'a_slash'])(
    '%s whose holder went while it loaded is destroyed on arrival',
    async (name) => {
      const a = actor();
      EffectMgr.exec(name, a);
      a.destroy();
      // Waits until the prefab has been requested, then allows extra turns for it to arrive and be
      // discarded. `slice(2)` strips the prefix to get the prefab name.
      await until(() => loader.fetchCount(`effect/${name.slice(2)}`) > 0);
      await turns(20);
      expect(inTree(name.slice(2))).toBe(false);
      expect(loader.liveRefs()).toBe(0);
    },
  );

  test('an animation plays its clip once without loop, loops with it, and stays for good with duration 0', async () => {
    const once = actor();
    const looping = actor();
    const forever = actor();
    EffectMgr.exec('a_slash', once, 0, 2);
    EffectMgr.exec('a_slash', looping, 0, 2, true);
    EffectMgr.exec('a_slash', forever, 0, 0, true);
    await Promise.all([once, looping, forever].map((a) => arrived(holderOf(a))));
    const anim = (a: Node) => holderOf(a).children[0]?.getComponent(SkeletalAnimation) ?? null;
    // The prefab's clip is authored to loop, so a repeat count of 1 shows that the `loop` argument
    // overrides the clip's own setting.
    expect(anim(once)?.getState('slash')?.repeatCount).toBe(1);
    expect(anim(looping)?.getState('slash')?.repeatCount).toBe(Number.POSITIVE_INFINITY);
    // After 1 s the 0.5 s clip has finished on `once`, yet its node stays until the 2 s duration
    // is over. At 2.1 s both timed effects are gone.
    director.runSeconds(1);
    expect([anim(once)?.playing, anim(looping)?.playing?.name]).toEqual([null, 'slash']);
    director.runSeconds(1.1);
    expect([holderOf(once).children.length, holderOf(looping).children.length]).toEqual([0, 0]);
    director.runSeconds(10);
    expect(anim(forever)?.playing?.name).toBe('slash');
  });

  test('an animation without its clip is still shown and removed after its duration', async () => {
    const a = actor();
    // This prefab has an animation component but no clips, so there is nothing to play and only
    // the duration governs it.
    EffectMgr.exec('a_mute', a, 0, 0.5);
    await arrived(holderOf(a));
    director.runSeconds(0.6);
    expect(holderOf(a).children).toEqual([]);
  });
});

describe('effects in a layer', () => {
  test.each(['p_goldpickhit', 'a_slash'])('%s stands at the world position under the layer', async (name) => {
    const done = vi.fn();
    const me = {};
    EffectMgr.execInEffectLayer(name, { x: 4, y: 1, z: -6 }, layer, 1, false, done, me);
    await arrived(layer);
    director.tick(1 / 60);
    const fx = layer.children[0];
    expect(fx.worldPosition.toArray()).toEqual([4, 1, -6]);
    if (name.startsWith('p_')) expect(fx.getComponent(EffectParticle)?.offset).toBe(0);
    director.runSeconds(1.1);
    expect(layer.children).toEqual([]);
    // A single entry shows that the callback ran once, with `me` as its `this`.
    expect(done.mock.contexts).toEqual([me]);
  });

  test('a layer gone before the prefab arrives gets nothing', async () => {
    EffectMgr.execInEffectLayer('p_goldpickhit', { x: 0, y: 0, z: 0 }, layer);
    layer.destroy();
    await until(() => loader.fetchCount('effect/goldpickhit') > 0);
    await turns(20);
    expect(inTree('goldpickhit')).toBe(false);
    expect(loader.liveRefs()).toBe(0);
  });
});
