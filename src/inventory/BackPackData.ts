/**
 * One stack in one slot of the backpack's map. `pos` always equals the key it is stored under;
 * `num` is at least 1 while stored; `strengLv` is the strengthening level, 0 to 10.
 */
export interface BackPackData {
  pos: number;
  id: number;
  num: number;
  strengLv: number;
}

/**
 * The backpack's map as the save record holds it: slot number -> record or null, plus key 300 holding
 * the count of unlocked bag slots. A missing key and a null key both mean an empty slot.
 */
export type BagData = Record<number, BackPackData | number | null>;

/** The equipment kind of an item (`C_Item` `equipmentType`). */
export enum EquSlot {
  None = 0,
  Weapon = 1,
  Clothes = 2,
  Head = 3,
  Cross = 4,
  Bible = 5,
  Tool = 6,
}

/** The five equipment slots. */
export enum EquPos {
  None = 0,
  WeaponPos = 101,
  ClothesPos = 102,
  HeadPos = 103,
  CrossPos = 104,
  BiblePos = 105,
}

export enum BagAction {
  /** the first slot of storage page 1 */
  StorageStartPos = 201,
  /** not a slot: the number of unlocked bag slots */
  HaveLockNum = 300,
}

/** The role of an item cell in the windows. */
export enum ItemType {
  None = 0,
  BagItem = 1,
  EquItem = 2,
  StrengItem = 3,
  StorageItem = 4,
  SellItem = 5,
}

/** Bag slots run from 1 to this; only 1 to `UnLockNum` are usable. */
export const MAX_BAG_NUM = 20;
/** Unlocked bag slots of a new game. */
export const START_UNLOCK_NUM = 8;

const EQU_POS_OF: Partial<Record<EquSlot, EquPos>> = {
  [EquSlot.Weapon]: EquPos.WeaponPos,
  [EquSlot.Tool]: EquPos.WeaponPos,
  [EquSlot.Clothes]: EquPos.ClothesPos,
  [EquSlot.Head]: EquPos.HeadPos,
  [EquSlot.Cross]: EquPos.CrossPos,
  [EquSlot.Bible]: EquPos.BiblePos,
};

const EQU_SLOT_OF: Partial<Record<EquPos, EquSlot>> = {
  [EquPos.WeaponPos]: EquSlot.Weapon,
  [EquPos.ClothesPos]: EquSlot.Clothes,
  [EquPos.HeadPos]: EquSlot.Head,
  [EquPos.CrossPos]: EquSlot.Cross,
  [EquPos.BiblePos]: EquSlot.Bible,
};

/** The slot an equipment kind is worn in; weapons and tools share the weapon slot. */
export function equPosOf(kind: number): EquPos {
  return EQU_POS_OF[kind as EquSlot] ?? EquPos.None;
}

/** The kind of an equipment slot; the weapon slot reads as `Weapon`, never `Tool`. */
export function equSlotOf(pos: number): EquSlot {
  return EQU_SLOT_OF[pos as EquPos] ?? EquSlot.None;
}

/** Weapons and tools send their stat change in the weapon form and raise `quick_use_do`. */
export function isWeaponKind(kind: number): boolean {
  return kind === EquSlot.Weapon || kind === EquSlot.Tool;
}

export function isBagSlot(slot: number): boolean {
  return Number.isInteger(slot) && slot >= 1 && slot <= MAX_BAG_NUM;
}

export function isEquSlot(slot: number): boolean {
  return Number.isInteger(slot) && slot >= EquPos.WeaponPos && slot <= EquPos.BiblePos;
}
