import type { SpriteFrameData } from '../../../../src/engine';

// A speech bubble.
export default {
  width: 300,
  height: 96,
  source: {
    kind: 'css',
    style: {
      background: '#fffdf5',
      border: '4px solid #3d2c1e',
      borderRadius: '28px',
      boxSizing: 'border-box',
      boxShadow: '0 6px 0 rgba(0, 0, 0, 0.25)',
    },
  },
} satisfies SpriteFrameData;
