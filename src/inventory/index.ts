export { BagMainWnd } from './BagMainWnd';
export { BuildWnd } from './BuildWnd';
