import type { Collider } from './Collider';
import type { RigidBody } from './RigidBody';

/**
 * What physics components tell the world about themselves. Components only know this interface,
 * so the world can be made after them (it adopts the live ones) and replaced.
 */
export interface PhysicsHost {
  bodyEnabled(body: RigidBody): void;
  bodyDisabled(body: RigidBody): void;
  bodyDestroyed(body: RigidBody): void;
  bodyChanged(body: RigidBody): void;
  colliderEnabled(collider: Collider): void;
  colliderDisabled(collider: Collider): void;
  colliderChanged(collider: Collider): void;
}

/** Components enabled in the tree, whether or not a world exists yet. */
export const liveBodies = new Set<RigidBody>();
export const liveColliders = new Set<Collider>();

let current: PhysicsHost | null = null;

/** The world that simulates the live components, if any. */
export function physicsHost(): PhysicsHost | null {
  return current;
}

/** @internal set by PhysicsWorld */
export function setPhysicsHost(host: PhysicsHost | null): void {
  current = host;
}
