import type { SpriteFrameData } from '../../../../src/engine';

// The groove of the loading bar.
export default {
  width: 480,
  height: 32,
  source: {
    kind: 'css',
    style: {
      background: 'rgba(20, 16, 12, 0.55)',
      border: '3px solid #f1e3c6',
      borderRadius: '999px',
      boxSizing: 'border-box',
    },
  },
} satisfies SpriteFrameData;
