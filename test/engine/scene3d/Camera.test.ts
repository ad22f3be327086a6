/*
 * Checks that Camera converts between world, screen and UI coordinates consistently, and that its
 * viewport and its place in the list of cameras follow what is set on it. The tests build their
 * camera through cameraAt, which puts a node in the director's scene, aims it and then adds the
 * component. Most then project a known point and compare it with a value worked out by hand, or
 * convert it back and measure the distance. The exact list of enabled cameras in the last test
 * needs a scene with no camera left over from earlier tests.
 */
import { describe, expect, test } from 'vitest';
import { director, Node, Vector3 } from '../../../src/engine';
import { Camera, RenderTexture } from '../../../src/engine/scene3d';

/**
 * The node is placed, parented and aimed before the Camera is added, and setup runs last, on a
 * component that already has its node in the scene.
 */
function cameraAt(pos: [number, number, number], target: [number, number, number], setup?: (c: Camera) => void) {
  const n = new Node('cam');
  n.setPosition(...pos);
  director.root.addChild(n);
  n.lookAt(new Vector3(...target));
  const cam = n.addComponent(Camera);
  setup?.(cam);
  return cam;
}

/**
 * The top-down rig aims 0.0001 off in z, so its direction is not exactly vertical, where a y-up
 * look-at would have no defined roll.
 */
const rigs = [
  { name: 'perspective, design size', pos: [0, 12, 16], target: [0, 0, 0], proj: 'perspective', vw: 640, vh: 1386 },
  { name: 'perspective, wide window', pos: [5, 20, -8], target: [2, 0, 3], proj: 'perspective', vw: 1800, vh: 1386 },
  { name: 'orthographic, top down', pos: [3, 50, 4], target: [3, 0, 4.0001], proj: 'orthographic', vw: 300, vh: 300 },
] as const;

