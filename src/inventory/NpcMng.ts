import { C_Npc, Cfg, corruptBackupKey, E_Attribute, LocalKeys, LocalStorage, PlayerData } from '../framework';

/** An order villager's progress: its current order (or building base id) and its favour. */
export interface NpcData {
  /** the current `C_NpcOrder` id of an item-order villager, the building base id of a builder; 0: none */
  orderId: number;
  /** favour, 0 to 100 */
  point: number;
}

export const MAX_POINT = 100;
/** the magician, builder of the magic school, whom the skill window's trip visits */
const SKILL_NPC = 4;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNpcData = (v: unknown): v is NpcData => isRecord(v) && Number.isFinite(v.orderId) && Number.isFinite(v.point);

/** A villager without a shop keeps a record: it starts at its row's order and favour. */
function seedOf(row: C_Npc): NpcData | null {
  return row.shopId === 0 ? { orderId: row.orderId, point: row.num } : null;
}

/**
 * The order villagers' progress, kept in the save record under `NpcData`. Made on first use once
 * the save record is loaded; a game without the entry gets one record per villager without a shop,
 * saved at once.
 */
export class NpcMng {
  private static _instance: NpcMng | null = null;

  static get instance(): NpcMng {
    if (!NpcMng._instance) {
      if (PlayerData.instance.realTimeData === undefined) throw new Error('save record not loaded');
      const mng = new NpcMng();
      mng.load(PlayerData.instance.get(E_Attribute.NpcData));
      NpcMng._instance = mng;
    }
    return NpcMng._instance;
  }

  static _reset(): void {
    NpcMng._instance = null;
  }

  /** `C_Npc` id -> its record */
  npcData: Record<string, NpcData> = {};

  private constructor() {}

  private load(saved: unknown): void {
    if (saved === undefined || saved === null) {
      this.npcData = this.seedAll();
      this.Save();
      return;
    }
    if (!isRecord(saved)) {
      this.damaged('the saved villagers are not a map; every villager starts afresh');
      this.npcData = this.seedAll();
      this.Save();
      return;
    }
    const data: Record<string, NpcData> = {};
    let mended = false;
    for (const [id, entry] of Object.entries(saved)) {
      if (isNpcData(entry)) {
        data[id] = { orderId: entry.orderId, point: entry.point };
        continue;
      }
      mended = true;
      const row = Cfg.syncGet(C_Npc, Number(id));
      const seed = row ? seedOf(row) : null;
      console.warn(`NpcMng: villager ${id}'s record is damaged; ${seed ? 'it starts afresh' : 'dropped'}`);
      if (seed) data[id] = seed;
    }
    this.npcData = data;
    if (mended) {
      this.damaged('');
      this.Save();
    }
  }

  private damaged(problem: string): void {
    const key = LocalKeys.Player_Info;
    if (problem) console.warn(`NpcMng: ${problem}`);
    console.warn(`NpcMng: the save record as it was is kept under ${corruptBackupKey(key)}`);
    LocalStorage.instance.backupRaw(key, corruptBackupKey(key));
  }

  private seedAll(): Record<string, NpcData> {
    const data: Record<string, NpcData> = {};
    for (const row of Cfg.syncGet(C_Npc).values()) {
      const seed = seedOf(row);
      if (seed) data[row.id] = seed;
    }
    return data;
  }

  /** The villager's record, or undefined (merchants have none). */
  Get(id: number): NpcData | undefined {
    return this.npcData[id];
  }

  /**
   * The record of a villager without a shop, seeding (and saving) one from its row when the row
   * came after the game's first seeding; undefined for merchants.
   */
  GetOrSeed(row: C_Npc): NpcData | undefined {
    const had = this.Get(row.id);
    if (had) return had;
    const seed = seedOf(row);
    if (!seed) return undefined;
    this.npcData[row.id] = seed;
    this.Save();
    return seed;
  }

  /** Puts the records into the save record and writes it. */
  Save(): void {
    PlayerData.instance.set(E_Attribute.NpcData, this.npcData);
    PlayerData.instance.saveToLocalStorage();
  }

  /** Whether the skill window shows its trip to the magician: while his favour is below full. */
  IsShowSkillBtn(): boolean {
    const data = this.Get(SKILL_NPC);
    return !!data && data.point < MAX_POINT;
  }
}
