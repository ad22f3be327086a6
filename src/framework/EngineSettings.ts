import type { CollisionGroupTable, PhysicsWorldOptions } from '../engine';

/**
 * The engine groups in index order: the group of index i has the bit 2^i. These names are the
 * engine's; `ColliderGroup` gives the same bits the names the game code uses.
 */
export const COLLISION_GROUP_NAMES = [
  'DEFAULT',
  'PLAYER',
  'FLOOR',
  'BUILD',
  'TRANSMIT',
  'ITEM',
  'NPC',
  'STATICMONSTER',
  'DYNAMICMONSTER',
  'LIGHT',
  'CAR',
] as const;

export type CollisionGroupName = (typeof COLLISION_GROUP_NAMES)[number];

/** Which groups each group collides with; the matrix is symmetric, so every pair is listed on both sides. */
export const COLLIDES_WITH: Readonly<Record<CollisionGroupName, readonly CollisionGroupName[]>> = {
  DEFAULT: ['DEFAULT', 'PLAYER', 'FLOOR', 'BUILD', 'TRANSMIT', 'ITEM', 'NPC', 'STATICMONSTER', 'DYNAMICMONSTER', 'CAR'],
  PLAYER: ['DEFAULT', 'FLOOR', 'BUILD', 'TRANSMIT', 'ITEM', 'NPC', 'STATICMONSTER', 'DYNAMICMONSTER', 'LIGHT', 'CAR'],
  FLOOR: ['DEFAULT', 'PLAYER', 'ITEM', 'CAR'],
  BUILD: ['DEFAULT', 'PLAYER', 'ITEM', 'DYNAMICMONSTER', 'CAR'],
  TRANSMIT: ['DEFAULT', 'PLAYER', 'ITEM'],
  ITEM: ['DEFAULT', 'PLAYER', 'FLOOR', 'BUILD', 'TRANSMIT', 'ITEM', 'NPC', 'STATICMONSTER', 'DYNAMICMONSTER', 'CAR'],
  NPC: ['DEFAULT', 'PLAYER', 'ITEM', 'DYNAMICMONSTER', 'CAR'],
  STATICMONSTER: ['DEFAULT', 'PLAYER', 'ITEM', 'DYNAMICMONSTER', 'CAR'],
  DYNAMICMONSTER: ['DEFAULT', 'PLAYER', 'BUILD', 'ITEM', 'NPC', 'STATICMONSTER', 'DYNAMICMONSTER', 'CAR'],
  LIGHT: ['PLAYER', 'CAR'],
  CAR: ['DEFAULT', 'PLAYER', 'FLOOR', 'BUILD', 'ITEM', 'NPC', 'STATICMONSTER', 'DYNAMICMONSTER', 'LIGHT', 'CAR'],
};

function groupBit(name: CollisionGroupName): number {
  return 1 << COLLISION_GROUP_NAMES.indexOf(name);
}

/** The groups and masks as the physics world takes them (the world checks the symmetry). */
export const COLLISION_GROUPS: CollisionGroupTable = {
  names: COLLISION_GROUP_NAMES,
  masks: COLLISION_GROUP_NAMES.map((g) => COLLIDES_WITH[g].reduce((mask, other) => mask | groupBit(other), 0)),
};

/**
 * The game's fixed engine settings. The engine's rolling and spinning friction and sleep threshold
 * have no counterpart in the physics layer; they are kept here so the numbers live in one place.
 */
export const EngineSettings = {
  designWidth: 640,
  designHeight: 1386,
  /** the whole design height always shows; the visible width follows the screen's aspect ratio */
  resolutionPolicy: 3,
  frameRate: 60,
  multiTouch: false,
  physics: {
    gravity: { x: 0, y: -10, z: 0 },
    fixedTimeStep: 0.025,
    maxSubSteps: 1,
    allowSleep: true,
    sleepThreshold: 0.1,
    friction: 0.5,
    rollingFriction: 0.1,
    spinningFriction: 0.1,
    restitution: 0.1,
  },
} as const;

/** The options the game's physics world is made with. */
export function physicsWorldOptions(): PhysicsWorldOptions {
  const p = EngineSettings.physics;
  return {
    gravity: p.gravity,
    fixedTimeStep: p.fixedTimeStep,
    allowSleep: p.allowSleep,
    defaultMaterial: { friction: p.friction, restitution: p.restitution },
    groups: COLLISION_GROUPS,
  };
}
