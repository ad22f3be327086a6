// The window look in one place: colours, text sizes and the font stack every window uses.
import type { SpriteFrameData } from '../../../src/engine';

/** The game's colours: warm paper and wood for windows, bright fills for actions. */
export const Palette = {
  ink: '#4a2f17',
  inkLight: '#7a5533',
  paper: '#fff7e6',
  paperDeep: '#f1dcb6',
  wood: '#8a5a2b',
  woodDark: '#5e3b1a',
  primary: '#4fbf3f',
  primaryDark: '#2c6e27',
  secondary: '#4a90e2',
  secondaryDark: '#24528f',
  video: '#ff9a1f',
  videoDark: '#a0500f',
  danger: '#e53935',
  gold: '#ffca28',
  highlight: '#ffe066',
  white: '#ffffff',
  shade: 'rgba(10, 14, 24, 0.62)',
} as const;

/** Text sizes in design units, largest first. */
export const TypeScale = {
  title: 44,
  heading: 34,
  body: 28,
  caption: 24,
  small: 20,
} as const;

/**
 * Chinese text first in the phone's own CJK fonts, then the common desktop ones, then any font
 * the system finds for the glyph.
 */
export const FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", "Noto Serif CJK SC", system-ui, sans-serif';

/** A CSS-drawn sprite frame: `width` x `height` is its natural size in design units. */
export function cssFrame(width: number, height: number, style: Record<string, string>): SpriteFrameData {
  return { width, height, source: { kind: 'css', style } };
}

/** An SVG as a CSS image, for glyphs drawn on a CSS panel. */
export function svgImage(svg: string): string {
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

/** A raised button of one colour: gradient face, darker rim and a drop edge below. */
export function buttonStyle(face: string, rim: string): Record<string, string> {
  return {
    background: `linear-gradient(180deg, color-mix(in srgb, ${face} 60%, white) 0%, ${face} 55%, color-mix(in srgb, ${face} 85%, black) 100%)`,
    border: `4px solid ${rim}`,
    borderRadius: '22px',
    boxShadow: `0 6px 0 ${rim}, inset 0 3px 0 rgba(255, 255, 255, 0.45)`,
  };
}
