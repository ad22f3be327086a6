import type { AnimationClipData, AnimationEventData, AnimationTrack } from '../../src/engine/scene3d';

type V3 = readonly [number, number, number];
/** [time in seconds, x, y, z] */
export type Key = readonly [number, number, number, number];

/** The method of `ModelKeyFrame` that every model clip calls. */
export const KEY_FRAME_FUNC = 'onKeyFrame';

/** A key-frame event: the text, number and flag that the actor's current state receives. */
export function keyFrame(time: number, text: string, num = 0, flag = false): AnimationEventData {
  return { time, func: KEY_FRAME_FUNC, params: [text, num, flag] };
}

const track =
  (property: 'position' | 'rotation' | 'scale') =>
  (path: string, keys: readonly Key[]): AnimationTrack => ({
    path,
    property,
    keys: keys.map(([time, x, y, z]) => ({ time, value: [x, y, z] as V3 })),
  });

/** Euler degrees over time. */
export const rot = track('rotation');
export const pos = track('position');
export const scl = track('scale');

/** A swing on one axis: values at evenly spaced times across `duration`, ending where it began. */
export function swing(path: string, axis: 0 | 1 | 2, duration: number, values: readonly number[]): AnimationTrack {
  const step = duration / (values.length - 1);
  return rot(
    path,
    values.map((v, i) => {
      const e: [number, number, number, number] = [i * step, 0, 0, 0];
      e[axis + 1] = v;
      return e;
    }),
  );
}

export function clip(
  name: string,
  duration: number,
  loop: boolean,
  tracks: readonly AnimationTrack[],
  events: readonly AnimationEventData[] = [],
): AnimationClipData {
  return { name, duration, wrapMode: loop ? 'loop' : 'once', tracks, events };
}
