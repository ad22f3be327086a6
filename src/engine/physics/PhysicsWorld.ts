import RAPIER from '@dimforge/rapier3d-compat';
import { director, type FrameSystem, type Node, Quaternion, type Vec3Like, Vector3 } from '../core';
import { Collider, type ShapeSize } from './Collider';
import { type CollisionGroupTable, CollisionMatrix, DEFAULT_COLLISION_GROUPS } from './CollisionMatrix';
import type { ContactEvent, ContactEventType } from './ContactEvent';
import { liveBodies, liveColliders, type PhysicsHost, physicsHost, setPhysicsHost } from './host';
import { RigidBody, type RigidBodyType } from './RigidBody';

let ready: Promise<void> | null = null;
let initialised = false;

/**
 * Loads Rapier's WebAssembly; safe to call again. Awaited before the first world is made. In Node it
 * is the package's inlined copy; the browser build takes the package whose binary the bundler loads
 * as a file of its own before this module runs, which has no `init`.
 */
export function initPhysics(): Promise<void> {
  const init = (RAPIER as { init?: () => Promise<void> }).init;
  ready ??= (init ? init() : Promise.resolve()).then(() => {
    initialised = true;
  });
  return ready;
}

export interface PhysicsMaterial {
  friction: number;
  restitution: number;
}

export interface PhysicsWorldOptions {
  /** m/s², default (0, -10, 0) */
  gravity?: Vec3Like;
  /** seconds of one step, default 0.025; the world takes at most one step a frame */
  fixedTimeStep?: number;
  /** bodies at rest may sleep, default true */
  allowSleep?: boolean;
  /** every collider's friction and restitution, default 0.5 and 0.1 */
  defaultMaterial?: PhysicsMaterial;
  /** groups and which meet which; default one group that meets itself */
  groups?: CollisionGroupTable;
}

/** How a ray cast is filtered. */
export interface RaycastOptions {
  /** group bits the ray may hit; default every group */
  mask?: number;
  /** world units, default 1000 */
  maxDistance?: number;
  /** whether trigger colliders are hit too; default false */
  queryTrigger?: boolean;
}

export interface RaycastHit {
  collider: Collider;
  node: Node;
  /** group bit of the collider */
  group: number;
  /** world space */
  point: Vector3;
  /** from the ray's origin, world units */
  distance: number;
  /** surface normal at the point */
  normal: Vector3;
}

interface Pair {
  a: Collider;
  b: Collider;
  trigger: boolean;
  /** entered in the step being collected: no stay yet */
  fresh: boolean;
}

interface QueuedEvent {
  type: ContactEventType;
  self: Collider;
  other: Collider;
}

/** A damping of 1 stops a body within a step; Rapier needs a finite rate for it. */
const MAX_DAMPING_RATE = 1e6;

const BODY_TYPES: Record<RigidBodyType, RAPIER.RigidBodyType> = {
  static: 1, // Fixed
  kinematic: 2, // KinematicPositionBased
  dynamic: 0, // Dynamic
};

const scratchV = new Vector3();
const rayDir = new Vector3();
const scratchS = new Vector3();
const scratchQ = new Quaternion();
const rv = { x: 0, y: 0, z: 0 };
const rq = { x: 0, y: 0, z: 0, w: 1 };

/**
 * The simulation: a Rapier world stepped in the Director's physics phase, at most one fixed step a
 * frame from an accumulator. Contact and trigger events are collected during the step and dispatched
 * after it, each to both colliders of the pair; a handler may destroy nodes or reset the scene.
 * Make it with `PhysicsWorld.create` (it loads the WASM first); making another replaces this one.
 */
export class PhysicsWorld implements FrameSystem, PhysicsHost {
  /** The world of the run, if one was made. */
  static get instance(): PhysicsWorld | null {
    return physicsHost() as PhysicsWorld | null;
  }

