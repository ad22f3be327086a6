/*
 * Turns short burst descriptions into particle prefabs. A caller passes a name to effect, which
 * looks up its bursts in EFFECTS and has emitter wrap each one in a child node holding a
 * ParticleSystem. The sparks and rising helpers supply the two recurring shapes, a quick falling
 * spray and a slower upward drift, and their callers override single numbers. The skill entries
 * are generated from colour pairs when the module loads, so later lookups only read the finished
 * table.
 */
import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { tone } from './color';

/** One emitter: what it throws, how fast, how long it lives, in which colours. */
export interface Burst {
  duration?: number;
  rate: number;
  lifetime: number;
  speed: number;
  size: number;
  from: string;
  to: string;
  /**
   * Taken as 0 when absent. The sparks preset uses 4 and rising uses -1, so a negative value is
   * what lifts the particles.
   */
  gravity?: number;
  /**
   * Falls back to 64. MeteoriteImpact throws about 90 particles, a rate of 150 over 0.6 seconds,
   * so it asks for 160.
   */
  capacity?: number;
  /** height of the emitter over the effect's origin */
  y?: number;
}

function emitter(name: string, b: Burst): PrefabNodeData {
  // Plays once on awake without looping. The end colour keeps its tone but gets alpha 0, so
  // particles fade out instead of vanishing at full strength.
  const ps: ComponentData = {
    type: 'ParticleSystem',
    duration: b.duration ?? 0.5,
    loop: false,
    playOnAwake: true,
    rate: b.rate,
    lifetime: b.lifetime,
    startSpeed: b.speed,
    startSize: b.size,
    startColor: tone(b.from),
    endColor: { ...tone(b.to), a: 0 },
    gravity: b.gravity ?? 0,
    capacity: b.capacity ?? 64,
  };
  return node(name, [ps], { y: b.y ?? 0 });
}

/**
 * The spread of extra comes last, so it wins over the defaults: goldpickhit keeps the 0.25 second
 * duration but raises rate to 90 and speed to 4.
 */
const sparks = (from: string, to: string, extra: Partial<Burst> = {}): Burst => ({
  rate: 60,
  lifetime: 0.4,
  speed: 3,
  size: 0.15,
  from,
  to,
  gravity: 4,
  duration: 0.25,
  ...extra,
});
const rising = (from: string, to: string, extra: Partial<Burst> = {}): Burst => ({
  rate: 30,
  lifetime: 1.2,
  speed: 1.2,
  size: 0.2,
  from,
  to,
  gravity: -1,
  duration: 1,
  ...extra,
});

/** The skill casts (on the caster) and their hits (on each target), by skill. */
const SKILL_TONES: readonly (readonly [string, string])[] = [
  ['#ff7a20', '#ff2a00'], // fireball
  ['#a0d8ff', '#4060ff'], // lightning
  ['#ffffff', '#c0a080'], // heavy blow
  ['#b08050', '#6a4a2a'], // ground slam
  ['#f080ff', '#8020a0'], // scream
  ['#80ffb0', '#20a060'], // sprint
  ['#ffd040', '#ff8000'], // giant
  ['#80ff80', '#ffffff'], // heal
  ['#9060c0', '#202020'], // weaken
];

/** Every particle effect of the effect bundle, by prefab name (the tables write them with "p_"). */
export const EFFECTS: Readonly<Record<string, readonly Burst[]>> = {
  hit: [sparks('#ffffff', '#ff4030')],
  woodhit: [
    sparks('#c8945a', '#6e4424', { size: 0.18 }),
    sparks('#62c45a', '#2a7d34', { rate: 20, size: 0.12, y: 0.5 }),
  ],
  stonehit: [
    sparks('#c4c8cc', '#6f757b', { size: 0.16 }),
    sparks('#ffe08a', '#ff8a20', { rate: 30, size: 0.08, speed: 4 }),
  ],
  levelup: [
    rising('#fff08a', '#ffb020', { duration: 1.5, rate: 40 }),
    rising('#ffffff', '#80d0ff', { rate: 15, size: 0.3, y: 1 }),
  ],
  goldpickhit: [sparks('#ffe040', '#f2a000', { rate: 90, speed: 4 })],
  godweaponhit: [
    sparks('#ffffff', '#ffd24a', { rate: 120, speed: 5, size: 0.2 }),
    rising('#fff4c8', '#ffd24a', { duration: 0.4 }),
  ],
  GoldItemEff: [
    {
      rate: 12,
      lifetime: 1.2,
      speed: 0.6,
      size: 0.15,
      from: '#ffe870',
      to: '#ffb000',
      gravity: -0.8,
      duration: 1,
      y: 0.2,
    },
  ],
  PutBuild: [
    { rate: 80, lifetime: 0.8, speed: 2.5, size: 0.35, from: '#e8e0d0', to: '#b0a890', gravity: 1, duration: 0.3 },
  ],
  BuildHouse: [
    {
      rate: 120,
      lifetime: 1.2,
      speed: 3,
      size: 0.6,
      from: '#e0d8c8',
      to: '#a09880',
      gravity: 0.5,
      duration: 1,
      capacity: 160,
    },
    sparks('#ffe08a', '#ff8a20', { y: 1.5, duration: 1 }),
  ],
  MeteoriteImpact: [
    {
      rate: 150,
      lifetime: 1,
      speed: 5,
      size: 0.5,
      from: '#ffb040',
      to: '#602000',
      gravity: 3,
      duration: 0.6,
      capacity: 160,
    },
    rising('#808080', '#303030', { size: 0.6, duration: 1.5 }),
  ],
  ...Object.fromEntries(
    SKILL_TONES.flatMap(([from, to], i) => {
      // The number follows the row's position: index 0 gives skill01 and skill01hit, index 8 gives
      // skill09. Inserting or reordering rows shifts the colours of the skills behind them.
      const n = String(i + 1).padStart(2, '0');
      return [
        [`skill${n}`, [rising(from, to, { rate: 50, speed: 2 })]],
        [`skill${n}hit`, [sparks(from, to, { rate: 80 })]],
      ];
    }),
  ),
};

/** A particle effect prefab: one child emitter per burst. */
export function effect(name: string): PrefabNodeData {
  // An unknown name throws, so a misspelt table entry surfaces here and not as an invisible
  // effect.
  const bursts = EFFECTS[name];
  if (!bursts) throw new Error(`no effect ${name}`);
  return node(
    name,
    [],
    bursts.map((b, i) => emitter(`p${i}`, b)),
  );
}
