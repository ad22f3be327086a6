/*
 * Supplies a small tag picture as raw SVG text instead of a CSS box.
 */
import type { SpriteFrameData } from '../../../src/engine';

// The NEW tag on something just gained.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32" viewBox="0 0 64 32"><path d="M4 4h50l8 12l-8 12H4z" fill="#e53935" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><text x="29" y="21.5" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="15" fill="#fff">NEW</text></svg>';

/**
 * Width and height repeat the SVG's own 64 by 32; keep them equal so the tag is not stretched.
 */
export default { width: 64, height: 32, source: { kind: 'svg', svg } } satisfies SpriteFrameData;
