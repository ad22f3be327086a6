import {
  BoxGeometry,
  type BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  Float32BufferAttribute,
  IcosahedronGeometry,
  type Matrix4,
  MeshLambertMaterial,
  PlaneGeometry,
  SphereGeometry,
  SRGBColorSpace,
  Color as ThreeColor,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Color } from '../core';
import { type PrimitiveShape, shapeKey } from '../scene3d';

/** A new three.js geometry for a primitive shape. */
export function buildShape(s: PrimitiveShape): BufferGeometry {
  switch (s.kind) {
    case 'box':
      return new BoxGeometry(s.width, s.height, s.depth);
    case 'sphere': {
      const seg = s.segments ?? 12;
      return new SphereGeometry(s.radius, seg, Math.max(4, Math.round(seg * 0.75)));
    }
    case 'cylinder':
      return new CylinderGeometry(s.radiusTop, s.radiusBottom, s.height, s.segments ?? 10);
    case 'cone':
      return new ConeGeometry(s.radius, s.height, s.segments ?? 10);
    case 'capsule': {
      const seg = s.segments ?? 8;
      return new CapsuleGeometry(s.radius, Math.max(0, s.height - 2 * s.radius), Math.max(2, seg >> 1), seg);
    }
    case 'plane':
      return new PlaneGeometry(s.width, s.depth).rotateX(-Math.PI / 2);
    case 'icosahedron':
      return new IcosahedronGeometry(s.radius, s.detail ?? 0);
  }
}

const linear = new ThreeColor();

/** Sets a three.js colour from an engine colour (sRGB bytes). */
export function toThreeColor(c: Color, out: ThreeColor): ThreeColor {
  return out.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
}

/** Shares geometries of equal shapes, counting users; a geometry is freed when its last user goes. */
export class GeometryCache {
  private readonly entries = new Map<string, { geo: BufferGeometry; users: number }>();

  acquire(shape: PrimitiveShape): BufferGeometry {
    const key = shapeKey(shape);
    let e = this.entries.get(key);
    if (!e) {
      e = { geo: buildShape(shape), users: 0 };
      this.entries.set(key, e);
    }
    e.users++;
    return e.geo;
  }

  release(shape: PrimitiveShape): void {
    const key = shapeKey(shape);
    const e = this.entries.get(key);
    if (!e) return;
    if (--e.users > 0) return;
    e.geo.dispose();
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    for (const e of this.entries.values()) e.geo.dispose();
    this.entries.clear();
  }
}

/** Shares materials: one per colour and shading (and one per shading for vertex-coloured merges). */
export class MaterialCache {
  private readonly entries = new Map<string, MeshLambertMaterial>();

  get(color: Color | null, flatShading: boolean): MeshLambertMaterial {
    const key = `${color ? color.toHex() : 'vertex'}:${flatShading ? 1 : 0}`;
    let m = this.entries.get(key);
    if (!m) {
      m = new MeshLambertMaterial({ flatShading, vertexColors: color === null });
      if (color) {
        toThreeColor(color, m.color);
        if (color.a < 255) {
          m.transparent = true;
          m.opacity = color.a / 255;
        }
      }
      this.entries.set(key, m);
    }
    return m;
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    for (const m of this.entries.values()) m.dispose();
    this.entries.clear();
  }
}

/** One part of a merge: a shape, where it sits relative to its bone, and its colour. */
export interface MergePart {
  shape: PrimitiveShape;
  matrix: Matrix4;
  color: Color;
}

/**
 * One geometry for several parts: each part's shape moved by its matrix and painted in its colour
 * as vertex colours, so the whole bone draws with one shared material.
 */
export function mergeParts(parts: readonly MergePart[]): BufferGeometry {
  const pieces: BufferGeometry[] = [];
  for (const p of parts) {
    const base = buildShape(p.shape);
    const g = base.index ? base.toNonIndexed() : base;
    if (g !== base) base.dispose();
    g.applyMatrix4(p.matrix);
    g.deleteAttribute('uv');
    const n = g.getAttribute('position').count;
    const colors = new Float32Array(n * 3);
    toThreeColor(p.color, linear);
    for (let i = 0; i < n; i++) {
      colors[i * 3] = linear.r;
      colors[i * 3 + 1] = linear.g;
      colors[i * 3 + 2] = linear.b;
    }
    g.setAttribute('color', new Float32BufferAttribute(colors, 3));
    pieces.push(g);
  }
  const merged = mergeGeometries(pieces, false);
  for (const g of pieces) g.dispose();
  if (!merged) throw new Error('could not merge model parts');
  merged.computeBoundingSphere();
  return merged;
}
