// The HP bar over an actor's head (pool "HpBar"): a dark frame and a red fill that shrinks to the left.
import { Color, node, prefab, progressBar, size, sprite } from '../../../src/engine';

const WIDTH = 80;

export default prefab(
  'HpBar',
  [
    size(WIDTH, 12),
    sprite(null, { color: new Color(40, 30, 30, 220) }),
    progressBar({ barSprite: '@bar#Sprite', totalLength: WIDTH - 4, progress: 1 }),
  ],
  [
    node('bar', [size(WIDTH - 4, 8, [0, 0.5]), sprite(null, { color: new Color(226, 58, 52) })], {
      x: -(WIDTH - 4) / 2,
    }),
  ],
);
