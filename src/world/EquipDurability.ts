import { playerLinks } from './PlayerLinks';

/** The equipment slots whose golden pieces a creature's hit wears. */
export enum EquPos {
  None = 0,
  WeaponPos = 101,
  ClothesPos = 102,
  HeadPos = 103,
  CrossPos = 104,
  BiblePos = 105,
}

/** the golden armour, helmet and cross */
export const GOLD_ARMOUR = 4032;
export const GOLD_HELMET = 4033;
export const GOLD_CROSS = 4034;

/**
 * One point of wear on the worn piece `id` in `slot`; the durability left. The backpack's golden
 * artifacts own the rule (0 while none is linked: no such piece).
 */
export function updateEquipDurability(id: number, slot: EquPos): number {
  return playerLinks.BackPackMng.updateEquipDurability(id, slot);
}
