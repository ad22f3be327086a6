/*
 * Spawns a StandInNpc into a booted world, drives it with director frames of 1/60 s, and reads
 * back its head node, animation state and rotation. Pool sizes are compared as absolute numbers,
 * so the tests rely on pools that start empty in each new world. beforeEach boots that world,
 * installs the topDown camera and empties the keyFrames list that Talking writes to.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  type Camera,
  director,
  EventCustom,
  Label,
  Node,
  ProgressBar,
  SkeletalAnimation,
  type Vec3Like,
  Vector3,
} from '../../src/engine';
import { ColliderGroup, E_Attribute, ObjPool, ProfabName, StateMatchine } from '../../src/framework';
import { ExpressionScript, linkWorld, MODEL_KEY_FRAME, ObjectManager } from '../../src/world';
import { bootWorld, StandInNpc, type World } from './harness';

let world: World;

/** A camera seen from above: world (x, z) is the UI point (x + 100, z + 200). */
const topDown = {
  // World height is dropped, so the vertical offset the tests expect on the head node is added
  // outside this conversion.
  convertToUINode(p: Vec3Like, _ui: Node | null, out: Vector3) {
    return out.set(p.x + 100, p.z + 200, 0);
  },
} as unknown as Camera;

/**
 * Kept at module level because only the class Talking is handed to register, so the tests hold no
 * instance to ask.
 */
const keyFrames: unknown[][] = [];
class Talking extends StateMatchine {
  onEnter(): void {}
  onExit(): void {}
  override onKeyFrame(str: string, num: number, bool: boolean): void {
    keyFrames.push([str, num, bool]);
  }
}

/** A villager with a state and a clip, spawned into the scene at (x, 0, z). */
function spawn(x = 0, z = 0): StandInNpc {
  const n = new Node('npc_1');
  const a = n.addComponent(StandInNpc);
  // Replaced before init and before the node enters the scene, so that it is in place when the
  // states are registered.
  a.registerState = () => a.register(Talking, 'talk');
  const rig = new Node('rig');
  const anim = rig.addComponent(SkeletalAnimation);
  anim.addClip({ name: 'talk', duration: 2, wrapMode: 'loop' });
  anim.addClip({ name: 'idle', duration: 1, wrapMode: 'loop' });
  n.addChild(rig);
  // 301 is the id under which the registry test later looks the actor up.
  a.init(301, 1);
  n.setPosition(x, 0, z);
  director.root.addChild(n);
  return a;
}

const headChildren = (a: StandInNpc) => a.headNode.children.map((c) => c.name);

beforeEach(async () => {
  world = await bootWorld();
  linkWorld({ mainCamera: () => topDown });
  // Emptied in place, since Talking pushes into this same array.
  keyFrames.length = 0;
});

