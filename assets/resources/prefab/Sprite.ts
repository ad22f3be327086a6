// A bare picture (pool "Sprite"): the icons that fly to the HUD buttons load their frame into it.
import { prefab, size, sprite } from '../../../src/engine';

export default prefab('Sprite', [size(80, 80), sprite(null)]);
