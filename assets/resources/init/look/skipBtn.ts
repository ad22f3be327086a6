import type { SpriteFrameData } from '../../../../src/engine';

// The story's skip button.
export default {
  width: 160,
  height: 64,
  source: {
    kind: 'css',
    style: {
      background: 'rgba(0, 0, 0, 0.45)',
      border: '2px solid rgba(255, 255, 255, 0.8)',
      borderRadius: '999px',
      boxSizing: 'border-box',
    },
  },
} satisfies SpriteFrameData;
