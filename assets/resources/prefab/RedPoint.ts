// The red-dot mark a menu puts into a button's "redPoint" holder while something waits there.
import { prefab, size, sprite } from '../../../src/engine';

export default prefab('RedPoint', [size(28, 28), sprite('ui/look/redDot')]);
