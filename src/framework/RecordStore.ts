/**
 * What the world state and the per-day records need of the game's storage wrapper (`LocalStorage`):
 * its encoding switch and JSON records. Start-up binds the wrapper; until then using it is an error.
 */
export interface RecordStore {
  /** turns key digests and value scrambling on or off */
  init(encodeKey: boolean, encodeValue: boolean): void;
  /** the JSON object under `key`; null when there is none or it cannot be read (then it is backed up) */
  getJSON(key: string): any;
  setJSON(key: string, value: unknown): void;
}

let bound: RecordStore | null = null;

/** Plugs in the storage wrapper (null unplugs it). */
export function bindRecordStore(store: RecordStore | null): void {
  bound = store;
}

/** The bound storage wrapper; throws when start-up has not bound one. */
export function recordStore(): RecordStore {
  if (!bound) throw new Error('record store not bound');
  return bound;
}
