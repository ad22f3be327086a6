import type { SpriteFrameData } from '../../../../src/engine';

// The player: a round head over a blue body.
export default {
  width: 90,
  height: 180,
  source: {
    kind: 'css',
    style: {
      background:
        'radial-gradient(circle at 50% 18%, #ffd6a5 0 17%, transparent 18%), linear-gradient(180deg, transparent 34%, #3a86ff 34%)',
      borderRadius: '30px',
    },
  },
} satisfies SpriteFrameData;
