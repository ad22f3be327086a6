export { DomView, type DomViewOptions } from './DomView';
export { PixelRatioGovernor, type PixelRatioOptions } from './PixelRatioGovernor';
export { PointerInput } from './PointerInput';
export { RafDriver } from './RafDriver';
export { Stage, type StageOptions, type StageStats } from './Stage';
export { type FrameStats, type ScreenInfo, ThreeView, type ThreeViewOptions } from './ThreeView';
export { type GestureTarget, WebAudioBackend } from './WebAudioBackend';
