import type { Component } from './Component';
import type { EventCustom } from './EventCustom';
import { type AnyEventMap, EventTarget } from './EventTarget';
import {
  eulerDegFromQuat,
  Matrix4,
  Quaternion,
  type QuatLike,
  quatFromEulerDeg,
  type ReadonlyQuat,
  type ReadonlyVec3,
  type Vec3Like,
  Vector3,
} from './math';
import { endOwnedWork } from './owned';
import { type ComponentClass, componentClassByName } from './registry';
import { scheduler } from './Scheduler';
import { tweenSystem } from './tween';

const scratchM = new Matrix4();
const scratchM2 = new Matrix4();
const scratchV = new Vector3();
const scratchV2 = new Vector3();
const scratchQ = new Quaternion();
const scratchQ2 = new Quaternion();
const scratchS = new Vector3();
const UP = new Vector3(0, 1, 0);

/** Default layer bit of a node. */
export const DEFAULT_LAYER = 1;

/**
 * A node of the scene graph: a name, an ordered list of children, a local transform and components.
 * A node is active in the tree when it and all its ancestors are active and its top ancestor is the
 * Director's scene root. Transform getters return read-only views; setters copy.
 */
export class Node {
  name: string;
  /** Layer bits, read by cameras and views. */
  layer = DEFAULT_LAYER;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  /** @internal the Director's root is active in the tree by itself */
  _isSceneRoot = false;

  private readonly _lpos = new Vector3();
  private readonly _lrot = new Quaternion();
  private readonly _lscale = new Vector3(1, 1, 1);
  private readonly _euler = new Vector3();
  private _eulerValid = true;

  private readonly _wmat = new Matrix4();
  private readonly _wpos = new Vector3();
  private readonly _wrot = new Quaternion();
  private readonly _wscale = new Vector3(1, 1, 1);
  private _forward: Vector3 | null = null;
  private _worldDirty = true;
  private _worldVersion = 0;
  private _userWrites = 0;

