import type { Node } from '../engine';
import { BundleRES, C_Build, C_StartBuild, Cfg, LocalKeys, LocalStorage, RES } from '../framework';

/** Levels built per building base id ("1", "101", ...); a building missing from it is a ruin. */
export type HouseList = Record<string, number>;

function isHouseList(v: unknown): v is HouseList {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The levels of the eight buildings of the home cell, kept under `House_List` outside the save
 * record. Made on first use (the tables must be loaded by then).
 */
export class HouseMng {
  private static _instance: HouseMng | null = null;

  static get instance(): HouseMng {
    if (!HouseMng._instance) HouseMng._instance = new HouseMng();
    return HouseMng._instance;
  }

  /** building base id -> levels built */
  list: HouseList = {};

  private constructor() {
    const saved = LocalStorage.instance.readJSON(LocalKeys.House_List, isHouseList);
    if (saved) this.list = mendList(saved);
  }

  /** Levels built of a building (0: the ruin). */
  level(baseId: number): number {
    return this.list[String(baseId)] ?? 0;
  }

  /** The `C_Build` id of the next level; past the fourth it points beyond the building's rows. */
  nextLevel(baseId: number): number {
    return baseId + this.level(baseId);
  }

  /** At least one level built. */
  isUnlock(baseId: number): boolean {
    return this.level(baseId) > 0;
  }

  /** One more level, saved at once; returns the new count. */
  upLevel(baseId: number): number {
    const next = this.level(baseId) + 1;
    this.list[String(baseId)] = next;
    LocalStorage.instance.setJSON(LocalKeys.House_List, this.list);
    return next;
  }

  /** The last level built is the building's top one (false for a ruin). */
  isLevelUpper(baseId: number): boolean {
    const level = this.level(baseId);
    return level > 0 && levelRow(baseId, level)?.maxLevel === 1;
  }

  /**
   * Puts each building's model of its current level under its slot of the open map (`map`, called
   * by the open map's scene once the map is in). A missing slot shows nothing; a model that arrives
   * after its slot is gone is dropped.
   */
  init(map: Node): void {
    for (const row of Cfg.syncGet(C_StartBuild).values()) {
      const slot = map.getChildByPath(row.Path);
      if (!slot) {
        console.warn(`HouseMng: no slot ${row.Path} in the map`);
        continue;
      }
      HouseMng.loadModel(row.id, this.level(row.id), slot, () => {});
    }
  }

  /**
   * Loads the model of `level` of building `baseId` under `slot`; `done` gets the model once it is
   * in, or null when there is no such model or the slot went away meanwhile.
   */
  static loadModel(baseId: number, level: number, slot: Node, done: (model: Node | null) => void): void {
    const model = Cfg.syncGet(C_StartBuild, baseId)?.Model[level];
    if (!model) {
      console.warn(`HouseMng: building ${baseId} has no model of level ${level}`);
      done(null);
      return;
    }
    RES.loadAsset(
      BundleRES.build,
      model,
      (house) => {
        if (!slot.isValid) {
          house.destroy();
          done(null);
          return;
        }
        slot.addChild(house);
        done(house);
      },
      true,
      (err) => {
        console.error(err);
        done(null);
      },
    );
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    HouseMng._instance = null;
  }
}

/** The `C_Build` row of level `level` (from 1) of building `baseId`, when the building has it. */
export function levelRow(baseId: number, level: number): C_Build | undefined {
  const row = Cfg.syncGet(C_Build, baseId + level - 1);
  return row && row.unlockModel[0] === baseId ? row : undefined;
}

/**
 * A stored list as the tables allow it: an unknown building is dropped, a count that is not a whole
 * number counts as a ruin, and a level the tables lack falls to the highest one below it; each with
 * a warning.
 */
function mendList(saved: HouseList): HouseList {
  const list: HouseList = {};
  for (const [key, value] of Object.entries(saved)) {
    const base = Number(key);
    if (!Cfg.syncGet(C_StartBuild, base)) {
      console.warn(`HouseMng: no building ${key}; its stored level is dropped`);
      continue;
    }
    let level = typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
    if (level === 0 && value !== 0)
      console.warn(`HouseMng: stored level ${JSON.stringify(value)} of ${key} is no level`);
    const stored = level;
    while (level > 0 && !levelRow(base, level)) level--;
    if (level !== stored) console.warn(`HouseMng: building ${key} has no level ${stored}; it keeps level ${level}`);
    if (level > 0) list[key] = level;
  }
  return list;
}
