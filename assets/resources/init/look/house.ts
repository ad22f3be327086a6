import type { SpriteFrameData } from '../../../../src/engine';

// A house standing again.
export default {
  width: 220,
  height: 200,
  source: {
    kind: 'css',
    style: {
      background:
        'linear-gradient(135deg, transparent 49%, #c0392b 50%) left top / 50% 45% no-repeat, linear-gradient(225deg, transparent 49%, #c0392b 50%) right top / 50% 45% no-repeat, linear-gradient(180deg, transparent 45%, #e9c46a 45%)',
    },
  },
} satisfies SpriteFrameData;
