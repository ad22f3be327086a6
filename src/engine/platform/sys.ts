import { nativeBridge } from './nativeBridge';

/**
 * Where the game runs. The two mini-game hosts are never detected: only an entry made for such a host
 * reports its kind (with `setSys`).
 */
export type PlatformKind =
  'node' | 'desktop-browser' | 'mobile-browser' | 'android' | 'wechat-game' | 'short-video-game';

export interface Sys {
  /** the kind of host */
  platform: PlatformKind;
  /** wall-clock milliseconds since the epoch */
  now(): number;
  /** a number in [0, 1) */
  random(): number;
}

/** The kind of host this page or process runs in (read once, into `sys.platform`). */
export function detectPlatform(): PlatformKind {
  // the Android host publishes its bridge before the game loads
  if (nativeBridge()) return 'android';
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return 'node';
  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent) ? 'mobile-browser' : 'desktop-browser';
}

/** The platform, clock and random source of the run. Tests replace them with `setSys`. */
export const sys: Sys = {
  platform: detectPlatform(),
  now: () => Date.now(),
  random: () => Math.random(),
};

/** Replaces parts of `sys` (a settable clock, a seeded random source); returns a function that restores them. */
export function setSys(parts: Partial<Sys>): () => void {
  const before = { ...sys };
  Object.assign(sys, parts);
  return () => {
    Object.assign(sys, before);
  };
}

/** A seeded random source (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A clock that only moves when told. */
export function settableClock(startMs: number): {
  now: () => number;
  set(ms: number): void;
  advance(ms: number): void;
} {
  let t = startMs;
  return {
    now: () => t,
    set(ms: number) {
      t = ms;
    },
    advance(ms: number) {
      t += ms;
    },
  };
}
