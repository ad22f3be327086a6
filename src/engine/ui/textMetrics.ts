/**
 * Text measurement that works headless: a wide (CJK, full-width, emoji) character is one font size
 * across, any other character 0.55 of it. The browser draws real glyphs, close to these widths, so
 * layout and wrapping are the same in tests and on screen.
 */
export function charWidth(ch: string, fontSize: number): number {
  const c = ch.codePointAt(0) ?? 0;
  const wide =
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    c >= 0x1f300;
  return wide ? fontSize : fontSize * 0.55;
}

export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

/**
 * Splits text into lines: at "\n" always, and, when `maxWidth` is given, before a character that
 * would pass it (between words where a line has a blank, anywhere in CJK text).
 */
export function wrapLines(text: string, fontSize: number, maxWidth?: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth === undefined || maxWidth <= 0) {
      out.push(para);
      continue;
    }
    let line = '';
    let w = 0;
    for (const ch of para) {
      const cw = charWidth(ch, fontSize);
      if (w + cw > maxWidth && line !== '') {
        const cut = ch === ' ' ? -1 : line.lastIndexOf(' ');
        if (cut > 0) {
          out.push(line.slice(0, cut));
          line = line.slice(cut + 1);
        } else {
          out.push(line);
          line = '';
        }
        if (ch === ' ' && line === '') {
          w = 0;
          continue;
        }
        w = textWidth(line, fontSize);
      }
      line += ch;
      w += cw;
    }
    out.push(line);
  }
  return out;
}