describe('the head UI', () => {
  test('the head node hangs under the head-UI layer and follows its actor, raised by its height', () => {
    const a = spawn(5, 7);
    expect(a.headNode.parent).toBe(world.launch.actorHeadRoot);
    director.tick(1 / 60);
    // The actor at (5, 7) maps to (105, 207), and the head sits 110 higher at scale 1.
    expect(a.headNode.worldPosition).toMatchObject({ x: 105, y: 207 + 110 });
    a.node.setPosition(-3, 0, 2);
    a.node.setScale(1, 1.5, 1);
    director.tick(1 / 60);
    // A vertical scale of 1.5 raises the offset with it: 110 * 1.5 = 165.
    expect(a.headNode.worldPosition).toMatchObject({ x: 97, y: 202 + 165 });
  });

  test('the name label and the HP bar come from their pools and go back to them', () => {
    const a = spawn();
    a.showName('铁匠');
    // The repeated call must reuse the label; a second one would show up in the list of children
    // below.
    a.showName('铁匠');
    a.showHpBar();
    expect(headChildren(a)).toEqual(['actorNameNode', 'HpBar']);
    const name = a.headNode.getChildByName('actorNameNode')!.getComponent(Label)!;
    expect([name.string, name.fontSize, name.color.g]).toEqual(['铁匠', 24, 255]);
    const bar = a.headNode.getChildByName('HpBar')!.getComponent(ProgressBar)!;
    expect(bar.progress).toBe(1);
    a.setHpProgress(0.25);
    expect(bar.progress).toBe(0.25);
    a.hideName();
    a.hideHpBar();
    expect(headChildren(a)).toEqual([]);
    // the second label is the first one, back from the pool
    expect([ObjPool.size(ProfabName.Lable), ObjPool.size(ProfabName.HpBar)]).toEqual([1, 1]);
  });

  test('a pop-up text lives 1.25 s, rising 50 design units from its start, then goes back to the pool', () => {
    const a = spawn();
    a.showText('-12', undefined, 10);
    const text = a.headNode.getChildByName('popTextNode')!;
    // The start offset of 10 puts the text at 30, which is the base for the rise checked next.
    expect(text.position.y).toBe(30);
    director.runFrames(60);
    // After 60 frames, 1 s of 1.25 s has passed, so 50 * 0.8 = 40 units are added to 30.
    expect(text.position.y).toBeCloseTo(70);
    expect(text.parent).toBe(a.headNode);
    // 76 frames in all are about 1.27 s, just past the end of the text's life.
    director.runFrames(16);
    expect(text.parent).toBeNull();
    expect(ObjPool.size(ProfabName.Lable)).toBe(1);
  });

  test('an emote shows 0.25 s after the call, goes 3 s later, and a new one replaces the old at once', () => {
    const a = spawn();
    a.showExpression('expression/hunger');
    // 12 frames are 0.2 s, still before the delay of 0.25 s; 6 more make 0.3 s, just after it.
    director.runFrames(12);
    expect(headChildren(a)).toEqual([]);
    director.runFrames(6);
    expect(headChildren(a)).toEqual(['Expression']);
    const first = a.expressNode!;
    expect(first.getComponent(ExpressionScript)).not.toBeNull();
    // With false as the second argument the emote stays, which the four seconds of frames below
    // confirm.
    a.showExpression('expression/angry', false);
    // The old bubble leaves during the call itself, before the new one's delay has run.
    expect(first.parent).toBeNull();
    director.runFrames(18);
    const second = a.expressNode!;
    director.runFrames(60 * 4);
    expect(second.parent).toBe(a.headNode);
    a.showExpression('expression/happy');
    // These 200 frames are about 3.33 s, past the delay and the display time of 3.25 s together.
    director.runFrames(18 + 60 * 3 + 2);
    expect(headChildren(a)).toEqual([]);
    // one bubble, taken from the pool and given back each time
    expect(ObjPool.size(ProfabName.Expression)).toBe(1);
  });

  test('disabling the actor clears its attributes, hides its head UI and takes it out of the registry', () => {
    const a = spawn();
    a.data.set(E_Attribute.HP, 30);
    a.showName('x');
    a.showHpBar();
    // Passed false so that the emote would not leave by itself and the empty head below is due to
    // the disabling.
    a.showExpression('expression/hunger', false);
    director.runFrames(18);
    a.node.active = false;
    expect(a.data.size()).toBe(0);
    expect(headChildren(a)).toEqual([]);
    expect(ObjectManager.instance.get(ColliderGroup.npc, 301)).toBeUndefined();
  });

  test('destroying the actor takes its head node, and the head calls then do nothing', () => {
    const a = spawn();
    a.showName('x');
    a.showText('+1');
    // The head node hangs under the head-UI layer and not under the actor, so destroying the
    // actor's node does not take it along through the tree; it is kept here to check that.
    const head = a.headNode;
    a.node.destroy();
    expect(head.isValid).toBe(false);
    // The name and the pop-up text share one pool, hence two labels returned.
    expect(ObjPool.size(ProfabName.Lable)).toBe(2);
    a.showName('y');
    a.hideName();
    a.setHpProgress(1);
    a.hideHpBar();
    a.showExpression('expression/hunger');
    a.syncHeadNode();
    // Still two: none of the calls above took a label out of the pool.
    expect(ObjPool.size(ProfabName.Lable)).toBe(2);
  });
});

