import type { SpriteFrameData } from '../../../../src/engine';

// Grass under the figures.
export default {
  width: 640,
  height: 420,
  source: {
    kind: 'css',
    style: { background: 'linear-gradient(180deg, #6a994e, #386641)', borderRadius: '50% 50% 0 0 / 60px 60px 0 0' },
  },
} satisfies SpriteFrameData;
