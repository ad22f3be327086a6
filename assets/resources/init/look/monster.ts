import type { SpriteFrameData } from '../../../../src/engine';

// A monster of the night: dark body, red eyes.
export default {
  width: 130,
  height: 150,
  source: {
    kind: 'css',
    style: {
      background:
        'radial-gradient(circle at 35% 30%, #ff1744 0 7%, transparent 8%), radial-gradient(circle at 65% 30%, #ff1744 0 7%, transparent 8%), #2d1e2f',
      borderRadius: '50% 50% 30% 30%',
    },
  },
} satisfies SpriteFrameData;
