export { ActivityMng } from './ActivityMng';
export { AdPointWnd, FIRST_BLOOD_BTN_PATH, FIRST_BLOOD_ITEMS } from './AdPointWnd';
export { MallWnd } from './MallWnd';
export { SignWnd } from './SignWnd';
export { type SkinData, SkinMng, type SkinSaveData } from './SkinMng';
export { VideoTips } from './VideoTips';
export { chooseWildBox, type WildBoxResult, WildBoxType, WildBoxWnd } from './WildBoxWnd';
export { closeWindowAds, showWindowAds } from './WindowAds';
