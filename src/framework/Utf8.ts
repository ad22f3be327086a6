/**
 * UTF-8 for stored values. Unpaired surrogates are written as their own three-byte sequence
 * (as WTF-8 does), so every JavaScript string comes back unchanged.
 */
export const Utf8 = {
  encode(text: string): Uint8Array {
    // at most three bytes per UTF-16 unit (a pair of units takes four)
    const out = new Uint8Array(text.length * 3);
    let o = 0;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const lo = text.charCodeAt(i + 1);
        if (lo >= 0xdc00 && lo <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (lo - 0xdc00);
          i++;
        }
      }
      if (c < 0x80) out[o++] = c;
      else if (c < 0x800) {
        out[o++] = 0xc0 | (c >> 6);
        out[o++] = 0x80 | (c & 63);
      } else if (c < 0x10000) {
        out[o++] = 0xe0 | (c >> 12);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
      } else {
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 63);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
      }
    }
    return out.slice(0, o);
  },

  /** The text of the bytes, or null when they are not well-formed (overlong forms are refused). */
  decode(bytes: ArrayLike<number>): string | null {
    // never more UTF-16 units than bytes
    const units = new Uint16Array(bytes.length);
    let u = 0;
    let i = 0;
    while (i < bytes.length) {
      const b = bytes[i];
      let len: number;
      let c: number;
      let min: number;
      if (b < 0x80) {
        units[u++] = b;
        i++;
        continue;
      } else if ((b & 0xe0) === 0xc0) {
        len = 2;
        c = b & 31;
        min = 0x80;
      } else if ((b & 0xf0) === 0xe0) {
        len = 3;
        c = b & 15;
        min = 0x800;
      } else if ((b & 0xf8) === 0xf0) {
        len = 4;
        c = b & 7;
        min = 0x10000;
      } else return null;
      if (i + len > bytes.length) return null;
      for (let k = 1; k < len; k++) {
        const cont = bytes[i + k];
        if ((cont & 0xc0) !== 0x80) return null;
        c = (c << 6) | (cont & 63);
      }
      if (c < min || c > 0x10ffff) return null;
      if (c >= 0x10000) {
        c -= 0x10000;
        units[u++] = 0xd800 + (c >> 10);
        units[u++] = 0xdc00 + (c & 1023);
      } else units[u++] = c;
      i += len;
    }
    let s = '';
    // in slices: String.fromCharCode takes its arguments on the stack
    for (let k = 0; k < u; k += 4096)
      s += String.fromCharCode.apply(null, units.subarray(k, Math.min(k + 4096, u)) as unknown as number[]);
    return s;
  },
};
