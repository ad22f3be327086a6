/*
 * Checks that a value of unknown shape is a tree of prefab nodes, and gathers the asset references
 * held in such a tree's components. Both jobs walk depth first, parent before children, and
 * neither changes the data. The check looks no deeper into a component than its type, so the
 * collector recognises references purely by their shape.
 */
import type { AssetRef, PrefabNodeData } from './Asset';

const NODE_KEYS = new Set(['name', 'active', 'position', 'rotation', 'scale', 'layer', 'components', 'children']);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  // Arrays, Maps and class instances fail here; object literals and Object.create(null) pass.
  return proto === Object.prototype || proto === null;
}

/** Whether a data value is an asset reference { bundle, path, type } (exactly those three texts). */
export function isAssetRef(v: unknown): v is AssetRef {
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  // With a fourth key the object counts as an ordinary container, and collectRefs searches its
  // values instead.
  return keys.length === 3 && typeof v.bundle === 'string' && typeof v.path === 'string' && typeof v.type === 'string';
}

function isVec3(v: unknown): boolean {
  return Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

/** Throws a short text naming the node path when `data` is not well-formed prefab node data. */
export function checkPrefabData(data: unknown, at = ''): asserts data is PrefabNodeData {
  if (!isPlainObject(data)) throw new Error(`prefab data must be an object${at ? ` at ${at}` : ''}`);
  if (typeof data.name !== 'string') throw new Error(`prefab node without a name${at ? ` under ${at}` : ''}`);
  // Paths grow by node name on the way down, so a bad node "Icon" under "Root" is reported at
  // "Root/Icon".
  const here = at ? `${at}/${data.name}` : data.name;
  // A misspelt field such as "scael" fails here instead of being silently ignored.
  for (const key of Object.keys(data)) if (!NODE_KEYS.has(key)) throw new Error(`unknown node field ${key} at ${here}`);
  if (data.active !== undefined && typeof data.active !== 'boolean')
    throw new Error(`active must be a boolean at ${here}`);
  if (data.layer !== undefined && typeof data.layer !== 'number') throw new Error(`layer must be a number at ${here}`);
  for (const key of ['position', 'rotation', 'scale'] as const)
    if (data[key] !== undefined && !isVec3(data[key])) throw new Error(`${key} must be three numbers at ${here}`);
  if (data.components !== undefined) {
    if (!Array.isArray(data.components)) throw new Error(`components must be a list at ${here}`);
    for (const c of data.components)
      if (!isPlainObject(c) || typeof c.type !== 'string') throw new Error(`component without a type at ${here}`);
  }
  if (data.children !== undefined) {
    if (!Array.isArray(data.children)) throw new Error(`children must be a list at ${here}`);
    for (const child of data.children) checkPrefabData(child, here);
  }
}

function collectRefs(v: unknown, out: AssetRef[]): void {
  // A reference is a leaf: its own three texts are not searched further.
  if (isAssetRef(v)) out.push(v);
  else if (Array.isArray(v)) for (const x of v) collectRefs(x, out);
  else if (isPlainObject(v)) for (const x of Object.values(v)) collectRefs(x, out);
}

/** Every distinct asset reference in the component properties of a prefab, in tree order. */
export function prefabAssetRefs(data: PrefabNodeData): AssetRef[] {
  const all: AssetRef[] = [];
  const visit = (n: PrefabNodeData): void => {
    for (const c of n.components ?? []) for (const [k, v] of Object.entries(c)) if (k !== 'type') collectRefs(v, all);
    for (const child of n.children ?? []) visit(child);
  };
  visit(data);
  const seen = new Set<string>();
  return all.filter((r) => {
    // Type is part of the identity, so one path requested as two types yields two entries; the
    // first occurrence keeps its place.
    const key = `${r.type}:${r.bundle}/${r.path}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export { isPlainObject };
