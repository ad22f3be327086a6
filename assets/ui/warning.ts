// The low-hunger overlay the day clock flashes on top of every window; it takes no touches.
import { prefab, size, sprite, widget } from '../../src/engine';

export default prefab('warning', [size(640, 1386), sprite('ui/look/hungerWarn'), widget({ fill: true })]);