describe('Camera math', () => {
  test.each(rigs)('$name: the ray from the screen centre hits the point looked at', ({ pos, target, proj, vw, vh }) => {
    // The rigs are readonly tuples because of "as const", so they are spread into fresh arrays to
    // fit the mutable parameters.
    const cam = cameraAt([...pos], [...target], (c) => {
      c.projection = proj;
      c.setViewport(vw, vh);
    });
    const ray = cam.screenPointToRay(vw / 2, vh / 2);
    expect(ray.distanceToPoint(new Vector3(...target))).toBeLessThan(1e-6);
    expect(ray.direction.length()).toBeCloseTo(1, 9);
    // the ray starts on the near plane, in front of the camera
    expect(ray.origin.distanceTo(new Vector3(...pos))).toBeLessThan(cam.near * 2 + 1e-9);
    const centre = cam.worldToScreen(new Vector3(...target));
    expect(centre.x).toBeCloseTo(vw / 2, 6);
    expect(centre.y).toBeCloseTo(vh / 2, 6);
  });

  test.each(rigs)('$name: world to screen and back round-trips', ({ pos, target, proj, vw, vh }) => {
    const cam = cameraAt([...pos], [...target], (c) => {
      c.projection = proj;
      c.setViewport(vw, vh);
    });
    for (const p of [new Vector3(1, 0, 2), new Vector3(-3, 1.5, 0.5), new Vector3(0.2, -0.4, -1)]) {
      const s = cam.worldToScreen(p);
      // The depth stays strictly between 0 and 1 for points in view, and screenToWorld needs it to
      // pick the right point along the ray.
      expect(s.z).toBeGreaterThan(0);
      expect(s.z).toBeLessThan(1);
      const back = cam.screenToWorld(s);
      expect(back.distanceTo(p)).toBeLessThan(1e-4);
    }
  });

  test('screen space is bottom-left origin, y up: a point to the right and above lands right and up', () => {
    const cam = cameraAt([0, 0, 10], [0, 0, 0]);
    // No viewport is set here, so the limits 320 and 693 are half of a 640 x 1386 screen.
    const s = cam.worldToScreen(new Vector3(1, 1, 0));
    expect(s.x).toBeGreaterThan(320);
    expect(s.y).toBeGreaterThan(693);
  });

  test('world to UI: the root at the centre gets the screen point less half the visible size, and back', () => {
    const cam = cameraAt([0, 12, 16], [0, 0, 0], (c) => c.setViewport(720, 1386));
    const uiRoot = new Node('Canvas');
    // The root stands at half of 720 x 1386, so its local origin is the middle of the screen.
    uiRoot.setPosition(360, 693, 0);
    director.root.addChild(uiRoot);
    const world = new Vector3(2, 1, -3);
    const screen = cam.worldToScreen(world);
    const inRoot = cam.convertToUINode(world, uiRoot);
    expect(inRoot.x).toBeCloseTo(screen.x - 360, 6);
    expect(inRoot.y).toBeCloseTo(screen.y - 693, 6);
    expect(inRoot.z).toBe(0);
    // adding half the visible size gives the UI world point, which leads back to the world point
    const uiWorld = new Vector3(inRoot.x + 360, inRoot.y + 693, screen.z);
    expect(cam.screenToWorld(uiWorld).distanceTo(world)).toBeLessThan(1e-4);
    // a scaled, moved UI node gets its own local coordinates
    const panel = new Node('panel');
    panel.setPosition(100, 50, 0);
    panel.setScale(2, 2, 1);
    uiRoot.addChild(panel);
    const inPanel = cam.convertToUINode(world, panel);
    // The panel's origin on screen is 360 + 100 = 460 by 693 + 50 = 743, and its scale of 2 halves
    // the remaining distance.
    expect(inPanel.x).toBeCloseTo((screen.x - 460) / 2, 6);
    expect(inPanel.y).toBeCloseTo((screen.y - 743) / 2, 6);
  });

  test('the same conversion follows a new visible size', () => {
    const cam = cameraAt([0, 12, 16], [0, 0, 0]);
    cam.setViewport(640, 1386);
    const a = cam.worldToScreen(new Vector3(0, 0, 0));
    cam.setViewport(1000, 1386);
    const b = cam.worldToScreen(new Vector3(0, 0, 0));
    // The looked-at point stays in the middle: 640 / 2 = 320, then 1000 / 2 = 500, so no old width
    // may be kept.
    expect([a.x, b.x]).toEqual([320, 500].map((v) => expect.closeTo(v, 6)));
  });

  test('a camera drawing into a texture uses the texture as its screen', () => {
    const cam = cameraAt([0, 10, 0.001], [0, 0, 0], (c) => {
      c.targetTexture = new RenderTexture(200, 100);
    });
    expect([cam.viewportWidth, cam.viewportHeight, cam.aspect]).toEqual([200, 100, 2]);
    const s = cam.worldToScreen(new Vector3(0, 0, 0));
    expect(s.x).toBeCloseTo(100, 4);
    expect(s.y).toBeCloseTo(50, 4);
  });

  test('a camera follows its node: moving the node moves the projection', () => {
    const cam = cameraAt([0, 10, 10], [0, 0, 0]);
    const before = cam.worldToScreen(new Vector3(0, 0, 0)).clone();
    // Only the position changes, not the rotation, so a camera moved 2 to the right sees the
    // origin further left.
    cam.node.setPosition(2, 10, 10);
    const after = cam.worldToScreen(new Vector3(0, 0, 0));
    expect(after.x).toBeLessThan(before.x);
  });

  test.each([
    [0, 100],
    [100, -1],
    [Number.NaN, 10],
  ])('a viewport of %s x %s is refused', (w, h) => {
    const cam = cameraAt([0, 1, 1], [0, 0, 0]);
    expect(() => cam.setViewport(w, h)).toThrow(`bad viewport: ${w} x ${h}`);
  });

  test('enabled cameras are listed for the views; disabled and destroyed ones are not', () => {
    const a = cameraAt([0, 1, 1], [0, 0, 0]);
    const b = cameraAt([0, 1, 2], [0, 0, 0]);
    expect(Camera.all.toArray()).toEqual([a, b]);
    a.enabled = false;
    // No frame runs before the check, so both disabling and destroying must take effect on the
    // list at once.
    b.node.destroy();
    expect(Camera.all.size).toBe(0);
  });
});
