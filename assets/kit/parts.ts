import type { ComponentData, NodeOptions, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import type { PrimitiveShape } from '../../src/engine/scene3d';
import { type PaletteName, tone } from './color';

type V3 = readonly [number, number, number];

/** Shapes with short names: every model is made of these. */
export const box = (w: number, h: number, d: number): PrimitiveShape => ({
  kind: 'box',
  width: w,
  height: h,
  depth: d,
});
export const ball = (r: number, segments = 10): PrimitiveShape => ({ kind: 'sphere', radius: r, segments });
export const cyl = (rt: number, rb: number, h: number, segments = 10): PrimitiveShape => ({
  kind: 'cylinder',
  radiusTop: rt,
  radiusBottom: rb,
  height: h,
  segments,
});
export const cone = (r: number, h: number, segments = 8): PrimitiveShape => ({
  kind: 'cone',
  radius: r,
  height: h,
  segments,
});
export const pill = (r: number, h: number): PrimitiveShape => ({ kind: 'capsule', radius: r, height: h });
export const gem = (r: number, detail = 0): PrimitiveShape => ({ kind: 'icosahedron', radius: r, detail });
export const disc = (r: number, h = 0.04): PrimitiveShape => cyl(r, r, h, 16);

export interface PartOptions {
  rotation?: V3;
  scale?: number | V3;
  /** casts a shadow (default true; flat ground decals turn it off) */
  shadow?: boolean;
}

/** One coloured primitive at a position (its centre). */
export function part(
  name: string,
  shape: PrimitiveShape,
  color: PaletteName | string,
  position: V3 = [0, 0, 0],
  opts: PartOptions = {},
): PrefabNodeData {
  const renderer: ComponentData = {
    type: 'MeshRenderer',
    shape,
    color: tone(color),
    castShadows: opts.shadow ?? true,
    receiveShadows: true,
  };
  return node(name, [renderer], { position, rotation: opts.rotation, scale: opts.scale });
}

/** A node that only groups or moves others (a bone, a socket, a pivot). */
export function pivot(name: string, children: readonly PrefabNodeData[] = [], opts: NodeOptions = {}): PrefabNodeData {
  return node(name, [], children, opts);
}

/** The empty child under which effects play on an actor or a building. */
export const EFFECT_NODE = 'effectNode';

export function effectNode(height = 1): PrefabNodeData {
  return pivot(EFFECT_NODE, [], { y: height });
}

/** Collider data; `group` is a collision group bit of the game's table. */
export function capsuleCollider(radius: number, cylinderHeight: number, centerY: number, group: number): ComponentData {
  return { type: 'CapsuleCollider', radius, cylinderHeight, center: { x: 0, y: centerY, z: 0 }, group };
}

export function cylinderCollider(
  radius: number,
  height: number,
  centerY: number,
  group: number,
  isTrigger = false,
): ComponentData {
  return { type: 'CylinderCollider', radius, height, center: { x: 0, y: centerY, z: 0 }, group, isTrigger };
}

export function boxCollider(size: V3, centerY: number, group: number): ComponentData {
  return {
    type: 'BoxCollider',
    size: { x: size[0], y: size[1], z: size[2] },
    center: { x: 0, y: centerY, z: 0 },
    group,
  };
}

export function sphereCollider(radius: number, centerY: number, group: number): ComponentData {
  return { type: 'SphereCollider', radius, center: { x: 0, y: centerY, z: 0 }, group };
}

/** The model marker: `bones` lists nodes moved by code or by plain clips. */
export function model(bones: readonly string[] = []): ComponentData {
  return { type: 'Model', bones: [...bones] };
}

/** A lamp that the day clock switches on at night. */
export function lamp(name: string, position: V3, color = '#ffb060', range = 7, intensity = 1.2): PrefabNodeData {
  return node(name, [{ type: 'PointLight', color: tone(color), range, intensity }], { position });
}
