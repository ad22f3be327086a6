import { componentSystem, noopUpdate, safeCall } from './ComponentSystem';
import type { Node } from './Node';
import { endOwnedWork } from './owned';
import { scheduler } from './Scheduler';
import { tweenSystem } from './tween';

/**
 * Base of every component. Subclasses override the empty hooks; the engine calls its guarded
 * internals, so a forgotten `super` call cannot break enabling, timers or listeners.
 *
 * Hooks: `onLoad` once when first active in the tree; `onEnable` / `onDisable` as the component
 * becomes active in the tree or stops being; `start` once before the first `update`; `update` and
 * `lateUpdate` every frame (dt in seconds); `onDestroy` when destroyed after having loaded.
 */
export class Component {
  /** @internal set by the engine */
  _node: Node | null = null;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  private _enabled = true;
  private _valid = true;

  /** The node this component lives on; null only for a component that was never added. */
  get node(): Node {
    return this._node as Node;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Whether the component wants to run; it runs while this is set and its node is active in the tree. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._node) return;
    if (v && this._node.activeInHierarchy) this._enable();
    else if (!v) this._disable();
  }

  /** Whether onEnable has run and onDisable not since. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  protected onLoad(): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}

  /** Same as `node.getComponent`. */
  getComponent<T extends Component>(cls: abstract new (...args: any[]) => T): T | null {
    return this._node ? this._node.getComponent(cls) : null;
  }

  /** See `Scheduler.schedule`; the timer belongs to this component. */
  schedule(fn: (dt: number) => void, interval = 0, repeat?: number, delay = 0): void {
    scheduler.schedule(this, fn, interval, repeat, delay);
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    scheduler.scheduleOnce(this, fn, delay);
  }

  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes this component from its node now: disable, onDestroy, detach. */
  destroy(): void {
    if (!this._valid) return;
    if (this._node) this._node._removeComponent(this);
    else this._destroyNow();
  }

  /** @internal the node became active in the tree */
  _nodeActivated(): void {
    if (!this._valid || !this._node) return;
    if (!this._loaded) {
      this._loaded = true;
      safeCall(this, this.onLoad);
    }
    if (this._enabled && this._node.activeInHierarchy) this._enable();
  }

  /** @internal the node stopped being active in the tree */
  _nodeDeactivated(): void {
    this._disable();
  }

  /** @internal onDisable if enabled, then onDestroy, then ends all work this component owns */
  _destroyNow(): void {
    if (!this._valid) return;
    this._disable();
    this._valid = false;
    if (this._loaded) safeCall(this, this.onDestroy);
    this._endOwnedWork();
  }

  /** @internal ends timers, tweens and listeners this component owns (destroy and pooling) */
  _endOwnedWork(): void {
    scheduler.unscheduleAllForTarget(this);
    tweenSystem.stopAllByOwner(this);
    endOwnedWork(this);
  }

  private _enable(): void {
    if (this._enabledInHierarchy || !this._valid) return;
    this._enabledInHierarchy = true;
    componentSystem.add(this);
    safeCall(this, this.onEnable);
  }

  private _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    componentSystem.remove(this);
    safeCall(this, this.onDisable);
  }
}

// Subclasses that keep these are never called per frame.
Component.prototype.update = noopUpdate;
Component.prototype.lateUpdate = noopUpdate;
