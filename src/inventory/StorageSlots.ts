import { BagAction } from './BackPackData';

/** Slots of one storage page. */
export const STORAGE_PAGE_SIZE = 10;
/** From this page on the slots are shifted past key 300, which holds the unlocked count. */
const SHIFTED_FROM_PAGE = 10;

/**
 * The first slot of storage page `page` (the number its barrel got when placed, from 1). Pages 1 to 9
 * use 201..290 as saves always had them; page 10 starts at 301 so no page ever writes key 300.
 */
export function storageStartSlot(page: number): number {
  if (!Number.isInteger(page) || page < 1) throw new Error(`not a storage page: ${page}`);
  const shift = page >= SHIFTED_FROM_PAGE ? STORAGE_PAGE_SIZE : 0;
  return BagAction.StorageStartPos + STORAGE_PAGE_SIZE * (page - 1) + shift;
}

/** The ten slots of storage page `page`, in order. */
export function storagePageSlots(page: number): number[] {
  const start = storageStartSlot(page);
  return Array.from({ length: STORAGE_PAGE_SIZE }, (_, i) => start + i);
}

/** Whether a key is a slot of some storage page (201..290, then 301 on). */
export function isStorageSlot(slot: number): boolean {
  if (!Number.isInteger(slot) || slot < BagAction.StorageStartPos) return false;
  const lastUnshifted = storageStartSlot(SHIFTED_FROM_PAGE - 1) + STORAGE_PAGE_SIZE - 1;
  return slot <= lastUnshifted || slot > BagAction.HaveLockNum;
}
