import { ownWork } from './owned';

/** A map of event names to the argument lists their listeners receive. */
export type EventMap = Record<string, unknown[]>;

/** Loose map for hosts whose event names are data (node events named after windows, for example). */
export type AnyEventMap = Record<string, any[]>;

type Listener = {
  fn: (...args: any[]) => void;
  target: object | undefined;
  once: boolean;
  removed: boolean;
  forget?: () => void;
};

/**
 * Synchronous event host. Listeners run in registration order over a snapshot, so listeners added or
 * removed during an emit do not disturb it; a listener that throws is logged and the rest still run.
 */
export class EventTarget<M extends EventMap = AnyEventMap> {
  private readonly listeners = new Map<string, Listener[]>();

  /**
   * Adds a listener; `target` is the `this` of the call and, when it is a component or node, owns the
   * listener: it is dropped when the owner is destroyed or pooled. Returns a function that removes it.
   */
  on<K extends keyof M & string>(type: K, fn: (...args: M[K]) => void, target?: object): () => void {
    return this.add(type, fn, target, false);
  }

  /** Like `on`, removed after its first call. */
  once<K extends keyof M & string>(type: K, fn: (...args: M[K]) => void, target?: object): () => void {
    return this.add(type, fn, target, true);
  }

  /**
   * Removes listeners of `type`: the one with this function (and target, when given), or every one
   * of that type when no function is given.
   */
  off<K extends keyof M & string>(type: K, fn?: (...args: M[K]) => void, target?: object): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of list) {
      if (fn === undefined || (l.fn === fn && (target === undefined || l.target === target))) l.removed = true;
    }
    this.compact(type);
  }

  /** Removes every listener whose target is `target`. */
  targetOff(target: object): void {
    for (const [type, list] of this.listeners) {
      for (const l of list) if (l.target === target) l.removed = true;
      this.compact(type);
    }
  }

  /** Removes every listener. */
  removeAll(): void {
    for (const [type, list] of this.listeners) {
      for (const l of list) l.removed = true;
      this.compact(type);
    }
  }

  hasEventListener(type: keyof M & string, fn?: (...args: any[]) => void, target?: object): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    return list.some(
      (l) => !l.removed && (fn === undefined || l.fn === fn) && (target === undefined || l.target === target),
    );
  }

  /** Calls every listener of `type` with `args`, in registration order. */
  emit<K extends keyof M & string>(type: K, ...args: M[K]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) {
        l.removed = true;
        this.compact(type);
      }
      try {
        l.fn.apply(l.target, args);
      } catch (err) {
        console.error(err);
      }
    }
  }

  private add(type: string, fn: (...args: any[]) => void, target: object | undefined, once: boolean): () => void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    const listener: Listener = { fn, target, once, removed: false };
    list.push(listener);
    const remove = () => {
      if (listener.removed) return;
      listener.removed = true;
      this.compact(type);
    };
    if (target) listener.forget = ownWork(target, remove);
    return remove;
  }

  private compact(type: string): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept: Listener[] = [];
    for (const l of list) {
      if (l.removed) l.forget?.();
      else kept.push(l);
    }
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }
}
