/*
 * Builds the SVG markup of a sprite from a spec that is an icon, a short text or a card. lookupIn
 * turns icon-set JSON into a lookup function, and spriteSvg hands it to the icon or card drawer,
 * picked by spec.kind. Those fetch the icon's body, prefix its ids and nest it at a computed
 * place, while a text badge needs no lookup. The drawers only return strings, and an icon that
 * can't be resolved throws instead of leaving a gap.
 */
import type { CardSpec, IconSpec, SpriteSpec, TextSpec } from './iconMap';

/** An icon of a set: its SVG body and view box. */
export interface IconData {
  body: string;
  width: number;
  height: number;
}

/** Looks an icon up by "set:name"; throws for one the installed sets lack. */
export type IconLookup = (ref: string) => IconData;

/** The icon set's own JSON shape (only what we read). */
export interface IconSetJson {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<
    string,
    { parent: string; width?: number; height?: number; hFlip?: boolean; vFlip?: boolean; rotate?: number }
  >;
}

export function lookupIn(sets: readonly IconSetJson[]): IconLookup {
  const byPrefix = new Map(sets.map((s) => [s.prefix, s]));
  return (ref) => {
    const [prefix, name] = ref.split(':');
    const set = byPrefix.get(prefix);
    if (!set || !name) throw new Error(`unknown icon set in ${ref}`);
    let key = name;
    // Follows aliases to a real icon; a name found in icons wins over an alias of the same name.
    // The cap of five hops ends a circular chain, which then throws below as a missing icon.
    for (let hops = 0; !set.icons[key] && set.aliases?.[key] && hops < 5; hops++) {
      const a = set.aliases[key];
      if (a.hFlip || a.vFlip || a.rotate) throw new Error(`transformed alias not supported: ${ref}`);
      key = a.parent;
    }
    const icon = set.icons[key];
    if (!icon) throw new Error(`no icon ${ref}`);
    return { body: icon.body, width: icon.width ?? set.width ?? 16, height: icon.height ?? set.height ?? 16 };
  };
}

// ids inside an icon (gradients, clip paths) must stay unique when icons are drawn side by side
function scopeIds(body: string, scope: string): string {
  return body
    .replace(/\bid="([^"]+)"/g, `id="${scope}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${scope}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${scope}$1"`);
}

function place(data: IconData, x: number, y: number, size: number, body: string): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${data.width} ${data.height}">${body}</svg>`;
}

function iconLayer(spec: IconSpec, lookup: IconLookup, x: number, y: number, size: number, scope: string): string {
  const data = lookup(spec.icon);
  // A body that uses currentColor leaves its colour open, so it gets a dark disc by default and
  // spec.tint, or white, as its ink.
  const mono = data.body.includes('currentColor');
  const badge = spec.badge ?? (mono ? '#37474f' : undefined);
  const r = size / 2;
  let out = '';
  if (badge)
    out += `<circle cx="${x + r}" cy="${y + r}" r="${r * 0.96}" fill="${badge}" stroke="#00000040" stroke-width="${size * 0.03}"/>`;
  // With a disc, size 100 gives an inset of 17 and a box 66 wide, whose half diagonal of about
  // 46.7 stays within the disc's radius of 48.
  const inset = badge ? size * 0.17 : 0;
  let body = scopeIds(data.body, scope);
  if (mono) body = body.replaceAll('currentColor', spec.tint ?? '#ffffff');
  out += place(data, x + inset, y + inset, size - 2 * inset, body);
  if (spec.corner) {
    const c = size * 0.46;
    const cx = x + size - c;
    const cy = y + size - c;
    out += `<circle cx="${cx + c / 2}" cy="${cy + c / 2}" r="${c / 2}" fill="#fffdf5" stroke="#00000030" stroke-width="${size * 0.02}"/>`;
    // Clearing corner stops the recursion after one level, and the longer scope (ic after i) gives
    // the small icon's ids their own prefix.
    out += iconLayer({ ...spec.corner, corner: undefined }, lookup, cx + c * 0.1, cy + c * 0.1, c * 0.8, `${scope}c`);
  }
  return out;
}

function textBadge(spec: TextSpec, w: number, h: number): string {
  const size = spec.text.length > 1 ? h * 0.5 : h * 0.62;
  return (
    `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.46}" fill="${spec.fill}" stroke="#ffffff" stroke-width="${h * 0.05}"/>` +
    `<text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-style="italic" font-size="${size}" fill="${spec.ink}">${spec.text}</text>`
  );
}

function card(spec: CardSpec, lookup: IconLookup, w: number, h: number): string {
  const data = lookup(spec.icon);
  // For w 200 and h 300 the icon is 160 wide and spans y 98 to 258, so its box ends on the
  // shadow's centre line.
  const size = w * 0.8;
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${spec.from}"/><stop offset="1" stop-color="${spec.to}"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${w * 0.08}" fill="url(#g)" stroke="#ffffff" stroke-width="6"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.32}" ry="${h * 0.04}" fill="#00000040"/>` +
    place(data, (w - size) / 2, h * 0.86 - size, size, scopeIds(data.body, 'k'))
  );
}

/** The whole SVG of one sprite, `w` x `h` design units. */
export function spriteSvg(spec: SpriteSpec, lookup: IconLookup, w: number, h: number): string {
  // An icon gets the largest centred square less a margin of 2 per side: 120 x 80 gives size 76 at
  // (22, 2).
  const inner =
    spec.kind === 'icon'
      ? iconLayer(spec, lookup, (w - Math.min(w, h)) / 2 + 2, (h - Math.min(w, h)) / 2 + 2, Math.min(w, h) - 4, 'i')
      : spec.kind === 'text'
        ? textBadge(spec, w, h)
        : card(spec, lookup, w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}
