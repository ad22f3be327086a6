import type { SpriteFrameData } from '../../../../src/engine';

// The start-up panel: dawn over the village.
export default {
  width: 640,
  height: 1386,
  source: {
    kind: 'css',
    style: { background: 'linear-gradient(180deg, #2b3a67 0%, #6b5b95 45%, #f4a261 80%, #e9c46a 100%)' },
  },
} satisfies SpriteFrameData;
