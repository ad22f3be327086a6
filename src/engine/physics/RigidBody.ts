import type RAPIER from '@dimforge/rapier3d-compat';
import { Component, registerComponent, type Vec3Like, type Vector3 } from '../core';
import { liveBodies, physicsHost } from './host';

/** static: never moves by itself; kinematic: moved only by code; dynamic: moved by the simulation. */
export type RigidBodyType = 'static' | 'kinematic' | 'dynamic';

const scratch = { x: 0, y: 0, z: 0 };

/**
 * A body on a node: the node's colliders move with it. A code write to the node's transform
 * teleports the body at the next step (or ray cast); a dynamic body's simulated pose is written back
 * to the node after each step, which does not count as a code write. Without a physics world the
 * body has no state and its commands do nothing.
 */
export class RigidBody extends Component {
  private _type: RigidBodyType = 'dynamic';
  private _mass = 1;
  private _linearDamping = 0.1;
  private _angularDamping = 0.1;
  private _useGravity = true;
  private _fixedRotation = false;
  /** @internal the Rapier body, owned by the world */
  _rb: RAPIER.RigidBody | null = null;
  /** @internal the node's world version the body was last synced with */
  _syncedVersion = -1;
  /** @internal a force was applied for the coming step */
  _hasForce = false;

  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    this._type = v;
    this.changed();
  }

  /** kilograms; shared evenly by the node's colliders (default 1) */
  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    if (!(v > 0)) throw new Error(`rigid body mass must be positive: ${v}`);
    this._mass = v;
    this.changed();
  }

  /** fraction of the linear velocity lost per second, 0..1 (default 0.1; 1 stops the body within a step) */
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this.changed();
  }

  /** fraction of the angular velocity lost per second, 0..1 (default 0.1) */
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this.changed();
  }

  /** default true */
  get useGravity(): boolean {
    return this._useGravity;
  }
  set useGravity(v: boolean) {
    this._useGravity = v;
    this.changed();
  }

  /** the body never turns (actors stay upright); default false */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this.changed();
  }

  get isSleeping(): boolean {
    return this._rb?.isSleeping() ?? false;
  }

  /** Applies `force` (newtons, world axes) during the next step only. */
  applyForce(force: Vec3Like): void {
    if (!this._rb || this._type !== 'dynamic') return;
    this._rb.addForce(copy(force), true);
    this._hasForce = true;
  }

  /** Changes the velocity at once by `impulse` / mass (world axes). */
  applyImpulse(impulse: Vec3Like): void {
    if (!this._rb || this._type !== 'dynamic') return;
    this._rb.applyImpulse(copy(impulse), true);
  }

  getLinearVelocity(out: Vector3): Vector3 {
    if (!this._rb) return out.set(0, 0, 0);
    const v = this._rb.linvel();
    return out.set(v.x, v.y, v.z);
  }

  setLinearVelocity(v: Vec3Like): void {
    this._rb?.setLinvel(copy(v), true);
  }

  getAngularVelocity(out: Vector3): Vector3 {
    if (!this._rb) return out.set(0, 0, 0);
    const v = this._rb.angvel();
    return out.set(v.x, v.y, v.z);
  }

  setAngularVelocity(v: Vec3Like): void {
    this._rb?.setAngvel(copy(v), true);
  }

  /** Zeroes the linear and angular velocity. */
  clearVelocity(): void {
    if (!this._rb) return;
    this._rb.setLinvel(copy({ x: 0, y: 0, z: 0 }), false);
    this._rb.setAngvel(copy({ x: 0, y: 0, z: 0 }), false);
  }

  /** Drops the force applied for the next step. */
  clearForces(): void {
    if (!this._rb) return;
    this._rb.resetForces(false);
    this._rb.resetTorques(false);
    this._hasForce = false;
  }

  /** Velocities and forces to zero. */
  clearState(): void {
    this.clearVelocity();
    this.clearForces();
  }

  sleep(): void {
    this._rb?.sleep();
  }

  wakeUp(): void {
    this._rb?.wakeUp();
  }

  protected override onEnable(): void {
    liveBodies.add(this);
    physicsHost()?.bodyEnabled(this);
  }

  protected override onDisable(): void {
    liveBodies.delete(this);
    physicsHost()?.bodyDisabled(this);
  }

  protected override onDestroy(): void {
    physicsHost()?.bodyDestroyed(this);
  }

  private changed(): void {
    if (this._rb) physicsHost()?.bodyChanged(this);
  }
}
registerComponent('RigidBody', RigidBody);

function copy(v: Vec3Like): { x: number; y: number; z: number } {
  scratch.x = v.x;
  scratch.y = v.y;
  scratch.z = v.z;
  return scratch;
}
