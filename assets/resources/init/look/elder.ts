import type { SpriteFrameData } from '../../../../src/engine';

// The village elder: white beard, green robe.
export default {
  width: 90,
  height: 170,
  source: {
    kind: 'css',
    style: {
      background:
        'radial-gradient(circle at 50% 18%, #ffe0bd 0 17%, transparent 18%), radial-gradient(ellipse at 50% 34%, #f8f9fa 0 16%, transparent 17%), linear-gradient(180deg, transparent 36%, #2a9d8f 36%)',
      borderRadius: '30px',
    },
  },
} satisfies SpriteFrameData;
