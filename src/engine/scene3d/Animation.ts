import { Component, type Node, registerComponent } from '../core';
import { AnimationClip, type AnimationClipData } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { ComponentSet } from './sceneRegistry';
import { ensureSceneSystems } from './sceneSystems';

/** Most loops one frame may run through; a clip shorter than a frame cannot stall the game. */
const MAX_LOOPS_PER_FRAME = 64;

/**
 * Plays named clips on its node: key-framed tracks on the node and its children, and events that
 * call a component method of the node. One clip plays at a time; `play` of another stops the first.
 * The engine owns clip time: the Director's animation phase advances it after tweens and physics,
 * applies the pose, then fires the events passed in that frame, in time order, once per loop, so
 * a low frame rate fires several in one frame. A clip played with `once` emits the node event
 * "finished" (with its state) when it ends.
 *
 * `Animation` is the plain flavour (UI clips, story pages); `SkeletalAnimation` plays a model's bones.
 */
export abstract class AnimationBase extends Component {
  /** @internal */
  static readonly all = new ComponentSet<AnimationBase>();

  /** clip played when the component first enables, when `playOnLoad` is set */
  defaultClip = '';
  playOnLoad = false;

  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private readonly targets = new Map<string, Node | null>();
  private readonly warned = new Set<string>();
  // reused every step: [from, to, includeFrom] triples of the spans passed this frame
  private readonly spans: number[] = [];

  /** The clips, in the order added. Setting replaces them all (and stops any). */
  get clips(): AnimationClip[] {
    return [...this.states.values()].map((s) => s.clip);
  }

  set clips(list: readonly (AnimationClip | AnimationClipData)[]) {
    this.stop();
    this.states.clear();
    for (const c of list) this.addClip(c);
  }

  /** Adds (or replaces) a clip by its name; returns its state. */
  addClip(clip: AnimationClip | AnimationClipData): AnimationState {
    const c = clip instanceof AnimationClip ? clip : new AnimationClip(clip);
    const old = this.states.get(c.name);
    if (old && old === this.current) this.stop();
    const state = new AnimationState(c);
    this.states.set(c.name, state);
    return state;
  }

  /** The state of a clip, or null when there is no clip of that name. */
  getState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** The clip playing now, if any. */
  get playing(): AnimationState | null {
    return this.current?._playing ? this.current : null;
  }

  /** Starts a clip from its beginning (the default clip without a name), stopping any other. Null: no such clip. */
  play(name = this.defaultClip): AnimationState | null {
    const state = this.states.get(name);
    if (!state) return null;
    if (this.current && this.current !== state) this.halt(this.current);
    this.current = state;
    state.time = 0;
    state.loopsDone = 0;
    state._playing = true;
    state._paused = false;
    state._fresh = true;
    state._run++;
    this.resolveTargets(state);
    ensureSceneSystems();
    return state;
  }

  /** Plays a clip unless it is already playing, in which case it goes on undisturbed. */
  playIfNotPlaying(name: string): AnimationState | null {
    const state = this.states.get(name);
    if (state?.isPlaying) return state;
    return this.play(name);
  }

  /** Stops a clip (any that plays, without a name); the pose stays where it is and no event fires. */
  stop(name?: string): void {
    const cur = this.current;
    if (!cur) return;
    if (name !== undefined && cur.name !== name) return;
    this.halt(cur);
    this.current = null;
  }

  /** Holds the playing clip where it is. */
  pause(): void {
    if (this.current?._playing) this.current._paused = true;
  }

  resume(): void {
    if (this.current) this.current._paused = false;
  }

  /** The node a track path names, resolved once per play; null when the model lacks it. */
  getTarget(path: string): Node | null {
    let n = this.targets.get(path);
    if (n === undefined || (n && !n.isValid)) {
      n = path === '' ? this.node : this.node.getChildByPath(path);
      this.targets.set(path, n);
    }
    return n;
  }

  /**
   * @internal the animation phase: advances the playing clip by dt seconds, applies its pose, then
   * fires the events it passed.
   */
  _step(dt: number): void {
    const state = this.current;
    if (!state?.isPlaying || state.speed <= 0) return;
    const D = state.duration;
    const spans = this.spans;
    spans.length = 0;
    let from = state.time;
    let include = state._fresh ? 1 : 0;
    state._fresh = false;
    let remaining = dt * state.speed;
    let finished = false;
    for (let loops = 0; ; loops++) {
      const to = from + remaining;
      if (to < D) {
        spans.push(from, to, include);
        state.time = to;
        break;
      }
      spans.push(from, D, include);
      remaining = to - D;
      state.loopsDone++;
      if (state.loopsDone >= state.repeatCount || loops >= MAX_LOOPS_PER_FRAME) {
        state.time = D;
        finished = state.loopsDone >= state.repeatCount;
        break;
      }
      from = 0;
      include = 1;
    }
    this.applyPose(state);
    const run = state._run;
    const events = state.clip.events;
    for (let s = 0; s < spans.length; s += 3) {
      const a = spans[s];
      const b = spans[s + 1];
      const inclusive = spans[s + 2] === 1;
      for (const e of events) {
        if (e.time > b) break;
        if (e.time < a || (e.time === a && !inclusive)) continue;
        if (state._run !== run || !this.isValid) return;
        this.fire(e.func, e.params);
      }
    }
    if (finished && state._run === run) {
      state._playing = false;
      if (this.current === state) this.current = null;
      this.node.emit('finished', state);
    }
  }

  protected override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  protected override onEnable(): void {
    AnimationBase.all.add(this);
  }

  protected override onDisable(): void {
    AnimationBase.all.remove(this);
  }

  private halt(state: AnimationState): void {
    state._playing = false;
    state._paused = false;
    state._run++;
  }

  private resolveTargets(state: AnimationState): void {
    this.targets.clear();
    for (const p of state.clip.paths) {
      if (!this.getTarget(p))
        this.warnOnce(`track:${p}`, `animation ${state.name}: no node ${p} under ${this.node.name}`);
    }
  }

  private applyPose(state: AnimationState): void {
    for (const track of state.clip.tracks) {
      const n = this.getTarget(track.data.path);
      if (n) track.apply(n, state.time);
    }
  }

  private fire(func: string, params: readonly unknown[] | undefined): void {
    for (const c of this.node.getComponents()) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn !== 'function') continue;
      try {
        fn.apply(c, params ?? []);
      } catch (err) {
        console.error(err);
      }
      return;
    }
    this.warnOnce(`event:${func}`, `animation event ${func}: no component of ${this.node.name} has it`);
  }

  private warnOnce(key: string, text: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(text);
  }
}

/** Clips of plain nodes: UI windows, story pages, a chest lid. */
export class Animation extends AnimationBase {}
registerComponent('Animation', Animation);

/** Clips of a model's bones; the view treats every node it animates as a bone of the `Model`. */
export class SkeletalAnimation extends AnimationBase {
  /** Every node any of its clips animates. */
  animatedNodes(): Node[] {
    const out = new Set<Node>();
    for (const clip of this.clips)
      for (const p of clip.paths) {
        const n = this.getTarget(p);
        if (n) out.add(n);
      }
    return [...out];
  }
}
registerComponent('SkeletalAnimation', SkeletalAnimation);
