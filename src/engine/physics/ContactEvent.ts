import type { Collider } from './Collider';
import type { RigidBody } from './RigidBody';

/** What a collider reports after a physics step. */
export type ContactEventType =
  'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit' | 'onTriggerEnter' | 'onTriggerExit';

/** One side of a touching pair, as its own collider sees it. */
export interface ContactEvent {
  readonly type: ContactEventType;
  /** the collider receiving the event */
  readonly selfCollider: Collider;
  readonly otherCollider: Collider;
  /** group bit of the other collider */
  readonly otherGroup: number;
  /** the other collider's rigid body; null for a static collider without one */
  readonly otherBody: RigidBody | null;
}

/** Event map of a collider's events. */
export type ColliderEvents = { [K in ContactEventType]: [ContactEvent] };
