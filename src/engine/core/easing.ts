/** Easing curves by name: t in 0..1 to progress (0 at 0, 1 at 1). */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;

/**
 * Four parabolic arcs that peak at 1 where they meet. Each `t -=` recentres t on its arc's low
 * point before the second factor reads it, so the operand order matters.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * Derives the other two curves by mirroring: for quad at t = 0.25, out gives 1 - 0.75² = 0.4375
 * and inOut gives 0.5² / 2 = 0.125.
 */
function family(inFn: EasingFn): [EasingFn, EasingFn, EasingFn] {
  const out: EasingFn = (t) => 1 - inFn(1 - t);
  const inOut: EasingFn = (t) => (t < 0.5 ? inFn(t * 2) / 2 : 1 - inFn((1 - t) * 2) / 2);
  return [inFn, out, inOut];
}

const BACK = 1.70158;

const families: Record<string, EasingFn> = {
  quad: (t) => t * t,
  cubic: (t) => t * t * t,
  quart: (t) => t * t * t * t,
  quint: (t) => t * t * t * t * t,
  sine: (t) => 1 - cos((t * PI) / 2),
  // Without the zero case the curve would start at 1/1024.
  expo: (t) => (t === 0 ? 0 : pow(1024, t - 1)),
  circ: (t) => 1 - sqrt(1 - t * t),
  elastic: (t) => {
    if (t === 0 || t === 1) return t;
    return -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI);
  },
  // Dips below 0 early on (about -0.088 at t = 0.5), so its Out form overshoots 1.
  back: (t) => t * t * ((BACK + 1) * t - BACK),
  bounce: (t) => 1 - bounceOut(1 - t),
};

export const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

// Only suffixed names are registered: `quadIn` resolves, plain `quad` throws in `easing`.
for (const [name, fn] of Object.entries(families)) {
  const [i, o, io] = family(fn);
  easings[`${name}In`] = i;
  easings[`${name}Out`] = o;
  easings[`${name}InOut`] = io;
}

export type EasingName = keyof typeof easings;

/** The curve named `name`; throws on an unknown name so a typo in data is found at once. */
export function easing(name: string | EasingFn | undefined): EasingFn {
  if (name === undefined) return easings.linear;
  if (typeof name === 'function') return name;
  const fn = easings[name];
  if (!fn) throw new Error(`unknown easing: ${name}`);
  return fn;
}
