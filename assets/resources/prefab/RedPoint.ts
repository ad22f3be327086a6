// The red notification dot put into a button's "redPoint" holder.
import { prefab, size, sprite } from '../../../src/engine';

export default prefab('RedPoint', [size(28, 28), sprite('ui/look/redDot')]);
