import type { SpriteFrameData } from '../../../../src/engine';

// A story page's backdrop: evening sky over the fields.
export default {
  width: 640,
  height: 1386,
  source: { kind: 'css', style: { background: 'linear-gradient(180deg, #1d2b53 0%, #7e2553 55%, #ff7b54 100%)' } },
} satisfies SpriteFrameData;