  private _events: EventTarget<AnyEventMap> | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- tree ----------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in order. Code that changes the list while walking it walks a copy. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Own active flag. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._refreshActive();
  }

  /** Active itself, under active ancestors, inside the scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Adds `child` as the last child (moving it from its old parent). */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Adds `child` at `index` (clamped), moving it from its old parent. */
  insertChild(child: Node, index: number): void {
    if (!this._valid) throw new Error(`cannot add a child to destroyed node ${this.name}`);
    if (!child._valid) throw new Error(`cannot add destroyed node ${child.name}`);
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`cannot add node ${child.name} under its own descendant ${this.name}`);
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    child._detach();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._markWorldDirty();
    child._refreshActive();
  }

  /** Puts this node under `parent` (null: out of the tree). Keeps the local transform. */
  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** Takes the node out of its parent; it is no longer in the tree (onDisable runs). */
  removeFromParent(): void {
    if (!this._parent) return;
    this._detach();
    this._refreshActive();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.removeFromParent();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; negative or too large indices go to the end. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = index < 0 || index > list.length ? list.length : index;
    list.splice(to, 0, this);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a path of names separated by "/", inactive nodes included. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The names from the top ancestor down to this node, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  isChildOf(ancestor: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === ancestor) return true;
    return false;
  }

  /** Calls `fn` on this node and every descendant, depth first, over a copy of each child list. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of [...this._children]) c.walk(fn);
  }

  /**
   * Destroys the node now: its subtree is disabled, every component's onDestroy runs, it leaves its
   * parent and becomes invalid; its timers, tweens and listeners end.
   */
  destroy(): void {
    if (!this._valid) return;
    const parent = this._parent;
    this._deactivateTree();
    this._destroyTree();
    if (parent) {
      const i = parent._children.indexOf(this);
      if (i >= 0) parent._children.splice(i, 1);
    }
    this._parent = null;
  }

  /** Destroys every child now. */
  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---- components ----------------------------------------------------------------------------

  /** Adds a component by class or registered name; its onLoad and onEnable run now when the node is active. */
  addComponent<T extends Component>(cls: new () => T): T;
  addComponent(name: string): Component;
  addComponent(clsOrName: (new () => Component) | string): Component {
    if (!this._valid) throw new Error(`cannot add a component to destroyed node ${this.name}`);
    const cls = typeof clsOrName === 'string' ? componentClassByName(clsOrName) : clsOrName;
    if (!cls) throw new Error(`unknown component: ${String(clsOrName)}`);
    const comp = new cls();
    comp._node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) comp._nodeActivated();
    return comp;
  }

  /** The first component that is an instance of `cls` (subclasses included), or of that registered name. */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(clsOrName: ComponentClass | string): Component | null {
    const cls = typeof clsOrName === 'string' ? componentClassByName(clsOrName) : clsOrName;
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c.isValid) return c;
    return null;
  }

  getComponents<T extends Component>(cls?: ComponentClass<T>): T[] {
    return this._components.filter((c) => c.isValid && (!cls || c instanceof cls)) as T[];
  }

  /** The first matching component on this node or a descendant, depth first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  /** Every matching component on this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  /** @internal */
  get _allComponents(): readonly Component[] {
    return this._components;
  }

  /** @internal called by Component.destroy */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    comp._destroyNow();
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events --------------------------------------------------------------------------------

  /** Listens for node event `type`; `target` owns the listener and is `this` of the call. */
  on(type: string, fn: (...args: any[]) => void, target?: object): () => void {
    return this.events.on(type, fn, target);
  }

  once(type: string, fn: (...args: any[]) => void, target?: object): () => void {
    return this.events.once(type, fn, target);
  }

  off(type: string, fn?: (...args: any[]) => void, target?: object): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: object): void {
    this._events?.targetOff(target);
  }

  /** Calls this node's listeners of `type` directly; does not climb. */
  emit(type: string, ...args: any[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string, fn?: (...args: any[]) => void, target?: object): boolean {
    return this._events?.hasEventListener(type, fn, target) ?? false;
  }

  /**
   * Delivers `event` to this node's listeners, then its ancestors' while it bubbles and is not
   * stopped. The ancestors are those at the time of the call, so a listener that destroys or moves
   * its node does not cut the climb short.
   */
  dispatchEvent(event: EventCustom): void {
    event.target = this;
    if (!event.bubbles) {
      event.currentTarget = this;
      this._events?.emit(event.type, event);
      return;
    }
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    for (const n of path) {
      event.currentTarget = n;
      n._events?.emit(event.type, event);
      if (event.propagationStopped) break;
    }
  }

  private get events(): EventTarget<AnyEventMap> {
    if (!this._events) this._events = new EventTarget();
    return this._events;
  }

  // ---- local transform -----------------------------------------------------------------------

  get position(): ReadonlyVec3 {
    return this._lpos;
  }

  set position(v: Vec3Like) {
    this.setPosition(v);
  }

  setPosition(v: Vec3Like): void;
  setPosition(x: number, y: number, z?: number): void;
  setPosition(a: Vec3Like | number, y?: number, z?: number): void {
    if (typeof a === 'number') this._lpos.set(a, y ?? 0, z ?? this._lpos.z);
    else this._lpos.set(a.x, a.y, a.z);
    this._userChanged();
  }

  get rotation(): ReadonlyQuat {
    return this._lrot;
  }

  set rotation(q: QuatLike) {
    this.setRotation(q);
  }

  setRotation(q: QuatLike): void {
    this._lrot.set(q.x, q.y, q.z, q.w);
    this._eulerValid = false;
    this._userChanged();
  }

  /** Local rotation as Euler angles in degrees. */
  get eulerAngles(): ReadonlyVec3 {
    if (!this._eulerValid) {
      eulerDegFromQuat(this._euler, this._lrot);
      this._eulerValid = true;
    }
    return this._euler;
  }

  set eulerAngles(v: Vec3Like) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  /** Sets the local rotation from Euler angles in degrees; reading `eulerAngles` gives them back as set. */
  setRotationFromEuler(x: number, y: number, z: number): void {
    quatFromEulerDeg(this._lrot, x, y, z);
    this._euler.set(x, y, z);
    this._eulerValid = true;
    this._userChanged();
  }

  get scale(): ReadonlyVec3 {
    return this._lscale;
  }

  set scale(v: Vec3Like) {
    this.setScale(v);
  }

  setScale(v: Vec3Like): void;
  setScale(x: number, y: number, z?: number): void;
  setScale(a: Vec3Like | number, y?: number, z?: number): void {
    if (typeof a === 'number') this._lscale.set(a, y ?? a, z ?? this._lscale.z);
    else this._lscale.set(a.x, a.y, a.z);
    this._userChanged();
  }

  /** Moves by `delta` along the node's own axes (local rotation applied). */
  translate(delta: Vec3Like): void {
    scratchV.set(delta.x, delta.y, delta.z).applyQuaternion(this._lrot);
    this._lpos.add(scratchV);
    this._userChanged();
  }

  // ---- world transform -----------------------------------------------------------------------

  get worldMatrix(): Readonly<Matrix4> {
    this._updateWorld();
    return this._wmat;
  }

  get worldPosition(): ReadonlyVec3 {
    this._updateWorld();
    return this._wpos;
  }

  set worldPosition(v: Vec3Like) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out = new Vector3()): Vector3 {
    this._updateWorld();
    return out.copy(this._wpos);
  }

  setWorldPosition(v: Vec3Like): void;
  setWorldPosition(x: number, y: number, z: number): void;
  setWorldPosition(a: Vec3Like | number, y?: number, z?: number): void {
    if (typeof a === 'number') scratchV.set(a, y ?? 0, z ?? 0);
    else scratchV.set(a.x, a.y, a.z);
    if (this._parent) {
      scratchM.copy(this._parent.worldMatrix).invert();
      scratchV.applyMatrix4(scratchM);
    }
    this._lpos.copy(scratchV);
    this._userChanged();
  }

  get worldRotation(): ReadonlyQuat {
    this._updateWorld();
    return this._wrot;
  }

  set worldRotation(q: QuatLike) {
    this.setWorldRotation(q);
  }

  getWorldRotation(out = new Quaternion()): Quaternion {
    this._updateWorld();
    return out.copy(this._wrot);
  }

  setWorldRotation(q: QuatLike): void {
    scratchQ.set(q.x, q.y, q.z, q.w);
    if (this._parent) {
      this._parent._updateWorld();
      scratchQ.premultiply(scratchQ2.copy(this._parent._wrot).invert());
    }
    this._lrot.copy(scratchQ);
    this._eulerValid = false;
    this._userChanged();
  }

  /** Sets the world rotation from Euler angles in degrees. */
  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    this.setWorldRotation(quatFromEulerDeg(scratchQ2, x, y, z));
  }

  get worldScale(): ReadonlyVec3 {
    this._updateWorld();
    return this._wscale;
  }

  set worldScale(v: Vec3Like) {
    this.setWorldScale(v);
  }

  /** Sets the local scale so that the world scale becomes `v` (exact for axis-aligned parents). */
  setWorldScale(v: Vec3Like): void {
    if (this._parent) {
      const ps = this._parent.worldScale;
      this._lscale.set(ps.x ? v.x / ps.x : 0, ps.y ? v.y / ps.y : 0, ps.z ? v.z / ps.z : 0);
    } else this._lscale.set(v.x, v.y, v.z);
    this._userChanged();
  }

  /** The node's forward direction in the world: its local -Z axis (a view, valid until the next read). */
  get forward(): ReadonlyVec3 {
    this._updateWorld();
    this._forward ??= new Vector3();
    return this._forward.set(0, 0, -1).applyQuaternion(this._wrot);
  }

  /** Turns the node so that its forward (-Z) axis points at `target` (world space). */
  lookAt(target: Vec3Like, up: Vec3Like = UP): void {
    this._updateWorld();
    scratchV2.set(target.x, target.y, target.z);
    if (scratchV2.distanceToSquared(this._wpos) < 1e-12) return;
    scratchM2.lookAt(this._wpos, scratchV2, scratchS.set(up.x, up.y, up.z));
    // setWorldRotation copies its argument first, so the second scratch is free to hand over
    this.setWorldRotation(scratchQ2.setFromRotationMatrix(scratchM2));
  }

  /**
   * Counts every change of this node's world transform (own or an ancestor's); views compare it
   * to redraw only what moved.
   */
  get worldVersion(): number {
    this._updateWorld();
    return this._worldVersion;
  }

  /** Counts transform writes by code (not physics read-back); bodies compare it to teleport. */
  get userWriteVersion(): number {
    return this._userWrites;
  }

  /**
   * @internal physics read-back: sets the world pose without counting as a code write.
   */
  _setWorldPoseFromPhysics(px: number, py: number, pz: number, q: QuatLike | null): void {
    scratchV.set(px, py, pz);
    if (this._parent) {
      scratchM.copy(this._parent.worldMatrix).invert();
      scratchV.applyMatrix4(scratchM);
    }
    this._lpos.copy(scratchV);
    if (q) {
      scratchQ.set(q.x, q.y, q.z, q.w);
      if (this._parent) {
        this._parent._updateWorld();
        scratchQ.premultiply(scratchQ2.copy(this._parent._wrot).invert());
      }
      this._lrot.copy(scratchQ);
      this._eulerValid = false;
    }
    this._markWorldDirty();
  }

  // ---- internals -----------------------------------------------------------------------------

  private _userChanged(): void {
    this._userWrites++;
    this._markWorldDirty();
  }

  private _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  private _updateWorld(): void {
    if (!this._worldDirty) return;
    // the parent first: its update reuses the scratch matrix
    this._parent?._updateWorld();
    scratchM2.compose(this._lpos, this._lrot, this._lscale);
    if (this._parent) {
      this._wmat.multiplyMatrices(this._parent._wmat, scratchM2);
      this._wrot.multiplyQuaternions(this._parent._wrot, this._lrot);
      this._wscale.multiplyVectors(this._parent._wscale, this._lscale);
      this._wpos.setFromMatrixPosition(this._wmat);
    } else {
      this._wmat.copy(scratchM2);
      this._wpos.copy(this._lpos);
      this._wrot.copy(this._lrot);
      this._wscale.copy(this._lscale);
    }
    this._worldDirty = false;
    this._worldVersion++;
  }

  private _detach(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._markWorldDirty();
  }

  /** @internal recomputes activeInHierarchy and runs the lifecycle of the subtree when it changes */
  _refreshActive(): void {
    const should = this._valid && this._active && (this._isSceneRoot || (this._parent?._activeInHierarchy ?? false));
    if (should === this._activeInHierarchy) return;
    if (should) this._activateTree();
    else this._deactivateTree();
  }

  private _activateTree(): void {
    this._activeInHierarchy = true;
    for (const c of [...this._components]) {
      if (!this._activeInHierarchy) return;
      c._nodeActivated();
    }
    for (const child of [...this._children]) {
      if (!this._activeInHierarchy) return;
      if (child._parent === this) child._refreshActive();
    }
  }

  private _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const c of [...this._components]) c._nodeDeactivated();
    for (const child of [...this._children]) child._deactivateTree();
  }

  private _destroyTree(): void {
    this._valid = false;
    for (const c of [...this._components]) c._destroyNow();
    this._components.length = 0;
    for (const child of [...this._children]) {
      child._destroyTree();
      child._parent = null;
    }
    this._children.length = 0;
    scheduler.unscheduleAllForTarget(this);
    tweenSystem.stopAllByOwner(this);
    endOwnedWork(this);
    this._events?.removeAll();
  }
}

/** Ends the timers, tweens and owned listeners of a subtree's nodes and components (pooling). */
export function endTreeWork(root: Node): void {
  root.walk((n) => {
    scheduler.unscheduleAllForTarget(n);
    tweenSystem.stopAllByOwner(n);
    endOwnedWork(n);
    for (const c of n._allComponents) c._endOwnedWork();
  });
}
