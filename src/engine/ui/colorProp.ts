import type { Color } from '../core';

/** A colour as data writes it: channels 0..255, alpha 255 when left out. */
export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** Copies `src` into `out` (colour setters copy, so data and callers never share the instance). */
export function copyColor(out: Color, src: ColorLike): Color {
  return out.set(src.r, src.g, src.b, src.a ?? 255);
}