  /** Loads the engine if needed, makes the world and puts it in the Director's physics phase. */
  static async create(options: PhysicsWorldOptions = {}): Promise<PhysicsWorld> {
    await initPhysics();
    return new PhysicsWorld(options);
  }

  readonly fixedTimeStep: number;
  readonly matrix: CollisionMatrix;
  readonly defaultMaterial: PhysicsMaterial;
  /** Steps taken since the world was made. */
  stepCount = 0;

  private readonly world: RAPIER.World;
  private readonly queue: RAPIER.EventQueue;
  private readonly allowSleep: boolean;
  private accumulator = 0;
  private destroyed = false;
  private detach: () => void;
  private readonly offReset: () => void;
  /** bodies in the simulation now */
  private readonly bodies = new Set<RigidBody>();
  /** every body given a Rapier body, enabled or not */
  private readonly made = new Set<RigidBody>();
  private readonly colliders = new Set<Collider>();
  /** colliders without a body: the world places them from their nodes */
  private readonly statics = new Set<Collider>();
  private readonly byHandle = new Map<number, Collider>();
  private readonly pairs = new Map<string, Pair>();
  private pending: QueuedEvent[] = [];

  private constructor(options: PhysicsWorldOptions) {
    if (!initialised) throw new Error('physics engine not loaded: use PhysicsWorld.create');
    const g = options.gravity ?? { x: 0, y: -10, z: 0 };
    this.fixedTimeStep = options.fixedTimeStep ?? 0.025;
    if (!(this.fixedTimeStep > 0)) throw new Error(`fixed time step must be positive: ${this.fixedTimeStep}`);
    this.matrix = new CollisionMatrix(options.groups ?? DEFAULT_COLLISION_GROUPS);
    this.defaultMaterial = options.defaultMaterial ?? { friction: 0.5, restitution: 0.1 };
    this.allowSleep = options.allowSleep ?? true;
    this.world = new RAPIER.World({ x: g.x, y: g.y, z: g.z });
    this.world.timestep = this.fixedTimeStep;
    this.queue = new RAPIER.EventQueue(true);

    (physicsHost() as PhysicsWorld | null)?.destroy();
    setPhysicsHost(this);
    this.detach = director.addSystem('physics', this);
    // a reset empties the Director's phases; the world stays and goes on with the new scene
    this.offReset = director.on('reset', () => {
      this.accumulator = 0;
      this.detach = director.addSystem('physics', this);
    });
    for (const b of liveBodies) this.bodyEnabled(b);
    for (const c of liveColliders) this.colliderEnabled(c);
  }

  get gravity(): Vector3 {
    const g = this.world.gravity;
    return new Vector3(g.x, g.y, g.z);
  }

  /** Colliders in the simulation now. */
  get colliderCount(): number {
    return this.colliders.size;
  }

  /** Bodies in the simulation now. */
  get bodyCount(): number {
    return this.bodies.size;
  }

  /** Called by the Director every frame: a step once a whole fixed step of time has gathered. */
  update(dt: number): void {
    this.accumulator += dt;
    // a little slack so 3 frames of 1/60 s make exactly 2 steps of 0.025 s
    if (this.accumulator < this.fixedTimeStep - 1e-9) return;
    this.accumulator = Math.max(0, Math.min(this.accumulator - this.fixedTimeStep, this.fixedTimeStep));
    this.step();
  }

  /** One fixed step now, then its events. Tests and the frame loop call it. */
  step(): void {
    if (this.destroyed) return;
    this.pushNodePoses();
    this.world.step(this.queue);
    this.stepCount++;
    for (const b of this.bodies) {
      if (b._hasForce) {
        b._rb?.resetForces(false);
        b._hasForce = false;
      }
    }
    this.readBack();
    this.collectEvents();
    this.dispatch();
  }

