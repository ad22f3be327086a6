/*
 * Runs the shared MainCamera instance against a real engine camera. The tests that convert points
 * pass init a freshly built camera first, because the instance outlives a single test. Expected
 * values come from geometry (a ray through the view axis, a round trip) or from the camera's own
 * conversion.
 */
import { describe, expect, test } from 'vitest';
import { Camera, createUIRoot, Node, Ray, Vector3, view } from '../../src/engine';
import { MainCamera } from '../../src/framework';

function camera(): Camera {
  // The camera stands at (0, 10, 10) and looks at the world origin, about 14.14 units away. Its
  // viewport is set to the visible size, so the screen centre lies on that line of sight.
  const n = new Node('mainCamera');
  n.setPosition(0, 10, 10);
  n.lookAt({ x: 0, y: 0, z: 0 });
  const cam = n.addComponent(Camera) as Camera;
  const { width, height } = view.getVisibleSize();
  cam.setViewport(width, height);
  return cam;
}

describe('MainCamera', () => {
  test('init keeps the camera and lets it draw the sky', () => {
    const cam = camera();
    MainCamera.instance.init(cam);
    expect(MainCamera.instance.mainCamera).toBe(cam);
    expect(cam.clearFlags).toBe('skybox');
    expect(MainCamera.instance.worldPosition.toArray()).toEqual([0, 10, 10]);
  });

  test('a ray through the centre of the screen meets the point the camera looks at', () => {
    MainCamera.instance.init(camera());
    const { width, height } = view.getVisibleSize();
    const ray = MainCamera.instance.screenPointToRay(width / 2, height / 2, new Ray());
    // Walking the ray by its distance to the world origin lands there only if the ray points
    // straight at it, so the length of the hit is the error.
    const hit = ray.at(ray.origin.distanceTo(new Vector3(0, 0, 0)), new Vector3());
    expect(hit.length()).toBeLessThan(1e-6);
  });

  test('world and screen convert both ways', () => {
    MainCamera.instance.init(camera());
    const world = new Vector3(2, 0, -3);
    const screen = MainCamera.instance.worldToScreen(world, new Vector3());
    // The screen vector is passed back whole, since its z carries the depth that picks one point
    // along the line of sight.
    const back = MainCamera.instance.screenToWorld(screen, new Vector3());
    expect(back.distanceTo(world)).toBeLessThan(1e-6);
  });

  test('a world point in a UI node is the camera conversion plus half the visible size', () => {
    const cam = camera();
    MainCamera.instance.init(cam);
    const ui = createUIRoot();
    const world = new Vector3(1, 2, 0);
    const plain = cam.convertToUINode(world, ui, new Vector3());
    const out = MainCamera.instance.convertToUINode(world, ui, new Vector3());
    const { width, height } = view.getVisibleSize();
    expect([out.x - plain.x, out.y - plain.y, out.z]).toEqual([width / 2, height / 2, 0]);
    // for the UI root that is the screen point itself
    const screen = cam.worldToScreen(world, new Vector3());
    expect(out.x).toBeCloseTo(screen.x);
    expect(out.y).toBeCloseTo(screen.y);
  });
});
