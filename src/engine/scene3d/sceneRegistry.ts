import type { Component } from '../core';

/**
 * The enabled 3D components by kind, in enable order. Components add themselves on enable and leave
 * on disable, so views and systems walk only what is live, never the whole tree.
 */
export class ComponentSet<T extends Component> {
  private readonly items = new Set<T>();
  /** Bumped on every add and remove, so a view can tell the set changed. */
  version = 0;

  add(c: T): void {
    this.items.add(c);
    this.version++;
  }

  remove(c: T): void {
    if (this.items.delete(c)) this.version++;
  }

  has(c: T): boolean {
    return this.items.has(c);
  }

  get size(): number {
    return this.items.size;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.items.values();
  }

  /** A copy in enable order, for walks that may change the set. */
  toArray(): T[] {
    return [...this.items];
  }
}
