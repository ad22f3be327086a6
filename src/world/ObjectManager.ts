import type { Node } from '../engine';
import { ColliderGroup } from '../framework';

/** What the registry files: an actor or a ground item, found by its group bit and object id. */
export interface RegistryObject {
  /** its `ColliderGroup` bit */
  readonly type: number;
  /** unique within its group */
  readonly objId: number;
  readonly selfNode: Node;
  /** false once destroyed (components answer it; plain objects may leave it out) */
  readonly isValid?: boolean;
}

function alive(obj: RegistryObject): boolean {
  return obj.isValid !== false && !!obj.selfNode?.isValid;
}

/** Groups that a release by cell never touches: villagers and the player stay where they are. */
const KEPT_GROUPS: ReadonlySet<number> = new Set([ColliderGroup.npc, ColliderGroup.player]);

/**
 * The registry of every enabled actor and ground item, by group and id. Actors add themselves when
 * enabled and remove themselves when disabled, so a pooled node is never found.
 */
export class ObjectManager {
  static readonly instance = new ObjectManager();

  private readonly groups = new Map<number, Map<number, RegistryObject>>();

  /** Files `obj` under its group and id; an object already there under that id is replaced. */
  add(obj: RegistryObject): void {
    let group = this.groups.get(obj.type);
    if (!group) {
      group = new Map();
      this.groups.set(obj.type, group);
    }
    group.set(obj.objId, obj);
  }

  /**
   * Forgets the object: only when it is the one filed under its id, so an old actor going away
   * never unregisters the newcomer that took its id.
   */
  remove(obj: RegistryObject): void {
    const group = this.groups.get(obj.type);
    if (group?.get(obj.objId) === obj) group.delete(obj.objId);
  }

  /**
   * The object under `id` in `group` (undefined when absent); with no id (or 0) the group's whole
   * map; null when the group has never been used.
   */
  get(group: number, id?: number): RegistryObject | Map<number, RegistryObject> | undefined | null {
    const map = this.groups.get(group);
    if (!map) return null;
    if (!id) return map;
    return map.get(id);
  }

  /**
   * Every live object of the groups, in the order the groups are given and, within one, in
   * registration order, for which `predicate` holds. Destroyed objects are skipped unasked.
   * Null (not an empty list) when nothing matched.
   */
  query<T extends RegistryObject = RegistryObject>(
    groups: readonly number[],
    predicate: (obj: T) => boolean,
  ): T[] | null {
    const out: T[] = [];
    for (const g of groups) {
      const map = this.groups.get(g);
      if (!map) continue;
      for (const obj of [...map.values()]) {
        if (alive(obj) && predicate(obj as T)) out.push(obj as T);
      }
    }
    return out.length > 0 ? out : null;
  }

  /**
   * Hands `handler` the node of every live object (villagers and the player aside) whose node's
   * grandparent exists and is not named in `keep`. The nodes are collected first: the handler
   * usually pools them, which removes them from the registry during the walk.
   */
  releaseByParentName(keep: readonly string[], handler: (node: Node) => void): void {
    const picked: Node[] = [];
    for (const [group, map] of this.groups) {
      if (KEPT_GROUPS.has(group)) continue;
      for (const obj of map.values()) {
        if (!alive(obj)) continue;
        const grand = obj.selfNode.parent?.parent;
        if (grand && !keep.includes(grand.name)) picked.push(obj.selfNode);
      }
    }
    for (const node of picked) {
      try {
        handler(node);
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** Forgets everything: a fresh run (tests). */
  _reset(): void {
    this.groups.clear();
  }
}
