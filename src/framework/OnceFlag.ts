/** Keys of the one-shot values a level-up leaves for the main window and the make page. */
export enum OFKey {
  main_new_flag = 'main_new_flag',
  child_new_flag = 'child_new_flag',
}

/** One-shot values in memory: each is read once with `take` and then gone. */
export class OnceFlag {
  static readonly instance = new OnceFlag();

  private readonly map = new Map<OFKey, unknown>();

  register(key: OFKey, value: unknown): void {
    this.map.set(key, value);
  }

  /** The stored value; it is deleted unless it is unset or 0, which stay for the next reader. */
  take<T = unknown>(key: OFKey): T | undefined {
    const value = this.map.get(key);
    if (value !== undefined && value !== null && value !== 0) this.map.delete(key);
    return value as T | undefined;
  }
}
