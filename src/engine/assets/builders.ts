import { type Component, type ConcreteComponentClass, componentName, type Node } from '../core';
import type { Asset, AssetRef, ComponentData, PrefabNodeData } from './Asset';
import type { AutoRelease } from './AutoRelease';

/**
 * Registered component classes by name, for typing prefab data. A component file adds its class:
 * `declare module '<path to>/engine/assets/builders' { interface ComponentTypes { Label: Label } }`.
 */
export interface ComponentTypes {
  AutoRelease: AutoRelease;
}

/** A node path inside the prefab: "@" the root, "@panel/title", "@panel/title#Label". */
export type NodeRef = `@${string}`;

/** How a property of type V is written in data: nodes and components by path, assets by reference. */
export type PropValue<V> = V extends Node | Component
  ? NodeRef
  : V extends Asset
    ? AssetRef
    : V extends readonly (infer E)[]
      ? readonly PropValue<E>[]
      : V extends (...args: any[]) => any
        ? V
        : V extends object
          ? { [K in DataKeys<V>]: PropValue<V[K]> }
          : V;

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: any[]) => any ? never : K;
}[keyof T];

/**
 * The properties of component T that data may set: its own non-function fields and `enabled`
 * ("type" is the entry's component name, so a property of that name cannot come from data).
 */
export type ComponentProps<T> = {
  [K in Exclude<DataKeys<T>, Exclude<keyof Component, 'enabled'> | 'type'>]?: PropValue<T[K]>;
};

/** A component entry by registered name or by class, with its properties. */
export function comp<K extends keyof ComponentTypes>(type: K, props?: ComponentProps<ComponentTypes[K]>): ComponentData;
export function comp<T extends Component>(cls: ConcreteComponentClass<T>, props?: ComponentProps<T>): ComponentData;
export function comp(type: string | ConcreteComponentClass, props: object = {}): ComponentData {
  const name = typeof type === 'string' ? type : componentName(type);
  if (!name) throw new Error(`component class not registered: ${(type as ConcreteComponentClass).name}`);
  return { ...props, type: name };
}

type Vec3Tuple = readonly [number, number, number];

/** Placement and flags of a node; x, y and z override the matching entries of `position`. */
export interface NodeOptions {
  x?: number;
  y?: number;
  z?: number;
  position?: Vec3Tuple;
  /** Euler angles in degrees */
  rotation?: Vec3Tuple;
  /** one number scales all three axes */
  scale?: number | Vec3Tuple;
  active?: boolean;
  layer?: number;
}

/**
 * A node of prefab data. The third argument is either the children or the options:
 * `node('title', [label('设置')], { y: 160 })`, `node('panel', [...], [children], { y: 10 })`.
 */
export function node(
  name: string,
  components: readonly ComponentData[] = [],
  childrenOrOpts: readonly PrefabNodeData[] | NodeOptions = [],
  opts: NodeOptions = {},
): PrefabNodeData {
  const [children, o] = Array.isArray(childrenOrOpts)
    ? [childrenOrOpts as readonly PrefabNodeData[], opts]
    : [[], childrenOrOpts as NodeOptions];
  const out: { -readonly [K in keyof PrefabNodeData]: PrefabNodeData[K] } = { name };
  if (o.active !== undefined) out.active = o.active;
  if (o.position || o.x !== undefined || o.y !== undefined || o.z !== undefined) {
    const [px, py, pz] = o.position ?? [0, 0, 0];
    out.position = [o.x ?? px, o.y ?? py, o.z ?? pz];
  }
  if (o.rotation) out.rotation = o.rotation;
  if (o.scale !== undefined) out.scale = typeof o.scale === 'number' ? [o.scale, o.scale, o.scale] : o.scale;
  if (o.layer !== undefined) out.layer = o.layer;
  out.components = components;
  out.children = children;
  return out;
}

/** The root of a prefab: a node named after the prefab. */
export function prefab(
  name: string,
  components: readonly ComponentData[] = [],
  children: readonly PrefabNodeData[] = [],
  opts: NodeOptions = {},
): PrefabNodeData {
  return node(name, components, children, opts);
}

/** A copy of `data` with more components after its own. */
export function withComponents(data: PrefabNodeData, ...components: ComponentData[]): PrefabNodeData {
  return { ...data, components: [...(data.components ?? []), ...components] };
}

/** An asset reference for prefab data. */
export function assetRef(bundle: string, path: string, type: AssetRef['type']): AssetRef {
  return { bundle, path, type };
}
