export { GuideManager } from './GuideManager';
export { LeftMenu } from './LeftMenu';
export { MainTips } from './MainTips';
export { MainWnd } from './MainWnd';
export { OpenStoryScript } from './OpenStoryScript';
export { RightMenu } from './RightMenu';
