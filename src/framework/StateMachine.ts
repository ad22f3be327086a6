import { Component } from '../engine';

/** What the base state reads of a collision event: the other collider and its rigid body, when it has one. */
export interface StateCollisionEvent {
  otherCollider?: { attachedRigidBody?: { linearDamping: number } | null } | null;
}

/**
 * Base of every state of an actor or the scene switcher. The machine sets `name` and `owner` before
 * `onEnter`; a state switches through `this.owner.switchState`.
 */
export abstract class StateMatchine {
  /** the name the state was entered under; null until first entered */
  name: string | null = null;
  /** the machine that entered the state; null until first entered */
  owner: StateMachine | null = null;

  /** Called by the machine on entry with the name of the state entered before (null on the first switch) and the switch's value. */
  abstract onEnter(lastState: string | null, value?: any): void;
  /** Called by the machine when the state is left, with the name of the state to come. */
  abstract onExit(nextState: string): void;

  /** Every frame while entered; dt in seconds. */
  onUpdate(_dt: number): void {}
  /** An animation key frame, relayed by the actor. */
  onKeyFrame(_str: string, _num: number, _bool: boolean): void {}
  /** A collision began, relayed by the actor: the other body is damped so it does not slide away. */
  onCollisionEnter(event: StateCollisionEvent): void {
    const body = event.otherCollider?.attachedRigidBody;
    if (body) body.linearDamping = 1;
  }
  /** A collision ended, relayed by the actor. */
  onCollisionExit(_event: StateCollisionEvent): void {}
}

export type StateClass = new () => StateMatchine;

/**
 * Runs one state at a time, registered by name. Cached mode keeps one state object per name made at
 * registration (states keep their fields between entries); uncached mode makes a fresh object on
 * every entry. Subclasses supply `registerState`, called when the component loads; a subclass that
 * overrides `onLoad`, `update` or `onDestroy` calls the base's first.
 */
export class StateMachine extends Component {
  /** the name of the state entered last; null before the first switch */
  lastState: string | null = null;
  private readonly registry = new Map<string, StateMatchine | StateClass>();
  private current: StateMatchine | null = null;
  private entered = false;

  constructor(readonly isCache = true) {
    super();
  }

  get currentState(): StateMatchine | null {
    return this.current;
  }

  /** Hook: calls `register` for each state of the subclass. */
  registerState(): void {}

  /** Registers `cls` under `name`, replacing what was there; warns and registers nothing when either is missing. */
  register(cls: StateClass | null | undefined, name: string | null | undefined): void {
    if (!cls) {
      console.warn(`unknown object, stateScript=${cls}`);
      return;
    }
    if (!name) {
      console.warn(`unknown object, stateName=${name}`);
      return;
    }
    this.registry.set(name, this.isCache ? new cls() : cls);
  }

  /**
   * Leaves the current state (its `onExit` with `name`) and enters the named one (`onEnter` with the
   * last state's name and `value`). With `force` false, a switch to the state already current does
   * nothing. An unregistered name warns and leaves the current state running. A state may switch again
   * from inside its `onEnter`; that nested switch runs at once.
   */
  switchState(name: string, value?: any, force = true): void {
    if (!force && this.current && this.current.name === name) return;
    const entry = this.registry.get(name);
    if (entry === undefined) {
      console.warn(`${name} no register`);
      return;
    }
    if (this.current) {
      this.entered = false;
      this.current.onExit(name);
    }
    const state = typeof entry === 'function' ? new entry() : entry;
    this.current = state;
    state.name = name;
    state.owner = this;
    state.onEnter(this.lastState, value);
    this.entered = true;
    this.lastState = name;
  }

  protected override onLoad(): void {
    this.registerState();
  }

  override update(dt: number): void {
    if (this.current && this.entered) this.current.onUpdate(dt);
  }

  protected override onDestroy(): void {
    this.registry.clear();
  }
}
