/*
 * Checks the two ways to find point lights: findIn searches a node's tree whatever the active
 * state, while PointLight.all holds just the enabled ones.
 */
import { describe, expect, test } from 'vitest';
import { director, Node } from '../../../src/engine';
import { PointLight } from '../../../src/engine/scene3d';

describe('PointLight', () => {
  test('point lights inside a model are found, inactive ones too, and switched by node or component', () => {
    const house = new Node('house');
    const lamp = new Node('lamp');
    const torch = new Node('torch');
    house.addChild(lamp);
    lamp.addChild(torch);
    director.root.addChild(house);
    const a = lamp.addComponent(PointLight);
    const b = torch.addComponent(PointLight);
    torch.active = false;
    // The parent's light comes before the child's, and the inactive torch is still included.
    expect(PointLight.findIn(house)).toEqual([a, b]);
    expect(PointLight.all.toArray()).toEqual([a]);
    torch.active = true;
    // Switching off the lamp's component leaves its node active, so the torch below it stays lit.
    a.enabled = false;
    expect(PointLight.all.toArray()).toEqual([b]);
    house.destroy();
    expect(PointLight.all.size).toBe(0);
  });
});
