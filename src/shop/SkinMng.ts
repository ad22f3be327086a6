import { C_FashionShow, Cfg, E_Attribute, PlayerData } from '../framework';

/** One skin's record: videos watched for it and the end of its running trial (ms since 1970; 0 none). */
export interface SkinData {
  adTimes: number;
  remainTime: number;
}

/** The skins' entry of the save record. */
export interface SkinSaveData {
  curUseSkin: number;
  skinDatas: Record<string, SkinData>;
}

/** There is no skin 4: a save that names it is repaired on load. */
const RETIRED_SKIN = 4;
const DEFAULT_SKIN = 0;

/**
 * The skins' records and the current skin. Made on first use, after the save record is loaded.
 * So far it holds what start-up reads: the current skin and its table row.
 */
export class SkinMng {
  private static _instance: SkinMng | null = null;

  static get instance(): SkinMng {
    if (!SkinMng._instance) SkinMng._instance = new SkinMng();
    return SkinMng._instance;
  }

  /** the `C_FashionShow` id of the current skin; 0 is the default skin */
  curUseSkin = 0;
  skinDatas: Record<string, SkinData> = {};

  private constructor() {
    const saved = PlayerData.instance.get<SkinSaveData>(E_Attribute.SkinData);
    if (!saved || typeof saved !== 'object') {
      this.Init();
      return;
    }
    this.curUseSkin = typeof saved.curUseSkin === 'number' ? saved.curUseSkin : 0;
    this.skinDatas = saved.skinDatas && typeof saved.skinDatas === 'object' ? saved.skinDatas : {};
    if (this.curUseSkin === RETIRED_SKIN) this.curUseSkin = 0;
    delete this.skinDatas[String(RETIRED_SKIN)];
  }

  /** A new game: the default skin and no records. */
  Init(): void {
    this.curUseSkin = 0;
    this.skinDatas = {};
  }

  /**
   * The table row of the current skin. A saved skin the table lacks falls back to the default skin
   * (with a warning) rather than stop the game; only a table without the default is a fault.
   */
  GetCurSkin(): C_FashionShow {
    const row = Cfg.syncGet(C_FashionShow, this.curUseSkin);
    if (row) return row;
    console.warn(`SkinMng: no C_FashionShow row ${this.curUseSkin}; wearing the default skin`);
    this.curUseSkin = DEFAULT_SKIN;
    const fallback = Cfg.syncGet(C_FashionShow, DEFAULT_SKIN);
    if (!fallback) throw new Error(`no C_FashionShow row ${DEFAULT_SKIN}`);
    return fallback;
  }

  /**
   * Whether skin `id` is owned: the default skin always; another once its videos reached `times`
   * (a skin that needs none is not owned by that alone).
   */
  HaveSkin(id: number, times: number): boolean {
    if (id === DEFAULT_SKIN) return true;
    const adTimes = this.skinDatas[String(id)]?.adTimes ?? 0;
    return times > 0 && adTimes >= times;
  }

  /** the trials asked for, skin id and seconds, until the skin shop wears them */
  readonly trials: { id: number; seconds: number }[] = [];

  /**
   * Wears skin `id` on trial for `trial` seconds (an hour by default). Until the skin shop lands the
   * request is only kept, with a warning: a worn trial that never ends would be a free skin.
   */
  ChangeSkin(id: number, trial = 3600): void {
    this.trials.push({ id, seconds: trial });
    console.warn(`skin trials not built yet: skin ${id} for ${trial} s not worn`);
  }

  /** Starts the timers of skins worn on trial (the main window, once per run); trials come with the skin shop. */
  DoTrialSkin(): void {}

  /** Forgets the instance (tests, full restarts). */
  static _reset(): void {
    SkinMng._instance = null;
  }
}
