import type RAPIER from '@dimforge/rapier3d-compat';
import { Component, EventTarget, type ReadonlyVec3, registerComponent, type Vec3Like, Vector3 } from '../core';
import type { ColliderEvents } from './ContactEvent';
import { liveColliders, physicsHost } from './host';
import { RigidBody } from './RigidBody';

/** A collider's shape in world units, after the node's scale (axis of capsules and cylinders: Y). */
export type ShapeSize =
  | { kind: 'box'; halfX: number; halfY: number; halfZ: number }
  | { kind: 'sphere'; radius: number }
  | { kind: 'capsule'; radius: number; halfHeight: number }
  | { kind: 'cylinder'; radius: number; halfHeight: number };

let nextUid = 1;

/**
 * Base of the collider shapes. A collider sits on a node; with a `RigidBody` on the same node it
 * moves with that body, without one it is static and follows code writes to the node. Its size
 * follows the node's world scale. Events (after each physics step): `onCollisionEnter`, `onCollisionStay`
 * (every step while touching, asleep or not), `onCollisionExit`, and for triggers `onTriggerEnter`,
 * `onTriggerExit`. Disabling a touching collider reports the exit; enabling one inside another
 * reports the enter.
 */
export abstract class Collider extends Component {
  /** @internal stable id for pair keys */
  readonly _uid = nextUid++;
  /** @internal the Rapier collider, owned by the world */
  _rc: RAPIER.Collider | null = null;
  /** @internal its shape, for ray casts */
  _shape: RAPIER.Shape | null = null;
  /** @internal the world scale the shape was built with */
  readonly _builtScale = new Vector3(1, 1, 1);
  /** @internal the node's world version a static collider was last synced with */
  _syncedVersion = -1;
  private _group = 1;
  private _isTrigger = false;
  private readonly _center = new Vector3();
  private readonly events = new EventTarget<ColliderEvents>();

  /** group bit (a power of two of the world's collision table); default 1 */
  get group(): number {
    return this._group;
  }
  set group(v: number) {
    this._group = v;
    this.changed();
  }

  /** a trigger reports trigger events and pushes nothing */
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = v;
    this.changed();
  }

  /** offset from the node's origin, in the node's local units */
  get center(): ReadonlyVec3 {
    return this._center;
  }
  set center(v: Vec3Like) {
    this._center.set(v.x, v.y, v.z);
    this.changed();
  }

  /** The rigid body on the same node, or null. */
  get attachedRigidBody(): RigidBody | null {
    return this._node ? this._node.getComponent(RigidBody) : null;
  }

  /** Listens for one of the contact events; `target` owns the listener. Returns a remover. */
  on<K extends keyof ColliderEvents>(type: K, fn: (...args: ColliderEvents[K]) => void, target?: object): () => void {
    return this.events.on(type, fn, target);
  }

  once<K extends keyof ColliderEvents>(type: K, fn: (...args: ColliderEvents[K]) => void, target?: object): () => void {
    return this.events.once(type, fn, target);
  }

  off<K extends keyof ColliderEvents>(type: K, fn?: (...args: ColliderEvents[K]) => void, target?: object): void {
    this.events.off(type, fn, target);
  }

  /** The shape at this world scale. */
  abstract shapeSize(scale: Vec3Like): ShapeSize;

  /** @internal called by the world while dispatching */
  _emit<K extends keyof ColliderEvents>(type: K, ...args: ColliderEvents[K]): void {
    this.events.emit(type, ...args);
  }

  protected override onEnable(): void {
    liveColliders.add(this);
    physicsHost()?.colliderEnabled(this);
  }

  protected override onDisable(): void {
    liveColliders.delete(this);
    physicsHost()?.colliderDisabled(this);
  }

  protected override onDestroy(): void {
    this.events.removeAll();
  }

  /** Subclasses call this when a size changes. */
  protected changed(): void {
    if (this._rc) physicsHost()?.colliderChanged(this);
  }
}

const abs = Math.abs;

/** A box of `size` (full edge lengths, local units; default 1 x 1 x 1). */
export class BoxCollider extends Collider {
  private readonly _size = new Vector3(1, 1, 1);

  get size(): ReadonlyVec3 {
    return this._size;
  }
  set size(v: Vec3Like) {
    this._size.set(v.x, v.y, v.z);
    this.changed();
  }

  shapeSize(s: Vec3Like): ShapeSize {
    const z = this._size;
    return { kind: 'box', halfX: (z.x * abs(s.x)) / 2, halfY: (z.y * abs(s.y)) / 2, halfZ: (z.z * abs(s.z)) / 2 };
  }
}
registerComponent('BoxCollider', BoxCollider);

/** A sphere of `radius` (local units, default 0.5), scaled by the largest axis of the node's scale. */
export class SphereCollider extends Collider {
  private _radius = 0.5;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.changed();
  }

  shapeSize(s: Vec3Like): ShapeSize {
    return { kind: 'sphere', radius: this._radius * Math.max(abs(s.x), abs(s.y), abs(s.z)) };
  }
}
registerComponent('SphereCollider', SphereCollider);

/**
 * A capsule along Y: `radius` (default 0.5) and `cylinderHeight`, the straight part between the
 * two half spheres (default 1). The radius follows the larger of the x and z scales.
 */
export class CapsuleCollider extends Collider {
  private _radius = 0.5;
  private _cylinderHeight = 1;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.changed();
  }

  get cylinderHeight(): number {
    return this._cylinderHeight;
  }
  set cylinderHeight(v: number) {
    this._cylinderHeight = v;
    this.changed();
  }

  shapeSize(s: Vec3Like): ShapeSize {
    return {
      kind: 'capsule',
      radius: this._radius * Math.max(abs(s.x), abs(s.z)),
      halfHeight: (this._cylinderHeight * abs(s.y)) / 2,
    };
  }
}
registerComponent('CapsuleCollider', CapsuleCollider);

/** A cylinder along Y of `radius` (default 0.5) and full `height` (default 2). */
export class CylinderCollider extends Collider {
  private _radius = 0.5;
  private _height = 2;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.changed();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.changed();
  }

  shapeSize(s: Vec3Like): ShapeSize {
    return {
      kind: 'cylinder',
      radius: this._radius * Math.max(abs(s.x), abs(s.z)),
      halfHeight: (this._height * abs(s.y)) / 2,
    };
  }
}
registerComponent('CylinderCollider', CylinderCollider);
