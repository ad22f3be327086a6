import {
  AmbientLight,
  type DirectionalLight,
  type Node,
  PointLight,
  Sprite,
  type Tween,
  tween,
  Vector3,
} from '../engine';
import {
  ActorState,
  BundleRES,
  C_Constant,
  Cfg,
  E_Attribute,
  EventsType,
  ExecState,
  GameWorld,
  GlobalEvents,
  PlayerData,
  Queue,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { HungerStore, LEAST_HUNGER } from './HungerStore';
import { SafeArea } from './SafeArea';

/** The low-hunger toast shown when the warning overlay hides. */
export const HUNGER_TIP = '饱食度过低,饥饿将减少生命值！';
const MAIN_WND = UIPrefabName.MainWnd;
const WARN_QUEUE = 5;
/** seconds the warning overlay stays */
const WARN_SHOW = 1;
/** seconds of every colour tween */
const COLOUR_TIME = 1;

type RGB = readonly [number, number, number];
interface ColourEntry {
  name: string;
  sky: RGB;
  light: RGB;
}

/** Sky and sun colours by the game hour at which they are tweened in. */
export const colorMap: ReadonlyMap<number, ColourEntry> = new Map([
  [0, { name: 'morning', sky: [218, 241, 250], light: [218, 241, 250] }],
  [3, { name: 'midday', sky: [254, 255, 240], light: [254, 255, 240] }],
  [7, { name: 'afternoo', sky: [243, 219, 177], light: [243, 219, 177] }],
  [8, { name: 'night', sky: [158, 171, 241], light: [158, 171, 241] }],
]);

/** The time left in the current phase, as the main window's clock shows it. */
export interface SurplusTime {
  time: string;
  isNight: boolean;
  dayHour: number;
  nightHour: number;
}

/** The player as the clock hurts him. */
interface LivePlayer {
  readonly data: { get(key: number): number };
  readonly currentState?: { readonly name: string } | null;
  changeData(key: number, delta: number): number;
  switchState(name: string, value?: unknown, force?: boolean): void;
}

function constant(id: number, fallback: number, index = 0): number {
  return Cfg.syncGet(C_Constant, id)?.value[index] ?? fallback;
}

function isWholeDay(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1;
}

/**
 * The day: a one-second tick turns 8 game hours of day and 4 of night (a game hour is 60 s). It tells
 * the main window the time, switches the night lights and safe areas, tweens the sky and the sun,
 * drains hunger and, when hunger is low, the player's HP. Owns the hunger record and counts the days
 * survived. The time of day is never saved: every run starts in the morning.
 */
export class GameClock {
  static readonly instance = new GameClock();

  dayTime = 480;
  nightTime = 240;
  totalTime = 720;
  hourRatio = 60;
  subtractHungerTime = 6;
  currentHour = 0;
  /** hour of the last colour tween; -1 after a new day */
  colorChange = -1;
  /** the current scene is a room: no sun */
  inRoom = false;
  /** the sun's Euler angles when the clock started: its dawn position */
  readonly defaultAngles = new Vector3();
  /** the hunger record */
  readonly hunger = new HungerStore();
  /** run at the end of every new-day switch; the main window sets it */
  endDayCallBack: (() => void) | null = null;
  isInit = false;
  readonly warnQueue = new Queue<number>(WARN_QUEUE);
  readonly st: SurplusTime = { time: '', isNight: false, dayHour: 8, nightHour: 4 };

  private _currentSec = 0;
  private _isEndDay = false;
  private mainLight: DirectionalLight | null = null;
  private mapRoot: Node | null = null;
  private ambient: AmbientLight | null = null;
  private sunTween: Tween<Node> | null = null;
  private colourTween: Tween<{ t: number }> | null = null;
  /** night lights: the map's and those of placed objects */
  private readonly lightMap = new Set<PointLight>();
  private warnNode: Node | null = null;
  private warnLoading = false;

  /** Seconds since the start of the day, 0..720. */
  get currentSec(): number {
    return this._currentSec;
  }

  /** Night: from second 480 until the new day. */
  get isEndDay(): boolean {
    return this._isEndDay;
  }

  /** Current hunger. */
  get NowHunger(): number {
    return this.hunger.get(E_Attribute.NowHunger);
  }

  /** The maximum hunger. */
  get Hunger(): number {
    return this.hunger.get(E_Attribute.Hunger);
  }

  /** The launch component, at its load: the sun and the map root. */
  initSceneObject(mainLight: DirectionalLight, mapRoot: Node): void {
    this.mainLight = mainLight;
    this.mapRoot = mapRoot;
  }

  /** Once per run (the open map and the rooms call it on entry): hunger, lengths, the tick. */
  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.restHunger(0);
    this.hourRatio = constant(6, 60);
    this.dayTime = constant(4, 8) * this.hourRatio;
    this.nightTime = constant(5, 4) * this.hourRatio;
    this.totalTime = this.dayTime + this.nightTime;
    this.subtractHungerTime = constant(2, 6);
    const sun = this.mainLight?.node;
    if (sun) this.defaultAngles.set(sun.eulerAngles.x, sun.eulerAngles.y, sun.eulerAngles.z);
    this.execTask();
    GameWorld.regCallBack(ExecState.pause, this.stopSun, this);
    GameWorld.regCallBack(ExecState.continue, this.runSun, this);
  }

  /** After a map loads: `false` in the open map, `true` in a room. */
  resume(inRoom: boolean): void {
    this.inRoom = inRoom;
    this.lightMap.clear();
    this.ambient = AmbientLight.current();
    const map = this.mapRoot;
    if (map?.isValid) for (const light of PointLight.findIn(map)) this.addLight(light);
    this.onOrOffLight(this._currentSec >= this.dayTime);
    if (!inRoom) {
      this.setMainSceneColor();
      this.runSun();
    }
  }

  /** The one-second tick on the global event object; it stands still while the game is paused. */
  execTask(): void {
    GlobalEvents.instance.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    if (GameWorld.isPause) return;
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.CurrentTime, data: this._currentSec });
    this._currentSec += 1;
    const sec = this._currentSec;
    if (sec >= this.totalTime) {
      this.clickEndDay();
      return;
    }
    // the hour first, so the night's first redraw already reads as night
    if (sec % this.hourRatio === 0) this.currentHour += 1;
    if (sec >= this.dayTime && !this._isEndDay) this.showEndDay();
    const entry = colorMap.get(this.currentHour);
    if (this.currentHour !== this.colorChange && entry) this.tweenSkyAndLightColor(entry.sky, entry.light, COLOUR_TIME);
    if (sec % this.subtractHungerTime === 0) this.changeHunger(E_Attribute.NowHunger, -1);
    this.subtractHPByHunger();
    if (sec % 2 === 0) this.takeWarning();
  };

  /** The night starts: lights and safe areas on, the end-night button, the night colours. */
  showEndDay(): void {
    this._isEndDay = true;
    this.onOrOffLight(true);
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.EndDay, data: true });
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.CurrentTime, data: this._currentSec });
    const night = colorMap.get(8) as ColourEntry;
    this.tweenSkyAndLightColor(night.sky, night.light, COLOUR_TIME);
  }

  /** A new day at once: the end of the night, or the main window's end-night video. */
  clickEndDay(): void {
    this.sunTween?.stop();
    this.sunTween = null;
    this._isEndDay = false;
    this.colorChange = -1;
    this._currentSec = 0;
    this.currentHour = 0;
    this.onOrOffLight(false);
    if (GameWorld.hasMainScene && !this.inRoom) {
      const a = this.defaultAngles;
      this.mainLight?.node.setWorldRotationFromEuler(a.x, a.y, a.z);
      this.setMainSceneColor();
    }
    const pd = PlayerData.instance;
    pd.set(E_Attribute.AliveDays, this.aliveDays() + 1).saveToLocalStorage();
    // the sun only runs in the open map: rooms and the tutorial need the button hidden too
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.EndDay, data: false });
    this.runSun();
    this.endDayCallBack?.();
  }

  /**
   * The days survived from the save record; an entry that is not a whole number of at least 1 is
   * set to 1 and saved.
   */
  aliveDays(): number {
    const pd = PlayerData.instance;
    const days = pd.get<unknown>(E_Attribute.AliveDays);
    if (isWholeDay(days)) return days;
    if (days !== undefined) console.warn(`the saved days survived ${JSON.stringify(days)} are not a day count: 1`);
    pd.set(E_Attribute.AliveDays, 1).saveToLocalStorage();
    return 1;
  }

  /** Time left in the current phase: "7:59" at second 1 (of the day), "2:00" at second 600 (of the night). */
  getSurplusTime(): SurplusTime {
    const st = this.st;
    st.isNight = this.currentHour >= st.dayHour;
    const left = this.totalTime - this._currentSec;
    let hours = Math.floor(left / this.hourRatio);
    const minutes = left % this.hourRatio;
    if (!st.isNight) hours -= st.nightHour;
    st.time = `${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
    return st;
  }

  /** Tweens to the colours of the current hour's part of the day. */
  setMainSceneColor(): void {
    const h = this.currentHour;
    const hour = h >= 8 ? 8 : h >= 7 ? 7 : h >= 3 ? 3 : 0;
    const entry = colorMap.get(hour) as ColourEntry;
    this.tweenSkyAndLightColor(entry.sky, entry.light, COLOUR_TIME);
  }

  /** Tweens the ambient sky colour and the sun's colour linearly over `seconds`; nothing without ambient settings. */
  tweenSkyAndLightColor(sky: RGB, light: RGB, seconds: number): void {
    const ambient = this.ambient;
    if (!ambient?.isValid) return;
    this.colourTween?.stop();
    const skyFrom = pick(ambient.skyColor);
    const sun = this.mainLight;
    const lightFrom = sun ? pick(sun.color) : null;
    const k = { t: 0 };
    this.colourTween = tween(k)
      .to(seconds, { t: 1 }, { easing: 'linear' })
      .onUpdate(() => {
        if (ambient.isValid) lerpInto(ambient.skyColor, skyFrom, sky, k.t);
        if (sun?.isValid && lightFrom) lerpInto(sun.color, lightFrom, light, k.t);
      })
      .start();
    this.colorChange = this.currentHour;
  }

  /** The sun swings from its dawn angle z to -z across the day, only by day and only in the open map. */
  runSun(): void {
    if (this._isEndDay || !GameWorld.hasMainScene || this.inRoom) return;
    const sun = this.mainLight;
    if (!sun?.isValid) return;
    this.sunTween?.stop();
    this.sunTween = null;
    const a = this.defaultAngles;
    const rate = (2 * Math.abs(a.z)) / this.dayTime;
    sun.node.setWorldRotationFromEuler(a.x, a.y, a.z + this._currentSec * rate);
    this.aliveDays();
    sun.enabled = true;
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.EndDay, data: false });
    const left = this.dayTime - this._currentSec;
    if (left > 0) {
      this.sunTween = tween(sun.node)
        .to(left, { eulerAngles: { x: a.x, y: a.y, z: Math.abs(a.z) } }, { easing: 'linear' })
        .start();
    }
  }

  /** The pause switch's pause callback: the sun stands. */
  stopSun(): void {
    this.sunTween?.stop();
    this.sunTween = null;
  }

  /**
   * Adds `delta` to hunger (`NowHunger`) or its maximum (`Hunger`), saves and tells the main window.
   * Hunger is capped at the maximum and never falls below 1; at 30 or below, on even values, the player
   * shows the hunger emote (staying at 2). Returns the new value.
   */
  changeHunger(key: E_Attribute, delta: number): number {
    let n = this.hunger.get(key) + delta;
    if (key === E_Attribute.NowHunger) {
      n = Math.min(n, this.Hunger);
      if (n <= 0) n = 1;
      if (n <= constant(17, 30) && n % constant(17, 2, 1) === 0) PlayerData.instance.emit(EventsType.expression, n > 2);
    }
    this.hunger.set(key, n).save();
    this.sendHunger();
    return n;
  }

  /**
   * Resets hunger to `ratio` of the maximum (raised to 100 first when below it), saved at once. With
   * ratio 0 only a missing or empty hunger is filled, so a continued game keeps its hunger.
   */
  restHunger(ratio = 1): void {
    const store = this.hunger;
    if (store.get(E_Attribute.Hunger) < LEAST_HUNGER) store.set(E_Attribute.Hunger, LEAST_HUNGER);
    const max = store.get(E_Attribute.Hunger);
    if (ratio === 0) {
      if (store.get(E_Attribute.NowHunger) <= 0) store.set(E_Attribute.NowHunger, LEAST_HUNGER);
    } else store.set(E_Attribute.NowHunger, Math.max(1, max * ratio));
    store.save();
    this.sendHunger();
  }

  private sendHunger(): void {
    UIManager.emit(MAIN_WND, { cmd: E_Attribute.NowHunger, data: { current: this.NowHunger, max: this.Hunger } });
  }

  /** Starvation: at 15 % hunger or less the live player loses 1 % of his maximum HP a second. */
  subtractHPByHunger(): void {
    const pd = PlayerData.instance;
    const player = pd.component as LivePlayer | null;
    if (!pd.node?.isValid || !player?.currentState || player.currentState.name === ActorState.die) return;
    const max = this.Hunger;
    if (max <= 0 || (this.NowHunger / max) * 100 > constant(12, 15)) return;
    const hp = player.changeData(E_Attribute.HP, -0.01 * player.data.get(E_Attribute.HPMAX));
    if (hp <= 0) player.switchState(ActorState.die);
    else this.pushWarning();
  }

  /** Queues one flash of the low-hunger overlay; a full queue drops it. */
  pushWarning(): void {
    this.warnQueue.push(1);
  }

  /**
   * Every even second: takes one queued warning. Above 15 % hunger the queue is emptied. The overlay
   * is loaded on the first warning that finds none (also after a scene switch destroyed it), and that
   * warning is skipped; otherwise it flashes on top of the windows for 1 s, then the toast shows.
   */
  takeWarning(): void {
    if (this.warnQueue.isEmpty()) return;
    this.warnQueue.pop();
    const max = this.Hunger;
    if (max > 0 && (this.NowHunger / max) * 100 > constant(12, 15)) {
      this.warnQueue.clear();
      return;
    }
    const warn = this.warnNode;
    if (!warn?.isValid) {
      this.loadWarning();
      return;
    }
    const root = UIManager.getRootNode();
    if (warn.parent !== root) root.addChild(warn);
    warn.active = true;
    warn.setSiblingIndex(root.children.length - 1);
    const sprite = warn.getComponent(Sprite);
    if (sprite) sprite.color = { r: 255, g: 255, b: 255, a: 255 };
    GlobalEvents.instance.scheduleOnce(this.hideWarning, WARN_SHOW);
  }

  private readonly hideWarning = (): void => {
    if (this.warnNode?.isValid) this.warnNode.active = false;
    Utils.ShowTip(HUNGER_TIP);
  };

  private loadWarning(): void {
    if (this.warnLoading) return;
    this.warnLoading = true;
    this.warnNode = null;
    RES.loadAsset(
      BundleRES.UI,
      UIPrefabName.Warning,
      (node) => {
        this.warnLoading = false;
        node.active = false;
        this.warnNode = node;
      },
      false,
      (err) => {
        this.warnLoading = false;
        console.error(err);
      },
    );
  }

  /** Registers a night light: its node is active only at night. */
  addLight(light: PointLight): void {
    this.lightMap.add(light);
    light.node.active = this._currentSec >= this.dayTime;
  }

  removeLight(light: PointLight): void {
    this.lightMap.delete(light);
  }

  /**
   * Every registered light on or off, with the safe area on its parent; a light without one (room
   * lamps, placed lamps) is only switched.
   */
  onOrOffLight(on: boolean): void {
    for (const light of [...this.lightMap]) {
      if (!light.isValid || !light.node?.isValid) {
        this.lightMap.delete(light);
        continue;
      }
      light.node.active = on;
      const area = light.node.parent?.getComponent(SafeArea);
      if (area) area.enabled = on;
    }
  }

  /** Back to a fresh run (tests, full restarts); the instance stays, since links hold it. */
  _reset(): void {
    GlobalEvents.instance.unschedule(this.tick);
    GlobalEvents.instance.unschedule(this.hideWarning);
    this.sunTween?.stop();
    this.colourTween?.stop();
    this.sunTween = null;
    this.colourTween = null;
    this.hunger._reset();
    this.warnQueue.clear();
    this.lightMap.clear();
    this.warnNode = null;
    this.warnLoading = false;
    this.mainLight = null;
    this.mapRoot = null;
    this.ambient = null;
    this.endDayCallBack = null;
    this.isInit = false;
    this.inRoom = false;
    this._currentSec = 0;
    this._isEndDay = false;
    this.currentHour = 0;
    this.colorChange = -1;
    this.dayTime = 480;
    this.nightTime = 240;
    this.totalTime = 720;
    this.subtractHungerTime = 6;
    this.hourRatio = 60;
    this.defaultAngles.set(0, 0, 0);
  }
}

function pick(c: { r: number; g: number; b: number }): { r: number; g: number; b: number } {
  return { r: c.r, g: c.g, b: c.b };
}

function lerpInto(
  out: { r: number; g: number; b: number },
  from: { r: number; g: number; b: number },
  to: RGB,
  t: number,
): void {
  out.r = from.r + (to[0] - from.r) * t;
  out.g = from.g + (to[1] - from.g) * t;
  out.b = from.b + (to[2] - from.b) * t;
}
