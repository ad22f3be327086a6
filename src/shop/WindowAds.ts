import { AdType, CustomADType, SdkMgr } from '../platform/SdkMgr';

/**
 * The ads a child window carries while shown: the banner and the child-window custom slot under the
 * window's node name, the main screen's custom slot hidden meanwhile.
 */
export function showWindowAds(name: string): void {
  SdkMgr.showAd(AdType.banner, name);
  SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
  SdkMgr.showAd(AdType.custom, name, undefined, undefined, CustomADType.childWin);
}

/** The window went: banner and child slot hidden, the main screen's custom slot back. */
export function closeWindowAds(name: string): void {
  SdkMgr.closeAd(AdType.banner);
  SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
  SdkMgr.showAd(AdType.custom, name, undefined, undefined, CustomADType.mainWin);
}
