/*
 * Checks how the platform kind is worked out from global objects: each case stubs the globals of
 * one environment, then asks for the kind and the bridge.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { detectPlatform, nativeBridge } from '../../../src/engine';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the platform kind', () => {
  test.each([
    { name: 'Node without a page', globals: {}, kind: 'node' },
    {
      name: 'a desktop browser',
      globals: { window: {}, navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140' } },
      kind: 'desktop-browser',
    },
    {
      name: 'a phone browser',
      globals: { window: {}, navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile Safari' } },
      kind: 'mobile-browser',
    },
    {
      name: 'the Android host, known by its bridge object',
      globals: {
        window: {},
        navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile' },
        nativeBridge: { invokeStatic() {} },
      },
      kind: 'android',
    },
    { name: 'a bridge object without its method', globals: { nativeBridge: {} }, kind: 'node' },
  ])('$name is $kind', ({ globals, kind }) => {
    // Only the listed globals are replaced; the rest stay Node's own, which is why an empty set
    // means node.
    for (const [k, v] of Object.entries(globals)) vi.stubGlobal(k, v);
    expect(detectPlatform()).toBe(kind);
    // A bridge object lacking invokeStatic must count as no bridge at all.
    expect(nativeBridge() !== null).toBe(kind === 'android');
  });
});
