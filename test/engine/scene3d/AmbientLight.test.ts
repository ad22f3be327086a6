/*
 * Checks that the current ambient light is null with none in the scene, is the component once its
 * node is added, and is null again when that node is deactivated.
 */
import { describe, expect, test } from 'vitest';
import { director, Node } from '../../../src/engine';
import { AmbientLight } from '../../../src/engine/scene3d';

describe('AmbientLight', () => {
  test('the scene has ambient settings only while one is enabled', () => {
    expect(AmbientLight.current()).toBeNull();
    const env = new Node('env');
    director.root.addChild(env);
    const amb = env.addComponent(AmbientLight);
    expect(AmbientLight.current()).toBe(amb);
    env.active = false;
    expect(AmbientLight.current()).toBeNull();
  });
});
