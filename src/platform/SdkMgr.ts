import { sys } from '../engine';
import { GameWorld } from '../framework';

/** The kinds of ad. */
export enum AdType {
  none = 0,
  share = 1,
  banner = 2,
  video = 3,
  insertScreen = 4,
  template = 5,
  grid = 6,
  custom = 7,
}

/** The custom-ad slots: the main screen's, and the one over an open child window. */
export enum CustomADType {
  mainWin = -1,
  childWin = 1,
}

/** Placement names of the rewarded videos; each value is its name, except the leading blank of 免费强化. */
export enum AdNames {
  首杀礼包 = '首杀礼包',
  美味大餐 = '美味大餐',
  原地复活 = '原地复活',
  结束黑夜 = '结束黑夜',
  解锁时装 = '解锁时装',
  转盘3倍领取 = '转盘3倍领取',
  转盘增加机会 = '转盘增加机会',
  签到我全都要 = '签到我全都要',
  解锁背包格子 = '解锁背包格子',
  道具不足 = '道具不足',
  直接解锁技能栏 = '直接解锁技能栏',
  技能免费升级 = '技能免费升级',
  找魔法师学技能 = '找魔法师学技能',
  获取金币 = '获取金币',
  商店立即刷新 = '商店立即刷新',
  免费强化 = ' 免费强化',
  空投奖励 = '空投奖励',
  宝箱怪 = '宝箱怪',
  背包传送 = '背包传送',
  开车加油 = '开车加油',
  开车解锁 = '开车解锁',
  建筑材料 = '建筑材料',
  神器 = '神器',
  神技 = '神技',
  神器修理 = '神器修理',
}

/**
 * What every platform adapter provides. Only what start-up calls is here so far: preparing the
 * adapter and the host's confirm dialog. Videos, ads, sharing and the login chain come with the
 * adapters' own work.
 */
export abstract class SdkAbs {
  /** Prepares the adapter; completes at once unless the host needs a round trip. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  /** A modal confirm dialog of the host; the cancel answer exists only with a cancel callback. */
  abstract showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void;
}

/** The browser's own confirm box, for the web and desktop adapters: it shows the content only. */
function browserConfirm(content: string, ok?: () => void, cancel?: () => void): void {
  const confirmBox = (globalThis as { confirm?: (text: string) => boolean }).confirm;
  if (typeof confirmBox !== 'function') throw new Error('no confirm box on this host');
  if (confirmBox(content)) ok?.();
  else cancel?.();
}

/** Mobile browsers, and desktop browsers outside debug builds. */
export class WebMobile extends SdkAbs {
  showConfirm(_title: string, content: string, ok?: () => void, cancel?: () => void): void {
    browserConfirm(content, ok, cancel);
  }
}

/** Desktop browsers in debug builds. */
export class Win extends SdkAbs {
  showConfirm(_title: string, content: string, ok?: () => void, cancel?: () => void): void {
    browserConfirm(content, ok, cancel);
  }
}

/** The one entry of the game to the hosting platform; it forwards every request to its adapter. */
export class SdkMgr {
  /** the active adapter, null until `init` */
  static _sdk: SdkAbs | null = null;

  /** Picks the adapter by the platform kind and starts preparing it (not awaited). Start-up calls it first. */
  static init(): void {
    const kind = sys.platform;
    let sdk: SdkAbs;
    if (kind === 'desktop-browser') sdk = GameWorld.isDebug ? new Win() : new WebMobile();
    else if (kind === 'mobile-browser') sdk = new WebMobile();
    else throw new Error(`not found platform,name=${kind}`);
    SdkMgr._sdk = sdk;
    sdk.init().catch((err: unknown) => console.error(err));
  }

  /**
   * The adapter's login chain with the parameter server. The chain lands with the platform
   * services; the web adapters send nothing before it does.
   */
  static start(): void {
    SdkMgr.sdk();
  }

  static showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void {
    SdkMgr.sdk().showConfirm(title, content, ok, cancel);
  }

  /**
   * Shows an ad of `type` for the placement `name`. The browser adapters have no ads: a rewarded
   * video pays at once (`func` called on `obj`), every other kind shows nothing. The hosts' ads come
   * with the adapters.
   */
  static showAd(type: AdType, name: string, func?: () => void, obj?: unknown, _slot?: CustomADType): void {
    if (type === AdType.video) func?.call(obj);
    else if (type !== AdType.custom && type !== AdType.banner) console.warn(`no ad of kind ${type} for ${name}`);
  }

  /** Hides an ad of `type` (banner or custom slot); the browser adapters show none. */
  static closeAd(_type: AdType, _slot?: CustomADType): void {}

  /** Forgets the adapter (tests). */
  static _reset(): void {
    SdkMgr._sdk = null;
  }

  private static sdk(): SdkAbs {
    if (!SdkMgr._sdk) throw new Error('SdkMgr.init not called');
    return SdkMgr._sdk;
  }
}
