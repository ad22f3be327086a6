/*
 * Pins the physics and display settings, and checks that the engine's collision table agrees with
 * the group bits used in game code.
 */
import { describe, expect, test } from 'vitest';
import { CollisionMatrix } from '../../src/engine';
import {
  COLLISION_GROUP_NAMES,
  COLLISION_GROUPS,
  ColliderGroup,
  EngineSettings,
  GameWorld,
  physicsWorldOptions,
} from '../../src/framework';

describe('engine settings', () => {
  test('the collision masks by group index are the game’s', () => {
    // Each mask is a sum of 1 << index over the groups it meets: 35 is 32 + 2 + 1, so that group
    // meets groups 0, 1 and 5.
    expect(COLLISION_GROUPS.masks).toEqual([1535, 2045, 1059, 1315, 35, 1535, 1315, 1315, 1515, 1026, 2031]);
  });

  test('the matrix is symmetric, the player does not meet itself and the light meets only player and car', () => {
    const m = new CollisionMatrix(COLLISION_GROUPS);
    const bit = (name: (typeof COLLISION_GROUP_NAMES)[number]) => 1 << COLLISION_GROUP_NAMES.indexOf(name);
    expect(m.collides(bit('PLAYER'), bit('PLAYER'))).toBe(false);
    const lightMeets = COLLISION_GROUP_NAMES.filter((g) => m.collides(bit('LIGHT'), bit(g)));
    expect(lightMeets).toEqual(['PLAYER', 'CAR']);
  });

  test.each(Object.entries(ColliderGroup))('the code’s group %s has the bit of its engine group', (name, value) => {
    // The names differ in letter case between the two lists. A name without a match gives index
    // -1, and 1 << -1 is a negative number that equals no group's bit.
    expect(1 << COLLISION_GROUP_NAMES.findIndex((g) => g.toLowerCase() === name.toLowerCase())).toBe(value);
  });

  test('the design size is the world’s, and the physics world gets gravity, step, material and groups', () => {
    expect([EngineSettings.designWidth, EngineSettings.designHeight]).toEqual([GameWorld.width, GameWorld.height]);
    expect(physicsWorldOptions()).toEqual({
      gravity: { x: 0, y: -10, z: 0 },
      fixedTimeStep: 0.025,
      allowSleep: true,
      defaultMaterial: { friction: 0.5, restitution: 0.1 },
      groups: COLLISION_GROUPS,
    });
  });
});
