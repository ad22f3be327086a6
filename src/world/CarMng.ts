import { C_Car, Cfg, isPlainObject, LocalKeys, LocalStorage } from '../framework';

/** One car's fuel record. */
export interface CarFuel {
  id: number;
  /** fuel left; -1: the car is locked */
  fuelCurrent: number;
  fuelUpper: number;
  /** the player is in this car */
  isDrive: boolean;
  /** fuel burnt per second */
  hpSecond: number;
}

const DEFAULT_CAR = 10001;

/** `Car_Fuel` as stored: an object of records, each an object with numeric fuel. */
function isFuelRecords(v: unknown): v is Record<string, CarFuel> {
  return (
    isPlainObject(v) &&
    Object.values(v).every(
      (r) => isPlainObject(r) && typeof r.fuelCurrent === 'number' && typeof r.fuelUpper === 'number',
    )
  );
}

/** The car's fuel records. So far it holds what start-up sets up: the records and the current car. */
export class CarMng {
  static readonly instance = new CarMng();

  /** fuel records by `C_Car` id */
  fuel: Record<string, CarFuel> = {};
  /** the car in use or last used */
  currentCar: CarFuel | null = null;

  /** The first car has been unlocked (its fuel record is no longer -1). */
  get isUnlock(): boolean {
    const entry = this.fuel[DEFAULT_CAR];
    return entry !== undefined && entry.fuelCurrent !== -1;
  }

  /** The HUD's car button: drive, leave the car or offer fuel. Driving comes with the car. */
  onClick(): void {
    console.warn('no driving yet: the car comes later');
  }

  /**
   * Start-up, once, after the save record: reads the records, puts the player on foot in the car he
   * was driving (that car stays current) and adds a locked record for every car without one. Saves nothing.
   */
  init(): void {
    this.fuel = LocalStorage.instance.readJSON(LocalKeys.Car_Fuel, isFuelRecords) ?? {};
    this.currentCar = null;
    for (const row of Cfg.syncGet(C_Car).values()) {
      const entry = this.fuel[row.id];
      if (!entry) {
        this.fuel[row.id] = { id: row.id, fuelCurrent: -1, fuelUpper: row.hp, isDrive: false, hpSecond: row.hpSecond };
      } else if (entry.isDrive) {
        entry.isDrive = false;
        this.currentCar = entry;
      }
    }
    this.currentCar ??= this.fuel[DEFAULT_CAR] ?? null;
  }
}
