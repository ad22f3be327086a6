/*
 * Moves a kinematic body in and out of trigger boxes and reads the flag that the areas set on the
 * player. The physics world comes first, then PlayerData is linked to a plain object with that one
 * flag, and last the body joins the scene. Each move is followed by a few ticks, in which contacts
 * are found and reported.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BoxCollider, director, Node, PhysicsWorld, RigidBody, SphereCollider } from '../../src/engine';
import { ColliderGroup, PlayerData } from '../../src/framework';
import { SafeArea } from '../../src/world';
import { GAME_GROUPS } from '../engine/physics/gameGroups';

// Safe areas on the real physics world: the player's body walks through two overlapping areas.

let physics: PhysicsWorld;
const player = { inSafeArea: false };
let body: Node;

function area(name: string, x: number, solidToo = false): SafeArea {
  const n = new Node(name);
  n.setWorldPosition(x, 0, 0);
  // The solid box is added ahead of the trigger, so an area that simply took the node's first box
  // would pick the wrong one.
  if (solidToo) {
    const solid = n.addComponent(BoxCollider);
    solid.size = { x: 1, y: 1, z: 1 };
    solid.group = ColliderGroup.build;
  }
  const box = n.addComponent(BoxCollider);
  box.size = { x: 4, y: 2, z: 4 };
  box.isTrigger = true;
  box.group = ColliderGroup.light;
  const safe = n.addComponent(SafeArea);
  // The node joins the scene only when its boxes have their size, trigger flag and group, so they
  // are complete when they become active.
  director.root.addChild(n);
  return safe;
}

function walkTo(x: number): void {
  body.setWorldPosition(x, 0, 0);
  // Setting the position alone reports no contact; the physics world needs frames to notice the
  // new place.
  for (let i = 0; i < 4; i++) director.tick(1 / 60);
}

beforeEach(async () => {
  physics = await PhysicsWorld.create({ groups: GAME_GROUPS });
  player.inSafeArea = false;
  PlayerData.instance.link({ getResources: () => new Node('PlayerRoot') });
  PlayerData.instance.initNode(() => player, {});
  body = new Node('player');
  body.setWorldPosition(-20, 0, 0);
  body.addComponent(RigidBody).type = 'kinematic';
  const c = body.addComponent(SphereCollider);
  c.radius = 0.5;
  c.group = ColliderGroup.player;
  director.root.addChild(body);
});

afterEach(() => {
  physics.destroy();
});

describe('safe areas', () => {
  test('the player is safe while any of two overlapping areas holds him', () => {
    area('left', 0);
    // The areas span x from -2 to 2 and from 1 to 5. At 1.5 the body is in both, and at 4 its
    // radius of 0.5 reaches back only to 3.5, clear of the left one.
    area('right', 3);
    walkTo(-1);
    expect(player.inSafeArea).toBe(true);
    walkTo(1.5);
    expect(player.inSafeArea).toBe(true);
    // out of the left area, still in the right one
    walkTo(4);
    expect(player.inSafeArea).toBe(true);
    walkTo(20);
    expect(player.inSafeArea).toBe(false);
  });

  test('on a node that also has a solid box, the trigger is the area', () => {
    area('lampPost', 0, true);
    // The body reaches from 1 to 2 here, outside the solid box that ends at 0.5 but inside the
    // trigger that ends at 2.
    walkTo(1.5);
    expect(player.inSafeArea).toBe(true);
  });

  test('switching an area off by day takes the safety away; on again at night it counts the player again', () => {
    const safe = area('lamp', 0);
    walkTo(0);
    expect(player.inSafeArea).toBe(true);
    safe.enabled = false;
    // No tick lies between, so disabling itself must clear the flag without waiting for an exit
    // contact.
    expect(player.inSafeArea).toBe(false);
    safe.enabled = true;
    walkTo(0.2);
    expect(player.inSafeArea).toBe(true);
  });
});
