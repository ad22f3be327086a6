import type { SpriteFrameData } from '../../../../src/engine';

// The fill of the loading bar.
export default {
  width: 472,
  height: 22,
  source: {
    kind: 'css',
    style: { background: 'linear-gradient(180deg, #ffe08a, #f4a93b 60%, #c8771d)', borderRadius: '999px' },
  },
} satisfies SpriteFrameData;
