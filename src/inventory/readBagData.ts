import { BagAction, type BagData, isBagSlot, isEquSlot, MAX_BAG_NUM, START_UNLOCK_NUM } from './BackPackData';
import { isStorageSlot } from './StorageSlots';

/** What a saved bag turned into, and what had to be dropped or mended on the way. */
export interface BagDataRead {
  /** the saved object itself, mended in place; a new map when there was none or it was not an object */
  data: BagData;
  /** one English line per record dropped or value mended; empty for a sound save */
  problems: string[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A key of the map: a bag, equipment or storage slot, or 300. */
export function isBagKey(key: number): boolean {
  return isBagSlot(key) || isEquSlot(key) || isStorageSlot(key) || key === BagAction.HaveLockNum;
}

function recordProblem(key: number, value: Record<string, unknown>, hasItem: (id: number) => boolean): string | null {
  const { id, num } = value;
  if (typeof id !== 'number' || !hasItem(id)) return `slot ${key}: item ${String(id)} has no C_Item row`;
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return `slot ${key}: count ${String(num)}`;
  return null;
}

/**
 * Reads the `BagData` entry of the save record. A record whose item has no row, whose count is not a
 * whole number from 1, or whose key is no slot is dropped; the unlocked count is held to 8..20 (8
 * when missing); a `pos` or `strengLv` that is off is mended. The rest of the bag stays as it was.
 */
export function readBagData(saved: unknown, hasItem: (id: number) => boolean): BagDataRead {
  const problems: string[] = [];
  if (saved === undefined || saved === null) return { data: { [BagAction.HaveLockNum]: START_UNLOCK_NUM }, problems };
  if (!isObject(saved)) {
    problems.push(`the saved bag is not an object (${JSON.stringify(saved)?.slice(0, 80)})`);
    return { data: { [BagAction.HaveLockNum]: START_UNLOCK_NUM }, problems };
  }
  for (const text of Object.keys(saved)) {
    const key = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    const value = saved[text];
    if (!isBagKey(key)) {
      problems.push(`key ${text} is not a slot`);
      delete saved[text];
      continue;
    }
    if (key === BagAction.HaveLockNum || value === null) continue;
    if (!isObject(value)) {
      problems.push(`slot ${key}: ${JSON.stringify(value)} is not an item record`);
      delete saved[text];
      continue;
    }
    const problem = recordProblem(key, value, hasItem);
    if (problem) {
      problems.push(problem);
      delete saved[text];
      continue;
    }
    if (value.pos !== key) {
      problems.push(`slot ${key}: pos ${String(value.pos)} set to ${key}`);
      value.pos = key;
    }
    const lv = value.strengLv;
    if (lv !== undefined && (typeof lv !== 'number' || !Number.isInteger(lv) || lv < 0)) {
      problems.push(`slot ${key}: level ${String(lv)} set to 0`);
      value.strengLv = 0;
    }
    if (lv === undefined) value.strengLv = 0;
  }
  const count = saved[BagAction.HaveLockNum];
  const mended = unlockedCount(count);
  if (mended !== count) problems.push(`unlocked count ${String(count)} set to ${mended}`);
  saved[BagAction.HaveLockNum] = mended;
  return { data: saved as BagData, problems };
}

function unlockedCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return START_UNLOCK_NUM;
  return Math.min(MAX_BAG_NUM, Math.max(START_UNLOCK_NUM, Math.floor(value)));
}
