/**
 * Work owned by a component or node (listeners on other hosts, for example) that must end when the
 * owner is destroyed or pooled. Timers and tweens keep their own lists; this covers the rest.
 */
const owned = new WeakMap<object, Set<() => void>>();

/** Records `end` as work of `owner`; returns a function that forgets it again. */
export function ownWork(owner: object, end: () => void): () => void {
  let set = owned.get(owner);
  if (!set) {
    set = new Set();
    owned.set(owner, set);
  }
  set.add(end);
  return () => {
    owned.get(owner)?.delete(end);
  };
}

/** Ends every piece of work `owner` holds. */
export function endOwnedWork(owner: object): void {
  const set = owned.get(owner);
  if (!set) return;
  owned.delete(owner);
  for (const end of set) {
    try {
      end();
    } catch (err) {
      console.error(err);
    }
  }
}

/** How many pieces of owned work `owner` holds (for teardown tests). */
export function ownedWorkCount(owner: object): number {
  return owned.get(owner)?.size ?? 0;
}

/**
 * Whether timers and tweens owned by `owner` run now: a node while active in the tree, a component
 * while its node is; anything else (a global host never in the tree) always.
 */
export function ownerIsActive(owner: object): boolean {
  const o = owner as { activeInHierarchy?: boolean; node?: { activeInHierarchy: boolean } | null };
  if (typeof o.activeInHierarchy === 'boolean') return o.activeInHierarchy;
  if (o.node && typeof o.node.activeInHierarchy === 'boolean') return o.node.activeInHierarchy;
  return true;
}
