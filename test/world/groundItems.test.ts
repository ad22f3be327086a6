/*
 * Checks how things lying in the world behave over time: spin, pick-up, the label over a golden
 * artifact, and the carry settings of big models. Every test starts from a world rebuilt by
 * freshWorld. Where behaviour needs time, the model hangs under director.root and runFor ticks a
 * known number of 60 fps frames. The head layer is kept in headRoot because labels live there, not
 * under the model.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxCollider, Camera, Collider, director, Label, Node } from '../../src/engine';
import { GAudio, ObjPool, ProfabName } from '../../src/framework';
import { BigAssetScript, GoldAxeScrip, ItemScript, linkWorld, ObjectManager } from '../../src/world';
import { freshWorld, runFor } from './playerHarness';

let headRoot: Node;

beforeEach(async () => {
  ({ headRoot } = await freshWorld());
});

afterEach(() => {
  // Without this the spies freshWorld puts on UIManager.emit and Utils.ShowTip, and the silenced
  // voice, would carry over into the next test.
  vi.restoreAllMocks();
});

/** A node with a collider on a child, as the item models carry it. */
function model(name: string): Node {
  const n = new Node(name);
  const body = new Node('body');
  body.addComponent(BoxCollider);
  n.addChild(body);
  return n;
}

describe('a ground item', () => {
  test('spinning: 80 degrees a second, restarting from 0 once past 359, at its height', () => {
    const n = model('mogu');
    n.setPosition(3, 0, 4);
    const item = n.addComponent(ItemScript);
    item.autoRotation = true;
    item.y = 0.7;
    director.root.addChild(n);
    expect(n.worldPosition).toMatchObject({ x: 3, y: 0.7, z: 4 });
    const yaws: number[] = [];
    // Six seconds cover a whole turn and more: at 2 degrees per 0.025 s, 180 steps reach 360 after
    // 4.5 s, the first value past 359, and the rest shows the spin going on from 0.
    for (let i = 0; i < 6 * 60; i++) {
      runFor(1 / 60);
      yaws.push(n.eulerAngles.y);
    }
    // one step of 2 degrees per 0.025 s: 80 in the first second, give or take the step in flight
    expect(Math.abs(yaws[59] - 80)).toBeLessThanOrEqual(2);
    const drop = yaws.findIndex((y, i) => i > 0 && y < yaws[i - 1]);
    expect(yaws[drop - 1]).toBeGreaterThan(359);
    expect(yaws[drop - 1]).toBeLessThanOrEqual(362);
    expect(yaws[drop]).toBe(0);
    // indexOf finds the reset frame itself, so this reads the frame after it, at most one step on;
    // the fallback 2 covers a reset on the last sample.
    expect(yaws[yaws.indexOf(0, drop) + 1] ?? 2).toBeLessThanOrEqual(2);
    expect(Math.max(...yaws)).toBeLessThanOrEqual(362);
    expect(yaws.at(-1)).toBeGreaterThan(0);
  });

  test('without spin it stays as placed; it is in the registry only while enabled', () => {
    const n = model('mogu');
    n.setPosition(1, 2, 3);
    const item = n.addComponent(ItemScript);
    director.root.addChild(n);
    runFor(0.5);
    expect(n.worldPosition).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(n.eulerAngles.y).toBe(0);
    expect(ObjectManager.instance.get(32, item.objId)).toBe(item);
    n.active = false;
    expect(ObjectManager.instance.get(32, item.objId)).toBeUndefined();
  });

  test('picked, its collider is off; unpicked again, on', () => {
    const n = model('mogu');
    const item = n.addComponent(ItemScript);
    director.root.addChild(n);
    const col = n.getComponentInChildren(Collider) as Collider;
    item.pickered = true;
    expect(col.enabled).toBe(false);
    item.pickered = false;
    expect(col.enabled).toBe(true);
  });
});

describe('a golden artifact', () => {
  beforeEach(() => {
    const cam = new Node('cam');
    cam.setPosition(0, 14, 12);
    const camera = cam.addComponent(Camera);
    director.root.addChild(cam);
    // This hook runs after the outer one, and has to: freshWorld resets the world links, so a
    // camera linked earlier would be lost.
    linkWorld({ mainCamera: () => camera, actorHeadRoot: () => headRoot });
  });

  test.each([
    { id: 4008, text: '秒采神器', voice: 'DropGoldAxe' },
    { id: 4031, text: '秒怪神器', voice: 'DropGmWeapon' },
  ])(
    'item $id: the label "$text" in green over it, the voice $voice; gone, the label is pooled and the callback runs',
    ({ id, text, voice }) => {
      const said = vi.spyOn(GAudio, 'playeVoice').mockImplementation(() => {});
      ObjPool.init(ProfabName.Lable, 50);
      const n = model('axe');
      const gone = vi.fn();
      n.addComponent(GoldAxeScrip).init(id, gone);
      director.root.addChild(n);
      const label = headRoot.children.find((c) => c.getComponent(Label)?.string === text) as Node;
      expect(label).toBeDefined();
      expect(label.getComponent(Label)?.color).toMatchObject({ r: 0, g: 255, b: 0 });
      expect(label.getComponent(Label)?.fontSize).toBe(24);
      expect(said).toHaveBeenCalledWith(voice);
      // Six frames give the label its place over the axe before x is noted; one more frame after
      // the move from x 0 to 4 must shift it right.
      runFor(0.1);
      const before = label.worldPosition.x;
      n.setWorldPosition(4, 0, 0);
      runFor(1 / 60);
      expect(label.worldPosition.x).toBeGreaterThan(before);
      expect(n.eulerAngles.y).toBeGreaterThan(0);
      n.destroy();
      runFor(1 / 60);
      expect(gone).toHaveBeenCalledTimes(1);
      expect(label.parent).toBeNull();
      expect(ObjPool.size(ProfabName.Lable)).toBe(1);
    },
  );

  test('marked picked, its collider is gone for good', () => {
    vi.spyOn(GAudio, 'playeVoice').mockImplementation(() => {});
    const n = model('axe');
    const axe = n.addComponent(GoldAxeScrip);
    director.root.addChild(n);
    axe.pickered = true;
    runFor(1 / 60);
    // An empty list means the collider was removed, whereas the ItemScript test above keeps its
    // collider and only sees it disabled.
    expect(n.getComponentsInChildren(Collider)).toEqual([]);
  });
});

describe('big assets', () => {
  test.each([
    { what: 'no settings', setup: (_n: Node) => {}, dist: 4, rotate: true },
    { what: 'a distance of 0', setup: (n: Node) => void n.addComponent(BigAssetScript), dist: 4, rotate: true },
    {
      what: 'its own distance and no rotation',
      setup: (n: Node) => Object.assign(n.addComponent(BigAssetScript), { toPlayerDist: 7.5, allowRotation: false }),
      dist: 7.5,
      rotate: false,
    },
  ])('a model with $what is carried $dist units ahead', ({ setup, dist, rotate }) => {
    const n = new Node('big');
    setup(n);
    // The node never joins a scene: both answers come from the node alone, and a missing script
    // and an untouched one both give 4 and true.
    expect(BigAssetScript.carryDistance(n)).toBe(dist);
    expect(BigAssetScript.allowsRotation(n)).toBe(rotate);
  });
});
