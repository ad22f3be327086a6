import { AdType, CustomADType } from './SdkAbs';
import { SdkMgr } from './SdkMgr';

/** How a window that carries ads differs from the usual protocol. */
export interface WindowAdOptions {
  /** ask for an interstitial between the banner and the slots (the bag window) */
  interstitial?: boolean;
  /** leave the main screen's custom ad up while the window shows (building, the wheel) */
  keepMain?: boolean;
  /** on close, leave the main screen's custom ad hidden (the wheel: the main window brings it back) */
  noMainOnClose?: boolean;
}

/**
 * A window with ads is shown: its banner, (an interstitial,) the main screen's custom ad hidden and the
 * child-window slot shown, each named by the window's node name.
 */
export function showWindowAds(name: string, opts: WindowAdOptions = {}): void {
  SdkMgr.showAd(AdType.banner, name);
  if (opts.interstitial) SdkMgr.showAd(AdType.insertScreen, name);
  if (!opts.keepMain) SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
  SdkMgr.showAd(AdType.custom, name, undefined, undefined, CustomADType.childWin);
}

/** The window closes or hides: banner and child-window slot hidden, the main screen's custom ad back. */
export function hideWindowAds(name: string, opts: WindowAdOptions = {}): void {
  SdkMgr.closeAd(AdType.banner);
  SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
  if (!opts.noMainOnClose) SdkMgr.showAd(AdType.custom, name, undefined, undefined, CustomADType.mainWin);
}
