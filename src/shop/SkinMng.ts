import {
  BundleRES,
  C_FashionShow,
  Cfg,
  E_Attribute,
  EventsType,
  GlobalEvents,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';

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
/** A trial lasts an hour unless the caller says otherwise. */
const TRIAL_MS = 3_600_000;

/**
 * The skins' records, the current skin and the trials' expiries. Made on first use, after the save
 * record is loaded. The skin pages and the recharge offer come with the skin shop.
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

  /** the pending expiry of each skin on trial, on the global event object */
  private readonly expiries = new Map<number, () => void>();

  /** A new game: the default skin and no records. */
  Init(): void {
    this.curUseSkin = 0;
    this.skinDatas = {};
  }

  /** Writes the skins' entry and saves the record. */
  Save(): void {
    const data: SkinSaveData = { curUseSkin: this.curUseSkin, skinDatas: this.skinDatas };
    PlayerData.instance.set(E_Attribute.SkinData, data);
    PlayerData.instance.saveToLocalStorage();
  }

  /** A skin's record; a skin without one gets a zero record, stored and saved at once. */
  Get(id: number): SkinData {
    let d = this.skinDatas[String(id)];
    if (!d || typeof d !== 'object') {
      d = { adTimes: 0, remainTime: 0 };
      this.skinDatas[String(id)] = d;
      this.Save();
    }
    return d;
  }

  /** Owned: the default skin, or `need` videos watched for it. */
  HaveSkin(id: number, need: number): boolean {
    return id === DEFAULT_SKIN || this.Get(id).adTimes >= need;
  }

  /** A trial of the skin is running. */
  IsTrialUse(id: number): boolean {
    return this.Get(id).remainTime > 0;
  }

  /**
   * Makes a skin current; with `trial` its trial starts, or a running one is extended by `duration`
   * ms. Saves; when the current skin changed the player reloads his model.
   */
  ChangeSkin(id: number, trial = false, duration = TRIAL_MS): void {
    const changed = this.curUseSkin !== id;
    this.curUseSkin = id;
    if (trial) {
      const d = this.Get(id);
      d.remainTime = d.remainTime > 0 ? d.remainTime + duration : Utils.SystemTime() + duration;
      this.DoTrialSkin();
    }
    this.Save();
    if (changed) PlayerData.instance.emit(EventsType.persistent_attr, { key: E_Attribute.SkinData, value: 0 });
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
   * Arms the expiry of every running trial, one per skin (arming again replaces it); a trial that
   * ended while the game was closed expires at once. The main window calls it once per run.
   */
  DoTrialSkin(): void {
    const now = Utils.SystemTime();
    for (const [key, d] of Object.entries(this.skinDatas)) {
      if (!(d?.remainTime > 0)) continue;
      const id = Number(key);
      const pending = this.expiries.get(id);
      if (pending) GlobalEvents.instance.unschedule(pending);
      const left = d.remainTime - now;
      const expire = () => {
        this.expiries.delete(id);
        this.expire(id);
      };
      if (left <= 0) {
        this.expiries.delete(id);
        this.expire(id);
        continue;
      }
      this.expiries.set(id, expire);
      GlobalEvents.instance.scheduleOnce(expire, left / 1000);
    }
  }

  /** A trial ended: worn, the recharge offer opens; else the record is saved. */
  private expire(id: number): void {
    const d = this.skinDatas[String(id)];
    if (d) d.remainTime = 0;
    if (this.curUseSkin === id) {
      UIManager.open(UIPrefabName.SkinRechargeWnd, BundleRES.UI, true, id).catch((err) => console.error(err));
      return;
    }
    this.Save();
  }

  /** Forgets the instance and its pending expiries (tests, full restarts). */
  static _reset(): void {
    for (const fn of SkinMng._instance?.expiries.values() ?? []) GlobalEvents.instance.unschedule(fn);
    SkinMng._instance = null;
  }
}
