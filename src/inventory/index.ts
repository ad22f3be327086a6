export { BagMainWnd } from './BagMainWnd';
export { BuildWnd } from './BuildWnd';
export { QuickUseMgr } from './QuickUseMgr';
