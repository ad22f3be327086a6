/*
 * Checks that ModelPreview shows one model through a camera and texture of its own, apart from the
 * main scene. A model handed to setModel belongs to the preview from then on: it is moved to the
 * preview layer, advanced by the director's frames and destroyed when replaced or cleared. The
 * preview's texture is released together with its node.
 */
import { describe, expect, test } from 'vitest';
import { director, Node, Vector3 } from '../../../src/engine';
import { Camera, DEFAULT_VISIBILITY, Layers, ModelPreview, SkeletalAnimation } from '../../../src/engine/scene3d';

function uiNode(name: string, x: number, y: number) {
  const n = new Node(name);
  n.setPosition(x, y, 0);
  director.root.addChild(n);
  return n;
}

/**
 * The child lets the tests see that a layer change reaches below the model's root, and the looping
 * clip gives them something to advance.
 */
function model(name: string) {
  const m = new Node(name);
  m.addChild(new Node('body'));
  const anim = m.addComponent(SkeletalAnimation);
  anim.clips = [{ name: 'idle', duration: 1, wrapMode: 'loop' }];
  return m;
}

describe('ModelPreview', () => {
  test('keeps its model on the preview layer, seen only by its own camera, and runs its clips', () => {
    const preview = uiNode('skinWnd', 500, 900).addComponent(ModelPreview);
    preview.setSize(200, 300);
    const m = model('skin');
    preview.setModel(m);
    expect(preview.model).toBe(m);
    expect([m.layer, m.getChildByName('body')!.layer]).toEqual([Layers.Preview, Layers.Preview]);
    const cam = preview.camera!;
    expect(cam.visibility).toBe(Layers.Preview);
    expect(cam.targetTexture).toBe(preview.texture);
    expect([preview.texture.width, preview.texture.height]).toEqual([200, 300]);
    // a main camera does not see previews
    expect(new Camera().visibility & Layers.Preview).toBe(0);
    expect(DEFAULT_VISIBILITY & Layers.Default).toBe(Layers.Default);
    // the camera looks at the model
    const target = new Vector3(0, 0.9, 0).add(m.worldPosition as Vector3);
    // The aim is 0.9 above the model's position, and it must land in the middle of the 200 x 300
    // texture, at 100, 150.
    const s = cam.worldToScreen(target);
    expect(s.x).toBeCloseTo(100, 4);
    expect(s.y).toBeCloseTo(150, 4);
    const anim = m.getComponent(SkeletalAnimation)!;
    anim.play('idle');
    // Three frames of 0.1 give 0.3, which is inside the 1 second clip, so no wrapping takes part.
    director.runFrames(3, 0.1);
    expect(anim.getState('idle')!.time).toBeCloseTo(0.3, 6);
  });

  test('a part added to the model later joins the preview layer by the end of the frame', () => {
    const preview = uiNode('skinWnd', 0, 0).addComponent(ModelPreview);
    const m = model('skin');
    preview.setModel(m);
    const weapon = new Node('weapon');
    // The weapon is added straight to the body without telling the preview, so it keeps the
    // default layer until a frame has run.
    m.getChildByName('body')!.addChild(weapon);
    expect(weapon.layer).toBe(Layers.Default);
    director.tick(1 / 60);
    expect(weapon.layer).toBe(Layers.Preview);
  });

  test('a new model replaces the old, which is destroyed; clearing keeps nothing', () => {
    const preview = uiNode('chestWnd', 0, 0).addComponent(ModelPreview);
    const first = model('a');
    preview.setModel(first);
    const second = model('b');
    preview.setModel(second);
    // The first model is already invalid when setModel returns, so a caller cannot reuse a model
    // it has replaced.
    expect(first.isValid).toBe(false);
    preview.setModel(null);
    expect(second.isValid).toBe(false);
    expect(preview.model).toBeNull();
  });

  test('its rectangle is centred on the node and scales with it', () => {
    const n = uiNode('wnd', 300, 600);
    n.setScale(2, 2, 1);
    const preview = n.addComponent(ModelPreview);
    preview.setSize(100, 50);
    // A scale of 2 makes 100 x 50 into 200 x 100; half of that taken from 300, 600 gives the
    // corner 200, 550.
    expect(preview.getRect()).toEqual({ x: 200, y: 550, width: 200, height: 100 });
    expect(() => preview.setSize(0, 10)).toThrow('bad size: 0 x 10');
  });

  test('destroying it releases its texture', () => {
    const preview = uiNode('wnd', 0, 0).addComponent(ModelPreview);
    preview.setModel(model('a'));
    preview.node.destroy();
    expect(preview.texture.released).toBe(true);
  });
});