  /**
   * Every collider the ray crosses within `maxDistance`, nearest first (colliders of one group
   * keep that order). Code writes to nodes since the last step are taken into account.
   */
  raycast(origin: Vec3Like, direction: Vec3Like, options: RaycastOptions = {}): RaycastHit[] {
    const mask = options.mask ?? 0xffff;
    const maxDistance = options.maxDistance ?? 1000;
    const dir = rayDir.set(direction.x, direction.y, direction.z);
    if (dir.lengthSq() === 0) throw new Error('ray direction must not be zero');
    dir.normalize();
    // shapes are cast at their nodes' poses: always current, even between steps
    this.pushNodePoses();
    const ox = origin.x;
    const oy = origin.y;
    const oz = origin.z;
    let ray: RAPIER.Ray | null = null;
    const hits: RaycastHit[] = [];
    for (const c of this.colliders) {
      const shape = c._shape;
      if ((c.group & mask) === 0 || (c.isTrigger && !options.queryTrigger) || !shape) continue;
      const n = c.node;
      const q = n.worldRotation;
      const p = n.worldPosition;
      const o = centreOffset(c, scratchS).applyQuaternion(scratchQ.set(q.x, q.y, q.z, q.w));
      const cx = p.x + o.x;
      const cy = p.y + o.y;
      const cz = p.z + o.z;
      // Each exact cast crosses into the physics engine with fresh objects, which costs far more than
      // the cast itself: a ray that misses the shape's bounding sphere is rejected here first.
      const r = boundingRadius(shape);
      const vx = cx - ox;
      const vy = cy - oy;
      const vz = cz - oz;
      const along = vx * dir.x + vy * dir.y + vz * dir.z;
      if (along < -r || along > maxDistance + r) continue;
      if (vx * vx + vy * vy + vz * vz - along * along > r * r) continue;
      rv.x = cx;
      rv.y = cy;
      rv.z = cz;
      rq.x = q.x;
      rq.y = q.y;
      rq.z = q.z;
      rq.w = q.w;
      ray ??= new RAPIER.Ray({ x: ox, y: oy, z: oz }, { x: dir.x, y: dir.y, z: dir.z });
      const hit = shape.castRayAndGetNormal(ray, rv, rq, maxDistance, true);
      if (!hit) continue;
      const t = hit.timeOfImpact;
      hits.push({
        collider: c,
        node: n,
        group: c.group,
        point: new Vector3(ox + dir.x * t, oy + dir.y * t, oz + dir.z * t),
        distance: t,
        normal: new Vector3(hit.normal.x, hit.normal.y, hit.normal.z),
      });
    }
    return hits.sort((p, q) => p.distance - q.distance);
  }

  /** Takes the world out of the frame loop and frees it; its components wait for the next world. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.detach();
    this.offReset();
    for (const c of this.colliders) {
      c._rc = null;
      c._shape = null;
    }
    for (const b of this.made) b._rb = null;
    this.colliders.clear();
    this.statics.clear();
    this.bodies.clear();
    this.made.clear();
    this.byHandle.clear();
    this.pairs.clear();
    this.pending = [];
    this.queue.free();
    this.world.free();
    if (physicsHost() === this) setPhysicsHost(null);
  }

  // ---- host: what components report --------------------------------------------------------

  /** @internal */
  bodyEnabled(b: RigidBody): void {
    if (this.destroyed) return;
    this.ensureBody(b);
    this.bodies.add(b);
    this.rebuildNodeColliders(b.node);
  }

  /** @internal */
  bodyDisabled(b: RigidBody): void {
    if (!this.bodies.delete(b)) return;
    // its colliders leave the simulation with it (their pairs end now)
    for (const c of this.collidersOf(b.node)) this.removeCollider(c);
    b._rb?.setEnabled(false);
  }

  /** @internal */
  bodyDestroyed(b: RigidBody): void {
    this.bodyDisabled(b);
    if (b._rb) {
      this.world.removeRigidBody(b._rb);
      b._rb = null;
      this.made.delete(b);
    }
    // colliders left on the node become static
    if (b.node?.isValid) this.rebuildNodeColliders(b.node);
  }

