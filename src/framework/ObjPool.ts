import { type Node, NodePool } from '../engine';
import { RES } from './RES';

interface PoolRecord {
  /** capacity */
  size: number;
  pool: NodePool;
}

/**
 * Pools of inactive nodes by key: a shared prefab's name ("HpBar"), or bundle + "/" + path for a
 * model ("actor/monster13"). Pools live for the whole run; a pooled node keeps its state and whoever
 * takes it out re-initialises it.
 */
export class ObjPool {
  private static readonly pools = new Map<string, PoolRecord>();

  /** Creates an empty pool for `key`; an existing pool keeps its capacity. */
  static init(key: string, capacity: number): void {
    if (!ObjPool.pools.has(key)) ObjPool.pools.set(key, { size: capacity, pool: new NodePool() });
  }

  static initBundle(bundleName: string, path: string, capacity: number): void {
    ObjPool.init(`${bundleName}/${path}`, capacity);
  }

  /**
   * A pooled node made active; when the pool is empty or missing, a new instance of the resources
   * prefab "prefab/" + key, or null when that prefab is not loaded.
   */
  static createNode(key: string): Node | null {
    const node = ObjPool.pools.get(key)?.pool.get();
    if (node) {
      node.active = true;
      return node;
    }
    return RES.getResources(`prefab/${key}`);
  }

  /**
   * A pooled node of bundle + "/" + path made active, else a new instance loaded from the bundle
   * (holding its reference while it lives). Rejects when the load fails.
   */
  static createBundleNode(bundleName: string, path: string): Promise<Node> {
    const node = ObjPool.pools.get(`${bundleName}/${path}`)?.pool.get();
    if (node) {
      node.active = true;
      return Promise.resolve(node);
    }
    return new Promise((resolve, reject) => RES.loadAsset(bundleName, path, resolve, false, reject));
  }

  /**
   * Takes `node` back: the effects under its child "effectNode" are destroyed and it is made inactive;
   * it goes into the key's pool at the origin, or is destroyed when there is no such pool or the pool
   * is full. A destroyed node, or one without a parent (pooled already, or never placed), is ignored.
   */
  static release(key: string | null | undefined, node: Node | null | undefined): void {
    if (!node?.isValid || !node.parent) return;
    node.getChildByName('effectNode')?.destroyAllChildren();
    node.active = false;
    const record = key ? ObjPool.pools.get(key) : undefined;
    if (!record || record.pool.size() >= record.size) {
      node.removeFromParent();
      node.destroy();
      return;
    }
    node.setPosition(0, 0, 0);
    record.pool.put(node);
  }

  static releaseBundle(bundleName: string, path: string, node: Node | null | undefined): void {
    ObjPool.release(`${bundleName}/${path}`, node);
  }

  /**
   * Puts a fresh node that has no parent into the key's pool, made inactive: the pre-warm instance
   * made at preload. Nothing when there is no pool or it is full (the node is then destroyed).
   */
  static putNew(key: string, node: Node): void {
    const record = ObjPool.pools.get(key);
    if (!record || record.pool.size() >= record.size) {
      node.destroy();
      return;
    }
    node.active = false;
    record.pool.put(node);
  }

  /** Nodes waiting in the key's pool; 0 without a pool. */
  static size(key: string): number {
    return ObjPool.pools.get(key)?.pool.size() ?? 0;
  }

  /** The keys of every pool made so far. */
  static keys(): string[] {
    return [...ObjPool.pools.keys()];
  }

  /** The key's pool capacity; 0 without a pool. */
  static capacity(key: string): number {
    return ObjPool.pools.get(key)?.size ?? 0;
  }

  /** Destroys every pooled node and forgets every pool: a fresh run (tests). */
  static _reset(): void {
    for (const r of ObjPool.pools.values()) r.pool.clear();
    ObjPool.pools.clear();
  }
}
