import type { SpriteFrameData } from '../../../../src/engine';

// A house knocked down: a broken roof over bare walls.
export default {
  width: 220,
  height: 160,
  source: {
    kind: 'css',
    style: {
      background:
        'linear-gradient(160deg, #8d6e63 0 40%, transparent 40%), linear-gradient(180deg, transparent 45%, #a1887f 45%)',
      borderRadius: '10px',
    },
  },
} satisfies SpriteFrameData;