  /** @internal */
  bodyChanged(b: RigidBody): void {
    if (!b._rb) return;
    this.applyBodyProps(b, b._rb);
    this.applyMass(b.node);
  }

  /** @internal */
  colliderEnabled(c: Collider): void {
    if (this.destroyed) return;
    this.buildCollider(c);
  }

  /** @internal */
  colliderDisabled(c: Collider): void {
    this.removeCollider(c);
  }

  /** @internal size, centre, group or trigger changed: updated in place, so touching pairs go on */
  colliderChanged(c: Collider): void {
    const rc = c._rc;
    if (!rc) return;
    const node = c.node;
    const body = this.bodyOf(node);
    c._builtScale.copy(node.worldScale);
    c._shape = makeShape(c.shapeSize(c._builtScale));
    rc.setShape(c._shape);
    rc.setCollisionGroups(this.matrix.interactionGroups(c.group));
    rc.setSensor(c.isTrigger);
    if (body) {
      const o = centreOffset(c, scratchV);
      rc.setTranslationWrtParent({ x: o.x, y: o.y, z: o.z });
      this.applyMass(node);
    } else this.placeStatic(c, rc);
  }

  // ---- building -------------------------------------------------------------------------------

  private bodyOf(node: Node): RigidBody | null {
    const b = node.getComponent(RigidBody);
    return b && this.bodies.has(b) ? b : null;
  }

  private collidersOf(node: Node): Collider[] {
    const out: Collider[] = [];
    for (const c of this.colliders) if (c.node === node) out.push(c);
    return out;
  }

  private ensureBody(b: RigidBody): RAPIER.RigidBody {
    if (b._rb) {
      b._rb.setEnabled(true);
    } else {
      const desc = new RAPIER.RigidBodyDesc(BODY_TYPES[b.type]).setCanSleep(this.allowSleep);
      b._rb = this.world.createRigidBody(desc);
      this.made.add(b);
      this.applyBodyProps(b, b._rb);
    }
    const n = b.node;
    const p = n.worldPosition;
    const q = n.worldRotation;
    b._rb.setTranslation({ x: p.x, y: p.y, z: p.z }, true);
    b._rb.setRotation({ x: q.x, y: q.y, z: q.z, w: q.w }, true);
    b._syncedVersion = n.worldVersion;
    return b._rb;
  }

  private applyBodyProps(b: RigidBody, rb: RAPIER.RigidBody): void {
    const type = BODY_TYPES[b.type];
    if (rb.bodyType() !== type) rb.setBodyType(type, true);
    rb.setLinearDamping(dampingRate(b.linearDamping, this.fixedTimeStep));
    rb.setAngularDamping(dampingRate(b.angularDamping, this.fixedTimeStep));
    rb.setGravityScale(b.useGravity ? 1 : 0, true);
    rb.lockRotations(b.fixedRotation, true);
  }

  /** The body's mass is shared evenly by its colliders. */
  private applyMass(node: Node): void {
    const b = this.bodyOf(node);
    if (!b) return;
    const cs = this.collidersOf(node);
    for (const c of cs) c._rc?.setMass(b.mass / cs.length);
  }

  private rebuildNodeColliders(node: Node): void {
    for (const c of node.getComponents(Collider)) {
      if (!c.enabledInHierarchy) continue;
      this.removeCollider(c);
      this.buildCollider(c);
    }
  }

