import { Component, componentClassByName, Node } from '../core';
import { type Asset, Prefab, type PrefabNodeData } from './Asset';
import { type AssetManager, assetManager } from './AssetManager';
import { AutoRelease } from './AutoRelease';
import { isAssetRef, isPlainObject } from './prefabData';

export interface InstantiateOptions {
  /**
   * For a Prefab asset: put an AutoRelease on the root, so the instance's reference is given back
   * when it is destroyed (default true). With false the instance holds its reference for good.
   */
  autoRelease?: boolean;
  /** where asset references are looked up (default the global assetManager) */
  manager?: AssetManager;
}

interface Pending {
  comp: Component;
  type: string;
  props: [string, unknown][];
}

/**
 * Builds a fresh node tree from prefab data, only through the component registry; nothing in the
 * data is executed. Component properties are set before any hook can run (the tree is outside the
 * scene). Values in the data:
 * - "@a/b" is the node at that path inside the prefab ("@" the root); "@a/b#Label" that node's
 *   component registered as "Label"; "@@text" is the plain text "@text";
 * - { bundle, path, type } is an asset, which must be loaded already (loading a prefab loads them);
 * - lists and plain objects are copied with their values resolved, so instances share nothing.
 * From a Prefab asset the root is named after the asset's file and the instance adds one reference
 * to it. Throws a short text naming the unknown component type, path or asset.
 */
export function instantiate(source: Prefab | PrefabNodeData, opts: InstantiateOptions = {}): Node {
  const asset = source instanceof Prefab ? source : null;
  const data = asset ? asset.data : (source as PrefabNodeData);
  if (asset?.released) throw new Error(`cannot instantiate released prefab ${asset.bundle}/${asset.name}`);
  const prefabName = asset?.name ? (asset.name.split('/').pop() as string) : data.name;
  const manager = opts.manager ?? assetManager;

  const pending: Pending[] = [];
  const root = build(data, pending, prefabName);
  root.name = prefabName;
  const resolver = new Resolver(root, prefabName, manager);
  for (const { comp, type, props } of pending) {
    for (const [key, raw] of props) {
      if (!isDataProperty(comp, key)) throw new Error(`unknown property ${key} of ${type} in prefab ${prefabName}`);
      (comp as unknown as Record<string, unknown>)[key] = resolver.value(raw);
    }
  }
  if (asset) {
    asset.addRef();
    if (opts.autoRelease !== false) root.addComponent(AutoRelease).asset = asset;
  }
  return root;
}

let bare: Component | null = null;

/** A field the component declares itself (or `enabled`): never a method or an engine member. */
function isDataProperty(comp: Component, key: string): boolean {
  if (key === 'enabled') return true;
  bare ??= new Component();
  return key in comp && !(key in bare) && typeof (comp as unknown as Record<string, unknown>)[key] !== 'function';
}

function build(data: PrefabNodeData, pending: Pending[], prefabName: string): Node {
  const n = new Node(data.name);
  if (data.position) n.setPosition(data.position[0], data.position[1], data.position[2]);
  if (data.rotation) n.setRotationFromEuler(data.rotation[0], data.rotation[1], data.rotation[2]);
  if (data.scale) n.setScale(data.scale[0], data.scale[1], data.scale[2]);
  if (data.layer !== undefined) n.layer = data.layer;
  if (data.active === false) n.active = false;
  for (const c of data.components ?? []) {
    const cls = componentClassByName(c.type);
    if (!cls) throw new Error(`unknown component type ${c.type} in prefab ${prefabName}`);
    const comp = n.addComponent(cls);
    pending.push({ comp, type: c.type, props: Object.entries(c).filter(([k]) => k !== 'type') });
  }
  for (const child of data.children ?? []) n.addChild(build(child, pending, prefabName));
  return n;
}

class Resolver {
  constructor(
    private readonly root: Node,
    private readonly prefabName: string,
    private readonly manager: AssetManager,
  ) {}

  value(v: unknown): unknown {
    if (typeof v === 'string') return v.startsWith('@') ? this.ref(v) : v;
    if (Array.isArray(v)) return v.map((x) => this.value(x));
    if (isAssetRef(v)) return this.asset(v.bundle, v.path, v.type);
    if (isPlainObject(v)) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, this.value(x)]));
    }
    return v;
  }

  private ref(text: string): unknown {
    if (text.startsWith('@@')) return text.slice(1);
    const hash = text.indexOf('#');
    const path = text.slice(1, hash < 0 ? undefined : hash);
    const target = path === '' ? this.root : this.root.getChildByPath(path);
    if (!target || (path !== '' && target === this.root))
      throw new Error(`unresolved path ${text} in prefab ${this.prefabName}`);
    if (hash < 0) return target;
    const compName = text.slice(hash + 1);
    const cls = componentClassByName(compName);
    if (!cls) throw new Error(`unknown component type ${compName} in prefab ${this.prefabName}`);
    const comp = target.getComponent(cls);
    if (!comp) throw new Error(`no ${compName} at ${text} in prefab ${this.prefabName}`);
    return comp;
  }

  private asset(bundle: string, path: string, type: string): Asset {
    const found = this.manager.getBundle(bundle)?.get(path, type);
    if (!found) throw new Error(`asset not loaded: ${bundle}/${path} in prefab ${this.prefabName}`);
    return found;
  }
}
