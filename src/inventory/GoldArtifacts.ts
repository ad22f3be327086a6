import type { Node } from '../engine';
import type { BackPackData } from './BackPackData';

/** What putting an artifact on needs of the backpack. */
export interface ArtifactBag {
  Get(slot: number): BackPackData | undefined;
  GetBagEmptyPos(): number;
  testBagIsFull(video?: boolean): void;
  UnlockEqu(record: BackPackData | null, target?: number, refresh?: boolean): boolean;
  DressEqu(record: BackPackData | null, worn?: BackPackData | null, refresh?: boolean): void;
}

/**
 * The golden artifacts' wear, drop and offer, reached through `BackPackMng`. Stand-ins until the
 * strengthening work lands: nothing wears or drops, every durability a hit asks for reads 0, and the
 * first such call says so once. Putting one on (`dressGoldAxe`, the treasure chest's equipment offer)
 * is built; its durability is only kept in memory so far.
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
  /** durability by artifact id, as last put on */
  durability: new Map<number, number>(),
  /**
   * Puts a new record of artifact `id` on in `slot` with `durability`. An occupied slot with no free
   * bag slot to take its record gets the bag-full handling and nothing else.
   */
  dressGoldAxe(bag: ArtifactBag, id: number, durability: number, slot: number): void {
    const worn = bag.Get(slot) ?? null;
    if (worn && bag.GetBagEmptyPos() < 0) {
      bag.testBagIsFull(true);
      return;
    }
    GoldArtifacts.durability.set(id, durability);
    if (worn) bag.UnlockEqu(worn);
    bag.DressEqu({ pos: slot, id, num: 1, strengLv: 0 });
  },
  flushGoldAxeDurability(id: number, _callback: (text: string) => void): void {
    notYet(`flushGoldAxeDurability(${id})`);
  },
  clearGoldAxeDurability(id: number): void {
    notYet(`clearGoldAxeDurability(${id})`);
  },
};
