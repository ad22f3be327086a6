/** A colour as prefab data holds it: plain numbers, since data cannot carry class instances. */
export interface ColorData {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#rrggbb" (or "#rrggbbaa") as colour data. */
export function hex(text: string): ColorData {
  const h = text.replace('#', '');
  const n = Number.parseInt(h.length === 6 ? `${h}ff` : h, 16);
  if (Number.isNaN(n) || (h.length !== 6 && h.length !== 8)) throw new Error(`bad colour: ${text}`);
  return { r: (n >>> 24) & 255, g: (n >>> 16) & 255, b: (n >>> 8) & 255, a: n & 255 };
}

/**
 * The shared palette: warm, saturated cartoon tones for the village, greyed greens for the dead,
 * one clear colour per metal so ores, ingots and tools of a metal read alike.
 */
export const palette = {
  skin: '#f2c9a0',
  skinDark: '#c98e62',
  zombie: '#8fb27a',
  zombieDark: '#6b8f5a',
  hair: '#5a3a22',
  wood: '#9a6436',
  woodDark: '#6e4424',
  woodLight: '#c8945a',
  leaf: '#3aa345',
  leafDark: '#2a7d34',
  leafLight: '#62c45a',
  stone: '#9aa0a6',
  stoneDark: '#6f757b',
  iron: '#8a5a4a',
  titanium: '#a9c8e0',
  gold: '#f2c230',
  diamond: '#5ee0f0',
  cloth: '#3d6fb5',
  white: '#f5f3ee',
  black: '#2b2b33',
  red: '#d84a3a',
  blood: '#8e2a2a',
  purple: '#7a4fb0',
  pink: '#f08cb4',
  orange: '#f08a2a',
  glow: '#ffe08a',
  metal: '#c4c8cc',
} as const;

export type PaletteName = keyof typeof palette;

/** A palette name or a "#rrggbb" text, as colour data. */
export function tone(c: PaletteName | string): ColorData {
  return hex(c in palette ? palette[c as PaletteName] : c);
}