  /** Creates the Rapier collider when the component should be simulated: enabled, its body (if any) too. */
  private buildCollider(c: Collider): void {
    if (c._rc || !c.enabledInHierarchy) return;
    const node = c.node;
    const bodyComp = node.getComponent(RigidBody);
    const body = this.bodyOf(node);
    if (bodyComp && !body) return; // a disabled body takes its colliders out of the simulation
    c._builtScale.copy(node.worldScale);
    c._shape = makeShape(c.shapeSize(c._builtScale));
    const m = this.defaultMaterial;
    const desc = new RAPIER.ColliderDesc(c._shape)
      .setSensor(c.isTrigger)
      .setCollisionGroups(this.matrix.interactionGroups(c.group))
      .setFriction(m.friction)
      .setRestitution(m.restitution)
      .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
      // kinematic actors must see static floors and each other
      .setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.ALL);
    if (body?._rb) {
      const o = centreOffset(c, scratchV);
      desc.setTranslation(o.x, o.y, o.z);
      c._rc = this.world.createCollider(desc, body._rb);
      this.colliders.add(c);
      this.applyMass(node);
    } else {
      c._rc = this.world.createCollider(desc);
      this.colliders.add(c);
      this.statics.add(c);
      this.placeStatic(c, c._rc);
    }
    this.byHandle.set(c._rc.handle, c);
  }

  private removeCollider(c: Collider): void {
    const rc = c._rc;
    if (!rc) return;
    c._rc = null;
    c._shape = null;
    this.colliders.delete(c);
    this.statics.delete(c);
    this.byHandle.delete(rc.handle);
    if (!this.destroyed) {
      // the parent body may already be gone (removed with it)
      if (rc.isValid()) this.world.removeCollider(rc, true);
      for (const [key, p] of this.pairs) {
        if (p.a !== c && p.b !== c) continue;
        this.pairs.delete(key);
        this.queuePair(p.trigger ? 'onTriggerExit' : 'onCollisionExit', p.a, p.b);
      }
    }
    const node = c.node;
    if (node?.isValid) this.applyMass(node);
  }

  /** A static collider's world pose: the node's pose with the scaled centre. */
  private placeStatic(c: Collider, rc: RAPIER.Collider): void {
    const n = c.node;
    const q = n.worldRotation;
    const p = n.worldPosition;
    const o = centreOffset(c, scratchV).applyQuaternion(scratchQ.set(q.x, q.y, q.z, q.w));
    rc.setTranslation({ x: p.x + o.x, y: p.y + o.y, z: p.z + o.z });
    rc.setRotation({ x: q.x, y: q.y, z: q.z, w: q.w });
    c._syncedVersion = n.worldVersion;
  }

  // ---- stepping -------------------------------------------------------------------------------

  /** Code writes since the last sync teleport bodies and move static colliders; new scales resize shapes. */
  private pushNodePoses(): void {
    for (const b of this.bodies) {
      const rb = b._rb;
      if (!rb) continue;
      const n = b.node;
      const v = n.worldVersion;
      if (v === b._syncedVersion) continue;
      b._syncedVersion = v;
      const p = n.worldPosition;
      const q = n.worldRotation;
      rv.x = p.x;
      rv.y = p.y;
      rv.z = p.z;
      rb.setTranslation(rv, true);
      rq.x = q.x;
      rq.y = q.y;
      rq.z = q.z;
      rq.w = q.w;
      rb.setRotation(rq, true);
      this.resizeIfScaled(n);
    }
    for (const c of this.statics) {
      const rc = c._rc;
      if (!rc) continue;
      if (c.node.worldVersion === c._syncedVersion) continue;
      if (!scratchS.copy(c.node.worldScale).equals(c._builtScale)) this.colliderChanged(c);
      else this.placeStatic(c, rc);
    }
  }

  private resizeIfScaled(node: Node): void {
    const s = node.worldScale;
    for (const c of this.colliders) {
      if (c.node === node && !scratchS.copy(s).equals(c._builtScale)) this.colliderChanged(c);
    }
  }

  /** Dynamic bodies that moved write their pose back to their nodes (not a code write). */
  private readBack(): void {
    for (const b of this.bodies) {
      const rb = b._rb;
      if (!rb || b.type !== 'dynamic' || rb.isSleeping()) continue;
      const t = rb.translation(rv);
      const r = rb.rotation(rq);
      b.node._setWorldPoseFromPhysics(t.x, t.y, t.z, r);
      b._syncedVersion = b.node.worldVersion;
    }
  }

  private collectEvents(): void {
    this.queue.drainCollisionEvents((h1, h2, started) => {
      const a = this.byHandle.get(h1);
      const b = this.byHandle.get(h2);
      if (!a || !b) return;
      const key = pairKey(a, b);
      const known = this.pairs.get(key);
      const trigger = a.isTrigger || b.isTrigger;
      if (started && !known) {
        this.pairs.set(key, { a, b, trigger, fresh: true });
        this.queuePair(trigger ? 'onTriggerEnter' : 'onCollisionEnter', a, b);
      } else if (!started && known) {
        this.pairs.delete(key);
        this.queuePair(known.trigger ? 'onTriggerExit' : 'onCollisionExit', a, b);
      }
    });
    // pairs keep touching while asleep: Rapier reports nothing, the pair list still holds them
    for (const p of this.pairs.values()) {
      if (!p.fresh && !p.trigger) this.queuePair('onCollisionStay', p.a, p.b);
      p.fresh = false;
    }
  }

  private queuePair(type: ContactEventType, a: Collider, b: Collider): void {
    this.pending.push({ type, self: a, other: b }, { type, self: b, other: a });
  }

  /** Handlers may destroy colliders or reset the scene: a receiver that is gone is skipped. */
  private dispatch(): void {
    const events = this.pending;
    this.pending = [];
    for (const e of events) {
      if (this.destroyed) return;
      if (!e.self.isValid) continue;
      const other = e.other;
      const event: ContactEvent = {
        type: e.type,
        selfCollider: e.self,
        otherCollider: other,
        otherGroup: other.group,
        otherBody: other.isValid ? other.attachedRigidBody : null,
      };
      e.self._emit(e.type, event);
    }
  }
}

