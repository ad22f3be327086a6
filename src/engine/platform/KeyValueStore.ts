/** A persistent key-value text store (the device's storage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** throws when the storage is full (the quota error surfaces, nothing is lost silently) */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** every key of this store */
  keys(): string[];
  /** removes every key of this store (and only this store's) */
  clear(): void;
}

/** A store in memory, for tests and hosts without storage. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
  }
}
