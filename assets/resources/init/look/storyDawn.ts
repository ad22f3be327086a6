import type { SpriteFrameData } from '../../../../src/engine';

// The second page's backdrop: morning after the attack.
export default {
  width: 640,
  height: 1386,
  source: { kind: 'css', style: { background: 'linear-gradient(180deg, #8ecae6 0%, #bde0fe 55%, #ffe8a3 100%)' } },
} satisfies SpriteFrameData;
