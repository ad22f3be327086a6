import { E_Attribute, PlayerData } from '../framework';
import { BackPackMng } from './BackPackMng';
import { getDurability } from './GoldArtifacts';

/** What the browser tests reach of strengthening and the golden artifacts. */
export interface ArtifactHooks {
  /** the player's attack now */
  attack(): number;
  /** puts on the item's first bag record, as a drag onto its slot does */
  wear(itemId: number): void;
  /** the strengthening level of the worn weapon, −1 without one */
  weaponLevel(): number;
  durability(itemId: number): number;
  /** one hit with the artifact as the attack state reports it; the durability left */
  hit(itemId: number): number;
}

export function artifactHooks(): ArtifactHooks {
  const bag = () => BackPackMng.instance;
  return {
    attack: () => (PlayerData.instance.dynamicData?.get(E_Attribute.Attack) as number | undefined) ?? 0,
    wear(id) {
      const record = bag().GetItemData(id);
      if (!record) throw new Error(`no item ${id} in the bag`);
      bag().DressEqu(record, null, true);
    },
    weaponLevel: () => bag().Get(101)?.strengLv ?? -1,
    durability: getDurability,
    hit: (id) => bag().updateGoldAxeDurability(id, PlayerData.instance.node),
  };
}
