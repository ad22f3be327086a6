export { RafDriver } from './RafDriver';
export { Stage, type StageOptions } from './Stage';
