import type { SpriteFrameData } from '../../../../src/engine';

// An axe and a pick handed over.
export default {
  width: 110,
  height: 70,
  source: {
    kind: 'css',
    style: {
      background:
        'linear-gradient(45deg, transparent 42%, #8d5524 42% 58%, transparent 58%), linear-gradient(-45deg, transparent 42%, #8d5524 42% 58%, transparent 58%), radial-gradient(circle at 20% 20%, #b0bec5 0 18%, transparent 19%), radial-gradient(circle at 80% 20%, #b0bec5 0 18%, transparent 19%)',
    },
  },
} satisfies SpriteFrameData;