function pairKey(a: Collider, b: Collider): string {
  return a._uid < b._uid ? `${a._uid}:${b._uid}` : `${b._uid}:${a._uid}`;
}

/** The centre scaled by the node's world scale: the collider's offset from the body. */
function centreOffset(c: Collider, out: Vector3): Vector3 {
  const s = c._builtScale;
  const k = c.center;
  return out.set(k.x * s.x, k.y * s.y, k.z * s.z);
}

/** Radius of a sphere about the shape's centre that holds the whole shape. */
function boundingRadius(s: RAPIER.Shape): number {
  if (s instanceof RAPIER.Cuboid) {
    const h = s.halfExtents;
    return Math.sqrt(h.x * h.x + h.y * h.y + h.z * h.z);
  }
  if (s instanceof RAPIER.Ball) return s.radius;
  if (s instanceof RAPIER.Capsule) return s.halfHeight + s.radius;
  if (s instanceof RAPIER.Cylinder) return Math.sqrt(s.halfHeight * s.halfHeight + s.radius * s.radius);
  return Number.POSITIVE_INFINITY;
}

function makeShape(s: ShapeSize): RAPIER.Shape {
  switch (s.kind) {
    case 'box':
      return new RAPIER.Cuboid(s.halfX, s.halfY, s.halfZ);
    case 'sphere':
      return new RAPIER.Ball(s.radius);
    case 'capsule':
      return new RAPIER.Capsule(s.halfHeight, s.radius);
    case 'cylinder':
      return new RAPIER.Cylinder(s.halfHeight, s.radius);
  }
}

/**
 * The game's damping d (fraction of velocity lost per second, 0..1) as Rapier's rate c: Rapier
 * scales velocity by 1 / (1 + h c) per step of h seconds, which equals (1 - d)^h when
 * c = ((1 - d)^-h - 1) / h.
 */
export function dampingRate(d: number, h: number): number {
  if (d <= 0) return 0;
  if (d >= 1) return MAX_DAMPING_RATE;
  return Math.min(MAX_DAMPING_RATE, ((1 - d) ** -h - 1) / h);
}
