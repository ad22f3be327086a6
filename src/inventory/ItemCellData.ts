import { C_Item, Cfg } from '../framework';
import type { AutoUnlockItemPos } from './AutoUnlockItemPos';
import { type BackPackData, ItemType } from './BackPackData';
import type { BackPackMng } from './BackPackMng';

/** What an item cell shows for one slot of the backpack. */
export interface ItemCellData {
  pos: number;
  /** the record in the slot, or null */
  saveData: BackPackData | null;
  /** its `C_Item` row, or null */
  itemData: C_Item | null;
  /** false only for a bag cell whose slot is not unlocked yet */
  isUnlock: boolean;
  /** the count: `num` as text above 1, else empty */
  numText: string;
  /** the strengthening level: "+" and `strengLv` above 0, else empty */
  strengText: string;
  /** the first locked bag cell, which counts down to its timed unlock */
  countsDown: boolean;
}

/** The cell data of `slot` for a cell of `role`, read from the backpack now. */
export function itemCellData(bag: BackPackMng, slot: number, role: ItemType): ItemCellData {
  const record = bag.Get(slot) ?? null;
  const row = record ? (Cfg.syncGet(C_Item, record.id) ?? null) : null;
  const isUnlock = role !== ItemType.BagItem || slot <= bag.UnLockNum;
  return {
    pos: slot,
    saveData: record,
    itemData: row,
    isUnlock,
    numText: record && record.num > 1 ? String(record.num) : '',
    strengText: record && record.strengLv > 0 ? `+${record.strengLv}` : '',
    countsDown: !isUnlock && slot === bag.UnLockNum + 1,
  };
}

/** Seconds left until the timed unlock of the next bag slot; 0 or below once it is due. */
export function unlockRemaining(timer: AutoUnlockItemPos): number {
  return timer.timeout - (timer.onlineTime - timer.lastUnlockTime);
}
