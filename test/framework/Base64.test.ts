/*
 * Checks the Base64 encoder and decoder against known pairs, random bytes and malformed text.
 * Encoding takes byte values and decoding returns bytes, so plain text is first turned into
 * character codes.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Base64 } from '../../src/framework';

const b64 = Base64.instance;
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('Base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('the standard vector %j encodes as %j and back', (plain, encoded) => {
    expect(b64.encode(ascii(plain))).toBe(encoded);
    // Spread into a plain array, because toEqual does not accept a typed array in place of one.
    expect([...b64.decode(encoded)]).toEqual(ascii(plain));
  });

  test('uses "+" and "/" for the two highest values', () => {
    // The 24 bits split into the 6-bit groups 62, 63, 62 and 63.
    expect(b64.encode([0xfb, 0xff, 0xbf])).toBe('+/+/');
    expect([...b64.decode('+/+/')]).toEqual([0xfb, 0xff, 0xbf]);
  });

  test('any byte sequence round-trips and the text is always a padded multiple of four', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = b64.encode(bytes);
        expect(text.length % 4).toBe(0);
        expect(b64.decode(text)).toEqual(bytes);
      }),
    );
  });

  test.each(['abc', 'abcde', 'a', 'np2c='])('rejects %j for its length', (text) => {
    expect(() => b64.decode(text)).toThrow(new Error(`Bad length: ${text.length}`));
  });

  // These lengths are multiples of four, so they get past the length check and fail on their
  // content: misplaced or excess padding, or characters outside the alphabet.
  test.each(['====', 'A===', 'ab=c', 'ab c', 'ab-_', 'kJQ=kJQ=', 'é123'])('rejects %j as not Base64', (text) => {
    expect(() => b64.decode(text)).toThrow(new Error('Invalid base64 encoded value'));
  });
});