describe('animation, facing and key frames', () => {
  test('a clip that is already playing is not restarted, but takes the new speed and wrap', () => {
    const a = spawn();
    const anim = a.node.getComponentInChildren(SkeletalAnimation)!;
    a.playSkeletalAnimation('talk');
    director.runFrames(30);
    // Half a second has been played, so a restart would be visible as a time back at 0.
    const t = anim.getState('talk')!.time;
    expect(t).toBeGreaterThan(0.4);
    // The false argument turns looping off and 2 is the speed, as the checks below show.
    a.playSkeletalAnimation('talk', false, 2);
    expect(anim.getState('talk')!.time).toBe(t);
    expect(anim.getState('talk')!.speed).toBe(2);
    expect(anim.getState('talk')!.wrapMode).toBe('once');
    a.playSkeletalAnimation('idle');
    expect(anim.playing?.name).toBe('idle');
    // Stopping a clip that is not the current one must leave idle playing.
    a.stopSkeletalAnimation('talk');
    expect(anim.playing?.name).toBe('idle');
    a.stopSkeletalAnimation('idle');
    expect(anim.playing).toBeNull();
  });

  test('a missing animation component or clip makes play and stop do nothing', () => {
    const a = spawn();
    expect(() => {
      // spawn adds a SkeletalAnimation only, so these two calls find no component, while the next
      // two name a clip that does not exist.
      a.playAnimation('talk');
      a.stopAnimation('talk');
      a.playSkeletalAnimation('nope');
      a.stopSkeletalAnimation('nope');
    }).not.toThrow();
  });

  // The targets differ in height on purpose, as only x and z may count: (3, -2, -3) has a ground
  // length of √18, so its direction is 3 / √18 ≈ 0.707 on x and -0.707 on z.
  test.each([
    [
      { x: 0, y: 9, z: 10 },
      { x: 0, z: 1 },
    ],
    [
      { x: -4, y: 0, z: 0 },
      { x: -1, z: 0 },
    ],
    [
      { x: 3, y: -2, z: -3 },
      { x: Math.SQRT1_2, z: -Math.SQRT1_2 },
    ],
  ])('looking at %j turns local +Z toward it on the ground', (point, dir) => {
    const a = spawn();
    a.lookAt(point);
    const z = new Vector3(0, 0, 1).applyQuaternion(a.node.worldRotation as never);
    expect(z.x).toBeCloseTo(dir.x);
    // A tilt toward the target at height 9 would show up here.
    expect(z.y).toBeCloseTo(0);
    expect(z.z).toBeCloseTo(dir.z);
  });

  test('a key frame of the model reaches the current state and climbs no further', () => {
    const a = spawn();
    const above: unknown[] = [];
    const parent = new Node('cell');
    director.root.addChild(parent);
    // Moves the actor under a parent of its own, so that a bubbling event has a listener above to
    // reach.
    parent.addChild(a.node);
    parent.on(MODEL_KEY_FRAME, () => above.push('climbed'));
    const rig = a.node.getChildByName('rig')!;
    // No state has been entered yet, so this first key frame must reach nobody.
    rig.dispatchEvent(new EventCustom(MODEL_KEY_FRAME, true, { cmd: 0, data: { str: 'hit', num: 2, bool: true } }));
    expect(keyFrames).toEqual([]);
    a.switchState('talk');
    rig.dispatchEvent(new EventCustom(MODEL_KEY_FRAME, true, { cmd: 0, data: { str: 'hit', num: 2, bool: true } }));
    expect(keyFrames).toEqual([['hit', 2, true]]);
    // Covers both events, so the climb also stops at the actor when it has no current state.
    expect(above).toEqual([]);
  });
});
