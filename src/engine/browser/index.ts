export { RafDriver } from './RafDriver';
export { Stage, type StageOptions } from './Stage';
export { type GestureTarget, WebAudioBackend } from './WebAudioBackend';
