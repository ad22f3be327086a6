import { componentSystem } from './ComponentSystem';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { scheduler } from './Scheduler';
import { tweenSystem } from './tween';

/** A system the Director steps at a fixed place in the frame (input, physics, animation, views). */
export interface FrameSystem {
  /** dt in seconds */
  update(dt: number): void;
}

export type DirectorEvents = {
  /** after the whole frame, before views render; the frame number */
  'after-update': [number];
  /** the scene root was replaced by `reset` */
  reset: [];
};

/**
 * Runs the frame. One `tick(dt)` does, in this order:
 *  1. input events queued since the last frame (the `input` systems)
 *  2. scheduler timers
 *  3. `start` of newly enabled components, then every component's `update`
 *  4. every component's `lateUpdate`
 *  5. tweens
 *  6. physics (the `physics` systems: at most one fixed step, then its contact events)
 *  7. animation time and key-frame events (the `animation` systems)
 *  8. views render (the `render` systems)
 * Every callback is guarded: one that throws is logged and the frame goes on.
 */
export class Director extends EventTarget<DirectorEvents> {
  /** Frames ticked since start (or the last reset). */
  frame = 0;
  /** Seconds ticked since start (or the last reset). */
  totalTime = 0;
  private _root: Node;
  private readonly systems = {
    input: [] as FrameSystem[],
    physics: [] as FrameSystem[],
    animation: [] as FrameSystem[],
    render: [] as FrameSystem[],
  };

  constructor() {
    super();
    this._root = Director.makeRoot();
  }

  /** The scene root: nodes under it are in the tree. */
  get root(): Node {
    return this._root;
  }

  /** Adds a system to one phase of the frame; returns a function that removes it. */
  addSystem(phase: keyof Director['systems'], system: FrameSystem): () => void {
    this.systems[phase].push(system);
    return () => {
      const list = this.systems[phase];
      const i = list.indexOf(system);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Runs one frame of `dt` seconds (a real frame time, never 0). */
  tick(dt: number): void {
    if (!(dt > 0)) throw new Error(`frame time must be positive: ${dt}`);
    this.frame++;
    this.totalTime += dt;
    this.runSystems(this.systems.input, dt);
    scheduler.update(dt);
    componentSystem.update(dt);
    componentSystem.lateUpdate(dt);
    tweenSystem.update(dt);
    this.runSystems(this.systems.physics, dt);
    this.runSystems(this.systems.animation, dt);
    this.emit('after-update', this.frame);
    this.runSystems(this.systems.render, dt);
  }

  /** Runs `n` frames of `dt` seconds each (1/60 by default). */
  runFrames(n: number, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) this.tick(dt);
  }

  /** Runs frames of `dt` until `seconds` have passed. */
  runSeconds(seconds: number, dt = 1 / 60): void {
    this.runFrames(Math.ceil(seconds / dt - 1e-9), dt);
  }

  /**
   * Destroys the scene and every timer, tween and component, then starts afresh with an empty
   * root and no systems. For tests and full restarts.
   */
  reset(): void {
    this._root.destroy();
    scheduler.clear();
    tweenSystem.clear();
    componentSystem.clear();
    for (const list of Object.values(this.systems)) list.length = 0;
    this.frame = 0;
    this.totalTime = 0;
    this._root = Director.makeRoot();
    this.emit('reset');
  }

  private runSystems(list: FrameSystem[], dt: number): void {
    for (const s of [...list]) {
      try {
        s.update(dt);
      } catch (err) {
        console.error(err);
      }
    }
  }

  private static makeRoot(): Node {
    const root = new Node('Scene');
    root._isSceneRoot = true;
    root._refreshActive();
    return root;
  }
}

/** The one Director of the run. */
export const director = new Director();
