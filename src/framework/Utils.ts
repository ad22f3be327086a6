import { Color, type Node, sys, type Vec3Like } from '../engine';
import { recordStore } from './RecordStore';

/** What toasts need from the pools and the toast component; start-up plugs it in. */
export interface TipView {
  /** a toast node from the "UITip" pool, or null when none can be made (its prefab is not loaded yet) */
  createTip(): Node | null;
  /** `Show` of the node's `UITip`: waits 0.3 + 0.5 x index s, rises for `riseTime` s, fades, goes back to the pool */
  showTip(tip: Node, text: string, colour: Color, riseTime: number, index: number): void;
}

/** What the dialogs and the video prompt need from the window manager. */
export interface WindowOpener {
  /** opens the window `name` of the "ui" bundle without the window sound; resolves with its window component */
  open(name: string, param?: unknown): Promise<any>;
}

/** The sprite loading of the asset layer. `sprite` is the Sprite component to fill. */
export interface SpriteLoader {
  loadSprite(bundle: string, path: string, sprite: object): void;
  queueLoadSprite(bundle: string, path: string, sprite: object): void;
}

/** The confirm dialog as `ShowOkDialog` fills it; `type` is its `DialogType`. */
interface TipDialog {
  RefreshDialog(type: number, title: string, text: string, okFunc?: () => void, cancelFunc?: () => void): void;
}

// `DialogType` of the confirm dialog
const OkMode = 0;
const SureCancelMode = 1;

/** Toasts less than this many ms apart rise one after the other. */
const TIP_STAGGER_MS = 500;
const TIP_RISE_TIME = 1.5;
const CURRENT_DAY_KEY = 'Current_Day';

/** A counter name to its value, for one day. */
export type DayData = Record<string, number>;

function twoDigits(n: number): string {
  return `0${n}`.slice(-2);
}

/** Shared helpers. Randomness and time come from `sys`. */
export class Utils {
  private static tipLayer: Node | null = null;
  private static lastTipTime = 0;
  private static tipIndex = 0;
  private static cachedTime = 0;
  private static tipView: TipView | null = null;
  private static windows: WindowOpener | null = null;
  private static sprites: SpriteLoader | null = null;

  /** Keeps the toast layer (start-up, once). */
  static init(tipLayer: Node): void {
    Utils.tipLayer = tipLayer;
  }

  static setTipView(view: TipView | null): void {
    Utils.tipView = view;
  }

  static setWindowOpener(opener: WindowOpener | null): void {
    Utils.windows = opener;
  }

  static setSpriteLoader(loader: SpriteLoader | null): void {
    Utils.sprites = loader;
  }

  /** A uniformly random integer from min to max, both included. */
  static randInt(min: number, max: number): number {
    return Math.floor(sys.random() * (max - min + 1) + min);
  }

