import { C_Npc, Cfg, E_Attribute, PlayerData } from '../framework';

/** the villager whose favour opens the skill page's trip to the magician */
const SKILL_NPC = 3;
const FULL_FAVOUR = 100;

/**
 * Whether the skill page shows its trip to the magician: villager 3's favour is still below full.
 * Read from the save record's villager entry (or the row's starting favour while there is none)
 * until the villager manager answers it itself.
 */
export function isShowSkillBtn(): boolean {
  const saved = PlayerData.instance.get<unknown>(E_Attribute.NpcData) as Record<string, { point?: unknown }> | null;
  const point = saved && typeof saved === 'object' ? saved[String(SKILL_NPC)]?.point : undefined;
  if (typeof point === 'number') return point < FULL_FAVOUR;
  const row = Cfg.syncGet(C_Npc, SKILL_NPC);
  return !!row && row.shopId === 0 && row.num < FULL_FAVOUR;
}
