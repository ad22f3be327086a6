export { AdNames } from './AdNames';
export { Android, BridgeCode, type BridgeMessage } from './Android';
export { compareVersion } from './compareVersion';
export { formBody, Http, type HttpFailure } from './Http';
export {
  type HostAd,
  type HostAdError,
  type HostAdPlacement,
  type HostDialog,
  type HostRecorder,
  type HostSystemInfo,
  type MiniGameHost,
  miniGameHosts,
  type SharePicture,
  type ShortVideoHost,
  type VideoShare,
  type WXHost,
} from './MiniGameHosts';
export { linkPlatform, type PlatformLinks, platformLinks, resetPlatformLinks } from './PlatformLinks';
export { type AnalyticsClient, type EventParams, ReportMgr } from './ReportMgr';
export {
  AdType,
  type BoxEntry,
  CBStatus,
  CustomADType,
  type CustomParams,
  type LoginResult,
  OtherType,
  type RewardRecord,
  SdkAbs,
  SdkParam,
} from './SdkAbs';
export { SdkMgr } from './SdkMgr';
export { type SdkSettings, sdkSettings, setSdkSettings } from './SdkSettings';
export { ShortVideo } from './ShortVideo';
export { buildServerOrigin, serverOrigin } from './serverAddress';
export { browserConfirm, WebMobile } from './WebMobile';
export { Win } from './Win';
export { hideWindowAds, showWindowAds, type WindowAdOptions } from './WindowAds';
export { type CustomAdSlot, WX } from './WX';
