/*
 * Checks that MinimapView owns a top-down camera that lives exactly as long as the view is
 * enabled. The camera sits on a node of its own directly under the scene root, not under the UI
 * node.
 */
import { describe, expect, test } from 'vitest';
import { director, Node, Vector3 } from '../../../src/engine';
import { Camera, MinimapView } from '../../../src/engine/scene3d';

function uiNode(name: string, x: number, y: number) {
  const n = new Node(name);
  n.setPosition(x, y, 0);
  director.root.addChild(n);
  return n;
}

describe('MinimapView', () => {
  test('has an orthographic camera looking straight down while enabled, centred where asked', () => {
    const view = uiNode('MinMap', 320, 693).addComponent(MinimapView);
    view.setSize(400, 400);
    const cam = view.camera!;
    expect(cam.projection).toBe('orthographic');
    expect(cam.priority).toBe(1);
    expect(cam.node.parent).toBe(director.root);
    // Only x and z follow the point; the camera's height is 50 whatever the point's y, here 3.
    view.centerOn(new Vector3(12, 3, -7));
    expect(cam.node.position.toArray()).toEqual([12, 50, -7]);
    // the centre of its picture is the ground point under it; its half height spans orthoHeight units
    const ray = cam.screenPointToRay(200, 200);
    expect(ray.direction.y).toBeCloseTo(-1, 6);
    expect(ray.origin.x).toBeCloseTo(12, 6);
    expect(ray.origin.z).toBeCloseTo(-7, 6);
    // Row 400 is the edge of the picture, 200 pixels from its centre, and that half height covers
    // 20 world units. The absolute value leaves open which way z runs on screen.
    const edge = cam.screenPointToRay(200, 400);
    expect(Math.abs(edge.origin.z - -7)).toBeCloseTo(20, 4);
  });

  test('its camera goes when the view is disabled and comes back when enabled', () => {
    const view = uiNode('MinMap', 0, 0).addComponent(MinimapView);
    const first = view.cameraNode!;
    view.node.active = false;
    // The old camera node is destroyed, not hidden, so a reference to it must not be kept across a
    // disable.
    expect(first.isValid).toBe(false);
    expect(view.camera).toBeNull();
    view.node.active = true;
    expect(view.camera).not.toBeNull();
    view.node.destroy();
    expect(Camera.all.size).toBe(0);
  });
});
