import { endTreeWork, type Node } from '../core';

/**
 * Inactive nodes kept for reuse. A pooled node keeps its components and state; whoever takes it
 * out re-initialises it.
 */
export class NodePool {
  private readonly nodes: Node[] = [];

  /** `create` makes a fresh node when `get` finds none (without it, `get` gives null). */
  constructor(private readonly create?: () => Node) {}

  /** Nodes waiting in the pool (destroyed ones included until `get` skips them). */
  size(): number {
    return this.nodes.length;
  }

  /**
   * Takes `node` off its parent (it leaves the scene and is disabled) and ends the timers, tweens and
   * owned listeners of its whole tree. A node without a parent is taken as it is; a node already in
   * the pool is not added twice. Throws for a destroyed node.
   */
  put(node: Node): void {
    if (!node.isValid) throw new Error(`cannot pool destroyed node ${node.name}`);
    node.removeFromParent();
    endTreeWork(node);
    if (!this.nodes.includes(node)) this.nodes.push(node);
  }

  /** The most recently put node that still exists, else a fresh one from `create`, else null. */
  get(): Node | null {
    while (this.nodes.length > 0) {
      const n = this.nodes.pop() as Node;
      if (n.isValid) return n;
    }
    return this.create ? this.create() : null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.nodes.splice(0)) n.destroy();
  }
}
