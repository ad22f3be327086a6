export { ActivityMng } from './ActivityMng';
export { MallWnd } from './MallWnd';
export { SignWnd } from './SignWnd';
export { type SkinData, SkinMng, type SkinSaveData } from './SkinMng';
