// The red point put on a button that has something to do.
import { prefab, size, sprite } from '../../../src/engine';

export default prefab('RedPoint', [size(28, 28), sprite('ui/look/redDot')]);