  /** Writes into `out` the point turned about the centre by `angle` degrees in the ground plane (y kept); returns out. */
  static rotatePosByAngle<T extends { x: number; y: number; z: number }>(
    centre: Vec3Like,
    point: Vec3Like,
    angle: number,
    out: T,
  ): T {
    const a = (angle * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const dx = point.x - centre.x;
    const dz = point.z - centre.z;
    const y = point.y;
    out.x = dx * cos - dz * sin + centre.x;
    out.z = dx * sin + dz * cos + centre.z;
    out.y = y;
    return out;
  }

  /** Loads the sprite frame at `path` of `bundle` into the sprite. */
  static LoadSprite(bundle: string, path: string, sprite: object): void {
    Utils.spriteLoader().loadSprite(bundle, path, sprite);
  }

  /** Queues the same load for the asset layer's queued pass. */
  static queueLoadSprite(bundle: string, path: string, sprite: object): void {
    Utils.spriteLoader().queueLoadSprite(bundle, path, sprite);
  }

  /**
   * Shows a toast under the toast layer. Toasts less than 500 ms after the previous one get the next
   * stagger index, so they rise one after the other. Nothing shows when no toast node can be made;
   * before the toast layer and view are plugged in the text goes to the console.
   */
  static ShowTip(text: string, colour: Color = new Color(0, 255, 0)): void {
    const view = Utils.tipView;
    const layer = Utils.tipLayer;
    if (!view || !layer) {
      console.log(`tip: ${text}`);
      return;
    }
    const tip = view.createTip();
    if (!tip) return;
    layer.addChild(tip);
    const now = sys.now();
    Utils.tipIndex = now - Utils.lastTipTime < TIP_STAGGER_MS ? Utils.tipIndex + 1 : 0;
    view.showTip(tip, text, colour, TIP_RISE_TIME, Utils.tipIndex);
    Utils.lastTipTime = now;
  }

  /** Today's counters (the device's local date), with `name` set to 0 when missing. Saves nothing. */
  static getCurrentDayData(name: string): DayData {
    const record = recordStore().getJSON(CURRENT_DAY_KEY) ?? {};
    const entry: DayData = record[Utils.localDayKey()] ?? {};
    if (entry[name] === undefined) entry[name] = 0;
    return entry;
  }

  /** Stores `entry` as today's counters and writes the per-day record. */
  static saveCurrentDayData(entry: DayData): void {
    const store = recordStore();
    const record = store.getJSON(CURRENT_DAY_KEY) ?? {};
    record[Utils.localDayKey()] = entry;
    store.setJSON(CURRENT_DAY_KEY, record);
  }

  /** Opens the watch-a-video prompt for the `C_VideoWnd` row `id`. */
  static showVideoTips(
    id: number,
    /** runs on the ok button with a function that closes the prompt */
    okFunc: (close: () => void) => void,
    thisArgs: unknown,
    itemId = 0,
    num = 0,
    /** runs once when the prompt goes without its reward; `byPlayer`: the player closed it */
    cancelFunc?: (byPlayer: boolean) => void,
  ): void {
    Utils.openWindow('VideoTips', { okFunc, cancelFunc, thisArgs, id, itemId, num });
  }

  /** Opens the confirm dialog with one confirm button. */
  static ShowOkDialog(title: string, text: string, okFunc?: () => void): void {
    Utils.openWindow('UITipDialog', undefined, (dialog: TipDialog) =>
      dialog.RefreshDialog(OkMode, title, text, okFunc),
    );
  }

  /** Opens the confirm dialog with confirm and cancel buttons. */
  static ShowOkCancelDialog(title: string, text: string, okFunc?: () => void, cancelFunc?: () => void): void {
    Utils.openWindow('UITipDialog', undefined, (dialog: TipDialog) =>
      dialog.RefreshDialog(SureCancelMode, title, text, okFunc, cancelFunc),
    );
  }

  /** The device clock in ms since 1970; with `refresh` false, the cached time (read only when none is cached yet). */
  static SystemTime(refresh = true): number {
    if (refresh || Utils.cachedTime === 0) Utils.cachedTime = sys.now();
    return Utils.cachedTime;
  }

  /** Reads the device clock into the cache. */
  static UpdateSystemTime(): void {
    Utils.cachedTime = sys.now();
  }

  /** Today's day number in UTC+8. */
  static SystemDay(): number {
    return Utils.GetDay(Utils.SystemTime());
  }

  /** The day number in UTC+8 of a time in ms since 1970: it changes at 16:00 UTC. */
  static GetDay(ms: number): number {
    return Math.floor((ms / 1000 / 60 / 60 + 8) / 24);
  }

  /** "MM:SS", or "HH:MM:SS" when the two-digit hours are not "00" (so 100 hours show as minutes and seconds). */
  static FormatTime_HHMMSS(ms: number): string {
    const s = ms / 1000;
    const hh = twoDigits(Math.floor(s / 3600));
    const mm = twoDigits(Math.floor((s % 3600) / 60));
    const ss = twoDigits(Math.floor(s) % 60);
    return hh === '00' ? `${mm}:${ss}` : `${hh}:${mm}:${ss}`;
  }

  /** Days and hours ("1天1小时") when a day or more; else hours, minutes (or "零" after hours) and seconds. */
  static FormatTime_DDHHMMSS(ms: number): string {
    const s = ms / 1000;
    const seconds = s % 60;
    const minutes = Math.floor(s / 60) % 60;
    const hours = Math.floor(s / 3600) % 24;
    const days = Math.floor(s / 3600 / 24);
    if (days > 0) return hours > 0 ? `${days}天${hours}小时` : `${days}天`;
    let text = '';
    if (hours > 0) text += `${hours}小时`;
    if (minutes > 0) text += `${minutes}分`;
    else if (hours > 0) text += '零';
    if (seconds > 0) text += `${Math.floor(seconds)}秒`;
    return text;
  }

  /** Up to `n` elements of `list`, picked at random without repetition. */
  static getArrayItems<T>(list: readonly T[], n: number): T[] {
    const left = list.slice();
    const picked: T[] = [];
    while (picked.length < n && left.length > 0) {
      picked.push(left.splice(Utils.randInt(0, left.length - 1), 1)[0]);
    }
    return picked;
  }

  /** "/Canvas/a/b": the names from the scene's first level down to the node; "" for the scene root. */
  static getNodePath(node: Node): string {
    const path = node.path;
    return path ? `/${path}` : '';
  }

  private static localDayKey(): string {
    const d = new Date(sys.now());
    return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
  }

  private static spriteLoader(): SpriteLoader {
    if (!Utils.sprites) throw new Error('sprite loader not bound');
    return Utils.sprites;
  }

  private static openWindow(name: string, param?: unknown, onOpen?: (ui: any) => void): void {
    if (!Utils.windows) throw new Error('window layer not bound');
    Utils.windows
      .open(name, param)
      .then(onOpen)
      .catch((err) => console.error(err));
  }
}
