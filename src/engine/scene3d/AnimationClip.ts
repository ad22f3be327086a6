import { type Node, Quaternion, quatFromEulerDeg, Vector3 } from '../core';

/** `once` plays to the end and stops there; `loop` starts over. */
export type WrapMode = 'once' | 'loop';

export interface Vec3Key {
  /** seconds from the clip's start */
  time: number;
  value: readonly [number, number, number];
}

export interface NumberKey {
  time: number;
  value: number;
}

/**
 * Key-framed values on a node found by `path` from the animated node ("" is the node itself):
 * its position, scale or rotation (Euler degrees, interpolated as quaternions), or a numeric
 * property of one of its components named by its registered name (a UI clip's opacity).
 * Values between keys are linear; before the first and after the last key they hold.
 */
export type AnimationTrack =
  | { path: string; property: 'position' | 'rotation' | 'scale'; keys: readonly Vec3Key[] }
  | { path: string; component: string; property: string; keys: readonly NumberKey[] };

/** At `time`, call the method `func` of a component of the animated node with `params`. */
export interface AnimationEventData {
  time: number;
  func: string;
  params?: readonly unknown[];
}

export interface AnimationClipData {
  name: string;
  /** seconds, above 0 */
  duration: number;
  /** default 'once' */
  wrapMode?: WrapMode;
  /** default 1 */
  speed?: number;
  tracks?: readonly AnimationTrack[];
  events?: readonly AnimationEventData[];
}

const scratchQ = new Quaternion();
const scratchV = new Vector3();

/** A track ready to sample: keys checked and, for rotations, turned into quaternions once. */
export class PreparedTrack {
  readonly times: number[];
  private readonly vecs: Vector3[] = [];
  private readonly quats: Quaternion[] = [];
  private readonly nums: number[] = [];

  constructor(readonly data: AnimationTrack) {
    if (data.keys.length === 0) throw new Error(`animation track ${data.path}.${data.property} has no keys`);
    this.times = data.keys.map((k) => k.time);
    for (let i = 1; i < this.times.length; i++) {
      if (this.times[i] < this.times[i - 1])
        throw new Error(`animation track ${data.path}.${data.property}: keys out of order`);
    }
    if ('component' in data) for (const k of data.keys) this.nums.push(k.value);
    else if (data.property === 'rotation')
      for (const k of data.keys) this.quats.push(quatFromEulerDeg(new Quaternion(), ...k.value));
    else for (const k of data.keys) this.vecs.push(new Vector3(...k.value));
  }

  /** Writes the value at `time` into `node` (already resolved from the path). Allocates nothing. */
  apply(node: Node, time: number): void {
    const t = this.times;
    let i = 0;
    // keys are few per track: a linear walk beats a search
    while (i < t.length - 1 && t[i + 1] <= time) i++;
    const j = Math.min(i + 1, t.length - 1);
    const span = t[j] - t[i];
    const f = span > 0 ? Math.min(1, Math.max(0, (time - t[i]) / span)) : 0;
    const d = this.data;
    if ('component' in d) {
      const comp = node.getComponent(d.component) as unknown as Record<string, number> | null;
      if (comp) comp[d.property] = this.nums[i] + (this.nums[j] - this.nums[i]) * f;
    } else if (d.property === 'rotation') {
      node.setRotation(scratchQ.copy(this.quats[i]).slerp(this.quats[j], f));
    } else {
      scratchV.copy(this.vecs[i]).lerp(this.vecs[j], f);
      if (d.property === 'position') node.setPosition(scratchV);
      else node.setScale(scratchV);
    }
  }
}

/**
 * A named clip: its length, how it wraps, its speed, its tracks and its events. Built from plain
 * data (model "prefabs" carry it); checked once so that playing never meets bad data.
 */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: readonly PreparedTrack[];
  /** sorted by time; events of equal time keep their order */
  readonly events: readonly AnimationEventData[];

  constructor(data: AnimationClipData) {
    if (!(data.duration > 0)) throw new Error(`animation clip ${data.name}: duration must be above 0`);
    this.name = data.name;
    this.duration = data.duration;
    this.wrapMode = data.wrapMode ?? 'once';
    this.speed = data.speed ?? 1;
    this.tracks = (data.tracks ?? []).map((t) => new PreparedTrack(t));
    const events = [...(data.events ?? [])];
    for (const e of events) {
      if (!(e.time >= 0 && e.time <= data.duration))
        throw new Error(`animation clip ${data.name}: event ${e.func} at ${e.time} s is outside the clip`);
    }
    this.events = events.sort((a, b) => a.time - b.time);
  }

  /** The distinct node paths the clip animates. */
  get paths(): string[] {
    return [...new Set(this.tracks.map((t) => t.data.path))];
  }
}
