import { corruptBackupKey, E_Attribute, LocalKeys, LocalStorage } from '../framework';

/** the least maximum hunger, and what a reset gives */
export const LEAST_HUNGER = 100;

/**
 * The hunger record: current hunger (`NowHunger`) and its maximum (`Hunger`) by `E_Attribute` id,
 * read from `Hunger_Data` on first use and written back whole by `save`.
 */
export class HungerStore {
  private map: Map<number, number> | null = null;

  /** The stored number, 0 when absent. */
  get(key: E_Attribute): number {
    return this.values().get(key) ?? 0;
  }

  /** Stores the number; returns the store so a `save` can follow. */
  set(key: E_Attribute, value: number): this {
    this.values().set(key, value);
    return this;
  }

  /** Whether the key holds a number. */
  has(key: E_Attribute): boolean {
    return this.values().has(key);
  }

  save(): boolean {
    return LocalStorage.instance.setJSON(LocalKeys.Hunger_Data, this.values());
  }

  /** Forgets what was read, so the next use reads the record again (tests, full restarts). */
  _reset(): void {
    this.map = null;
  }

  private values(): Map<number, number> {
    if (!this.map) this.map = readRecord();
    return this.map;
  }
}

/**
 * The stored record, checked: keys absent from it stay absent (a new game), but a record that cannot
 * be read, or numbers out of range (a maximum below 100, a current hunger outside 1..maximum), start
 * with full hunger after the record is backed up.
 */
function readRecord(): Map<number, number> {
  const key = LocalKeys.Hunger_Data;
  let raw: unknown;
  try {
    raw = LocalStorage.instance.getJSON(key);
  } catch (err) {
    return damaged(`cannot be read (${String(err)})`, null);
  }
  if (raw === null) return new Map();
  if (typeof raw !== 'object' || Array.isArray(raw)) return damaged('is not a record', null);
  const rec = raw as Record<string, unknown>;
  const now = rec[E_Attribute.NowHunger];
  const max = rec[E_Attribute.Hunger];
  const maxOk = max === undefined || (typeof max === 'number' && Number.isFinite(max) && max >= LEAST_HUNGER);
  const top = typeof max === 'number' && maxOk ? max : LEAST_HUNGER;
  const nowOk = now === undefined || (typeof now === 'number' && Number.isFinite(now) && now >= 1 && now <= top);
  if (!maxOk || !nowOk) return damaged(`holds ${JSON.stringify(raw)}`, maxOk ? top : null);
  const map = new Map<number, number>();
  if (typeof max === 'number') map.set(E_Attribute.Hunger, max);
  if (typeof now === 'number') map.set(E_Attribute.NowHunger, now);
  return map;
}

function damaged(why: string, keptMax: number | null): Map<number, number> {
  const key = LocalKeys.Hunger_Data;
  console.warn(`the stored ${key} ${why}: hunger starts full; the record is kept under ${corruptBackupKey(key)}`);
  LocalStorage.instance.keepMended(key);
  const max = keptMax ?? LEAST_HUNGER;
  return new Map([
    [E_Attribute.Hunger, max],
    [E_Attribute.NowHunger, max],
  ]);
}
