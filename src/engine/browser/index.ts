export { DomView, type DomViewOptions } from './DomView';
export { PointerInput } from './PointerInput';
export { RafDriver } from './RafDriver';
export { Stage, type StageOptions } from './Stage';
