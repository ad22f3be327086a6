/*
 * Checks that a DirectionalLight takes its direction from the rotation of its node.
 */
import { describe, expect, test } from 'vitest';
import { director, Node } from '../../../src/engine';
import { DirectionalLight } from '../../../src/engine/scene3d';

describe('DirectionalLight', () => {
  test('the sun shines along its node: turning the node turns the light', () => {
    const sun = new Node('sun');
    director.root.addChild(sun);
    const light = sun.addComponent(DirectionalLight);
    // An unrotated node shines along its own -z; rounding to six decimals removes float noise
    // before the exact comparison.
    expect(
      light
        .getDirection()
        .toArray()
        .map((v) => Math.round(v * 1e6) / 1e6),
    ).toEqual([0, 0, -1]);
    // Turning -90 degrees about x carries -z onto -y, straight down.
    sun.setRotationFromEuler(-90, 0, 0);
    const d = light.getDirection();
    expect(d.y).toBeCloseTo(-1, 6);
  });
});
