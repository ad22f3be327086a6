import type { Component, Node } from '../core';

/**
 * A handler named as data, as prefabs write it: `{ target: '@panel/closeBtn', component: 'SetWnd',
 * handler: 'onClose', customEventData: 'x' }`. Resolved when it fires, so the names may point at
 * nodes and components made after the handler was written.
 *
 * `target` is a node, or a path starting with "@": "@a/b" names the node at a/b under the nearest
 * ancestor of the emitting node (the node itself first) that has such a descendant carrying the
 * component; "@" alone names the nearest of those nodes that carries the component itself.
 */
export interface EventHandlerData {
  target: Node | string;
  /** registered component name (the class name) */
  component: string;
  /** method of that component; called as (event or component, customEventData) */
  handler: string;
  customEventData?: unknown;
}

function resolveTarget(target: Node | string, from: Node, component: string): Node | null {
  if (typeof target !== 'string') return target;
  if (!target.startsWith('@')) throw new Error(`handler target must start with "@": ${target}`);
  const path = target.slice(1).replace(/^\//, '');
  for (let n: Node | null = from; n; n = n.parent) {
    const hit = path === '' ? n : n.getChildByPath(path);
    if (hit?.getComponent(component)) return hit;
  }
  return null;
}

/** Calls one handler; a handler that cannot be found or throws is logged and the others still run. */
export function emitHandler(h: EventHandlerData, from: Node, arg: unknown): void {
  try {
    const node = resolveTarget(h.target, from, h.component);
    if (!node) throw new Error(`handler target not found: ${String(h.target)} with ${h.component}`);
    const comp = node.getComponent(h.component) as (Component & Record<string, unknown>) | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') throw new Error(`handler not found: ${h.component}.${h.handler}`);
    fn.call(comp, arg, h.customEventData);
  } catch (err) {
    console.error(err);
  }
}

/** Calls every handler of a list, in order, over a copy of it. */
export function emitHandlers(list: readonly EventHandlerData[], from: Node, arg: unknown): void {
  for (const h of [...list]) emitHandler(h, from, arg);
}
