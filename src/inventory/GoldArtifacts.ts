import type { Node } from '../engine';

/**
 * The golden artifacts' wear, drop and offer, reached through `BackPackMng`. Stand-ins until the
 * strengthening work lands: nothing wears, drops or is put on, every durability reads 0, and the first
 * call says so once.
 */
let warned = false;

function notYet(call: string): void {
  if (warned) return;
  warned = true;
  console.warn(`golden artifacts not built yet: ${call} and later artifact calls do nothing`);
}

export const GoldArtifacts = {
  /** durability left of the pickaxe or the holy sword after a hit; 0: not worn */
  updateGoldAxeDurability(id: number, _player: Node | null, _chance = true): number {
    notYet(`updateGoldAxeDurability(${id})`);
    return 0;
  },
  /** durability left of the holy armour, helmet, cross or book after a use; 0: not worn */
  updateEquipDurability(id: number, _slot: number): number {
    notYet(`updateEquipDurability(${id})`);
    return 0;
  },
  testDropTreasuredWword(_player: Node | null, id: number): void {
    notYet(`testDropTreasuredWword(${id})`);
  },
  dropGoldAxe(id: number, _player: Node | null, _chance: boolean): void {
    notYet(`dropGoldAxe(${id})`);
  },
  dressGoldAxe(id: number, _durability: number, _slot: number): void {
    notYet(`dressGoldAxe(${id})`);
  },
  flushGoldAxeDurability(id: number, _callback: (text: string) => void): void {
    notYet(`flushGoldAxeDurability(${id})`);
  },
  clearGoldAxeDurability(id: number): void {
    notYet(`clearGoldAxeDurability(${id})`);
  },
};
