import {
  ActorState,
  C_Car,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  isPlainObject,
  LocalKeys,
  LocalStorage,
  PDEvent,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { playerLinks } from './PlayerLinks';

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
/** the refuel offer of the video prompt table: "车车没有油，是否观看视频加油？" */
const FUEL_PROMPT = 7;
const FUEL_VIDEO = '开车加油';
/** the car is offered on reaching this level */
const UNLOCK_LEVEL = 3;
const DRIVE_LABEL = '下车';
const PARK_LABEL = '开车';

/** A stored entry with every field of its type; anything else is made again. */
function isCarFuel(v: unknown): v is CarFuel {
  return (
    isPlainObject(v) &&
    typeof v.id === 'number' &&
    Number.isFinite(v.fuelCurrent) &&
    Number.isFinite(v.fuelUpper) &&
    typeof v.isDrive === 'boolean' &&
    Number.isFinite(v.hpSecond)
  );
}

/** `Car_Fuel` as stored: an object of sound entries. */
function isFuelRecords(v: unknown): v is Record<string, CarFuel> {
  return isPlainObject(v) && Object.values(v).every(isCarFuel);
}

function lockedEntry(row: C_Car): CarFuel {
  return { id: row.id, fuelCurrent: -1, fuelUpper: row.hp, isDrive: false, hpSecond: row.hpSecond };
}

function carMessage(key: 1, value: boolean): void;
function carMessage(key: 2, value: { str: string | null; fuelCurrent: number; fuelUpper: number }): void;
function carMessage(key: number, value: unknown): void {
  UIManager.emit(UIPrefabName.MainWnd, { cmd: E_Attribute.CarData, data: { key, value } });
}

/** The player can take the wheel: on the open map and alive. */
function canSwapIn(): boolean {
  if (!GameWorld.hasMainScene) return false;
  const player = PlayerData.instance.node?.isValid
    ? (PlayerData.instance.component as { currentState?: { name: string | null } | null } | null)
    : null;
  return player?.currentState?.name !== ActorState.die;
}

/**
 * The car's fuel records and the switch between walking and driving: unlocks the car, puts the
 * player in it or out of it, burns its fuel every second while he drives and offers a refuel video
 * when the tank is empty.
 */
export class CarMng {
  static readonly instance = new CarMng();

  /** fuel records by `C_Car` id */
  fuel: Record<string, CarFuel> = {};
  /** the car in use or last used */
  currentCar: CarFuel | null = null;
  /**
   * The pending walk target: the argument of the player's last targeted move or follow, so getting
   * into the car carries the walk on. The walking states write it; cleared when the car is left.
   */
  args: unknown = null;
  private burning = false;

  /** Back to a fresh run (tests): no records, no burn. */
  static _reset(): void {
    const m = CarMng.instance;
    m.stopBurn();
    m.fuel = {};
    m.currentCar = null;
    m.args = null;
  }

  /** The first car has been unlocked (its fuel record is no longer -1). */
  get isUnlock(): boolean {
    const entry = this.fuel[DEFAULT_CAR];
    return entry !== undefined && entry.fuelCurrent !== -1;
  }

  /** Whether the fuel burn is running. */
  get isBurning(): boolean {
    return this.burning;
  }

  /**
   * Start-up, once, after the save record: reads the records, puts the player on foot in the car he
   * was driving (that car stays current) and adds a locked record for every car without one.
   * Saves nothing. Hooks the level change for the unlock offer.
   */
  init(): void {
    // a record with an entry of the wrong shape is backed up with a warning and counts as absent
    this.fuel = LocalStorage.instance.readJSON(LocalKeys.Car_Fuel, isFuelRecords) ?? {};
    this.currentCar = null;
    for (const row of Cfg.syncGet(C_Car).values()) {
      const entry = this.fuel[row.id];
      if (!entry) {
        this.fuel[row.id] = lockedEntry(row);
      } else if (entry.isDrive) {
        entry.isDrive = false;
        this.currentCar = entry;
      }
    }
    this.currentCar ??= this.fuel[DEFAULT_CAR] ?? null;
    PlayerData.instance.registerEvent(PDEvent.ShowUnlockCar, (level: number) => this.testShowUnlock(level));
  }

  /** The level hook: reaching level 3 exactly while the car is locked offers it. */
  testShowUnlock(level: number): void {
    if (level === UNLOCK_LEVEL && !this.isUnlock) this.showUnlockWnd();
  }

  /**
   * The unlock window's reward: a full tank, and on the open map the player is put in the car at once.
   * Elsewhere, or dead, the car is only filled and parked.
   */
  unlock(id = DEFAULT_CAR): void {
    const entry = this.entry(id);
    if (!entry) return;
    entry.fuelCurrent = entry.fuelUpper;
    this.currentCar = entry;
    if (!canSwapIn()) {
      entry.isDrive = false;
      this.saveFuel();
    } else {
      entry.isDrive = true;
      this.saveFuel();
      PlayerData.instance.emit(EventsType.driveCar, { key: id, value: id });
      this.sendGauge(DRIVE_LABEL);
      this.useFuel();
      carMessage(1, true);
    }
    UIManager.close(UIPrefabName.CarLockWnd);
  }

  /** The HUD's car button: leaves the car while driving, else drives (or offers fuel). */
  onClick(): void {
    if (this.currentCar?.isDrive) this.shutDown();
    else this.driveCar(DEFAULT_CAR, FUEL_PROMPT);
  }

  /** Gets into car `id`; an empty or locked tank opens the refuel offer instead. */
  driveCar(id = DEFAULT_CAR, videoId = FUEL_PROMPT): void {
    if (this.currentCar) this.currentCar.isDrive = false;
    const entry = this.entry(id);
    if (!entry) return;
    if (entry.fuelCurrent <= 0) {
      this.showDialog(id, false, videoId);
      return;
    }
    entry.isDrive = true;
    this.currentCar = entry;
    this.saveFuel();
    PlayerData.instance.emit(EventsType.driveCar, { key: id, value: id });
    this.sendGauge(DRIVE_LABEL);
    this.useFuel();
  }

  /**
   * Leaves the car: the pending walk is dropped, the car parked and saved, the burn stopped. With
   * `restoreSkin` the player is told to put his skin back on (the skin message itself passes false).
   */
  shutDown(restoreSkin = true): void {
    this.args = null;
    const car = this.currentCar;
    if (!car) return;
    car.isDrive = false;
    this.saveFuel();
    if (restoreSkin) PlayerData.instance.emit(EventsType.persistent_attr, { key: E_Attribute.SkinData, value: 0 });
    this.stopBurn();
    this.sendGauge(PARK_LABEL);
  }

  /** Starts the one-second fuel burn, or keeps the running one: never two. */
  useFuel(): void {
    if (this.burning) return;
    this.burning = true;
    // the bus's timers ignore the pause switch: fuel burns while windows are open
    GlobalEvents.instance.schedule(this.scheduleHandle, 1);
  }

  /** One tick of the burn; the gauge follows when it burnt. */
  readonly scheduleHandle = (): void => {
    if (this.changeFuel()) this.sendGauge(null);
  };

  /** Burns one second of fuel and saves; false without a car or once the tank ran dry (the offer opens). */
  changeFuel(): boolean {
    const car = this.currentCar;
    if (!car) return false;
    car.fuelCurrent -= car.hpSecond;
    if (car.fuelCurrent < 0) {
      car.fuelCurrent = 0;
      this.showDialog(car.id, true, FUEL_PROMPT);
      return false;
    }
    this.saveFuel();
    return true;
  }

  /**
   * The refuel offer: the burn stops and the video prompt opens. The video fills the tank (and unlocks
   * a locked car) and drives on; closing the prompt after a dry tank leaves the car.
   */
  showDialog(id: number, fromBurn: boolean, videoId = FUEL_PROMPT): void {
    this.stopBurn();
    Utils.showVideoTips(
      videoId,
      (close) => playerLinks.SdkMgr.showVideo(FUEL_VIDEO, () => this.refuel(id, fromBurn, close), this),
      this,
      0,
      0,
      () => {
        if (fromBurn) this.shutDown();
      },
    );
  }

  /** Writes the whole record. */
  saveFuel(): void {
    LocalStorage.instance.setJSON(LocalKeys.Car_Fuel, this.fuel);
  }

  /** The refuel video's reward. */
  private refuel(id: number, fromBurn: boolean, close: () => void): void {
    const entry = this.entry(id);
    if (!entry) return;
    const wasLocked = entry.fuelCurrent === -1;
    entry.fuelCurrent = entry.fuelUpper;
    this.currentCar = entry;
    if (!canSwapIn()) {
      // a reward that lands off the open map (or on a dead player) parks the full car
      entry.isDrive = false;
      this.saveFuel();
      this.sendGauge(null);
      close();
      return;
    }
    entry.isDrive = true;
    this.saveFuel();
    if (!fromBurn) PlayerData.instance.emit(EventsType.driveCar, { key: id, value: id });
    this.sendGauge(DRIVE_LABEL);
    this.useFuel();
    // a car unlocked by this video swaps the unlock button for the car button, as the unlock does
    if (wasLocked) carMessage(1, true);
    close();
  }

  /** The unlock window comes later; until then reaching level 3 is only logged. */
  private showUnlockWnd(): void {
    console.info(`${UIPrefabName.CarLockWnd}: the car is offered (the unlock window is not built yet)`);
  }

  private stopBurn(): void {
    this.burning = false;
    GlobalEvents.instance.unschedule(this.scheduleHandle);
  }

  private sendGauge(str: string | null): void {
    const car = this.currentCar;
    if (!car) return;
    carMessage(2, { str, fuelCurrent: car.fuelCurrent, fuelUpper: car.fuelUpper });
  }

  private entry(id: number): CarFuel | null {
    const entry = this.fuel[id];
    if (!entry) console.error(`no fuel record of car ${id}`);
    return entry ?? null;
  }
}
