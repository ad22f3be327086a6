const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALID = /^[A-Za-z0-9+/]+={0,2}$/;

/** Standard Base64 with padding; the codec of the scrambled storage values. */
export class Base64 {
  private static _instance: Base64 | null = null;

  static get instance(): Base64 {
    if (!Base64._instance) Base64._instance = new Base64();
    return Base64._instance;
  }

  /** character code -> 6-bit value, built on first use */
  private table: Int16Array | null = null;

  encode(bytes: ArrayLike<number>): string {
    let out = '';
    const n = bytes.length;
    let i = 0;
    for (; i + 2 < n; i += 3) {
      const v = ((bytes[i] & 255) << 16) | ((bytes[i + 1] & 255) << 8) | (bytes[i + 2] & 255);
      out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    }
    if (n - i === 1) {
      const v = (bytes[i] & 255) << 16;
      out += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}==`;
    } else if (n - i === 2) {
      const v = ((bytes[i] & 255) << 16) | ((bytes[i + 1] & 255) << 8);
      out += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}${ALPHABET[(v >> 6) & 63]}=`;
    }
    return out;
  }

  /** Throws "Bad length: n" or "Invalid base64 encoded value" for text that is not padded Base64. */
  decode(text: string): Uint8Array {
    if (text.length === 0) return new Uint8Array(0);
    if (text.length % 4 !== 0) throw new Error(`Bad length: ${text.length}`);
    if (!VALID.test(text)) throw new Error('Invalid base64 encoded value');
    const table = this.lookup();
    const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    const out = new Uint8Array((text.length / 4) * 3 - pad);
    let o = 0;
    for (let i = 0; i < text.length; i += 4) {
      const v =
        (table[text.charCodeAt(i)] << 18) |
        (table[text.charCodeAt(i + 1)] << 12) |
        (Math.max(table[text.charCodeAt(i + 2)], 0) << 6) |
        Math.max(table[text.charCodeAt(i + 3)], 0);
      out[o++] = v >> 16;
      if (o < out.length) out[o++] = (v >> 8) & 255;
      if (o < out.length) out[o++] = v & 255;
    }
    return out;
  }

  private lookup(): Int16Array {
    if (!this.table) {
      // '=' maps to -1 and counts as 0 bits; the pattern check has already placed it at the end
      const t = new Int16Array(128).fill(-1);
      for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i;
      this.table = t;
    }
    return this.table;
  }
}
