/** A bounded first-in first-out queue. `null` and `undefined` are never queued. */
export class Queue<T> {
  private readonly items: T[] = [];

  /** `capacity`: how many elements it holds at most (10 by default). */
  constructor(readonly capacity = 10) {}

  /** Adds `element` as the newest; false for a missing element or a full queue. */
  push(element: T | null | undefined): boolean {
    if (element === null || element === undefined || this.items.length >= this.capacity) return false;
    this.items.push(element);
    return true;
  }

  /** Puts `element` back where `pop` takes next; false in the same cases as `push`. */
  unPop(element: T | null | undefined): boolean {
    if (element === null || element === undefined || this.items.length >= this.capacity) return false;
    this.items.unshift(element);
    return true;
  }

  /** Removes and returns the oldest element; null when empty. */
  pop(): T | null {
    return this.items.length > 0 ? (this.items.shift() as T) : null;
  }

  length(): number {
    return this.items.length;
  }

  /** Whether that very element is queued. */
  exists(element: T): boolean {
    return this.items.includes(element);
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  clear(): void {
    this.items.length = 0;
  }
}
