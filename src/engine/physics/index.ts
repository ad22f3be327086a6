export {
  BoxCollider,
  CapsuleCollider,
  Collider,
  CylinderCollider,
  type ShapeSize,
  SphereCollider,
} from './Collider';
export { type CollisionGroupTable, CollisionMatrix, DEFAULT_COLLISION_GROUPS } from './CollisionMatrix';
export type { ColliderEvents, ContactEvent, ContactEventType } from './ContactEvent';
export {
  dampingRate,
  initPhysics,
  type PhysicsMaterial,
  PhysicsWorld,
  type PhysicsWorldOptions,
  type RaycastHit,
  type RaycastOptions,
} from './PhysicsWorld';
export { RigidBody, type RigidBodyType } from './RigidBody';
