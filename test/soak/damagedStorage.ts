/*
 * Draws a random damage from damageArb, writes it over one entry of a played device and starts the
 * game on it in bootDamaged, which returns a fault as text. fuzzStorage throws that text, so
 * fast-check sees a failure and can shrink it. The LocalStorage singleton is shared state:
 * playedDevice points it at a new MemoryStore for each boot, and the damaged text is encoded only
 * after that. One Figures object adds up the counts over a whole run.
 */
import fc from 'fast-check';
import { vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import {
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PART_CORRUPT_TIP,
  PlayerData,
  RECORD_CORRUPT_TIP,
  UIManager,
  Utils,
} from '../../src/framework';
import { bootGame } from '../harness/bootGame';

// One stored entry damaged on a device that has played before, then the real start-up to the first
// scene: it must get there, log no error, keep the damaged text in its backup and toast once at most.

export interface Damage {
  key: LocalKeys;
  kind: string;
  /** the text as the device holds it (already scrambled or raw) */
  stored: (ls: LocalStorage) => string;
}

const KEYS = Object.values(LocalKeys) as LocalKeys[];
/**
 * A numeric TypeScript enum also maps its numbers back to names, so Object.values returns both;
 * the filter keeps the numbers.
 */
const ATTRS = Object.values(E_Attribute).filter((v): v is number => typeof v === 'number');

const outOfRange = fc.oneof(
  fc.constantFrom(-1, -1e9, 1e9, 2 ** 53, 1e308, -1e308, 0.5, -0.5, Number.MAX_SAFE_INTEGER),
  fc.double(),
  fc.integer(),
);

/** The text scrambled as the game writes it. */
export const written = (text: string) => (ls: LocalStorage) => {
  // An empty store is swapped in so that setItem does its own encoding without touching the
  // device's entries.
  const probe = new MemoryStore();
  const real = ls.store;
  ls.setStore(probe);
  ls.setItem('probe', text);
  const raw = probe.getItem(ls.storedKey('probe')) ?? '';
  // Put back before returning, since the caller goes on with the same LocalStorage instance.
  ls.setStore(real);
  return raw;
};

/** A typical record of the key, for truncation. */
function typical(key: LocalKeys): string {
  if (key === LocalKeys.Player_Info)
    return JSON.stringify({ [E_Attribute.Scene]: { history: 1, npc: {} }, [E_Attribute.CoinNum]: 200 });
  if (key === LocalKeys.Open_Story) return 'ok';
  if (key === LocalKeys.Guide_Step) return '3';
  return JSON.stringify({ a: [1, 2, 3], b: { c: 'text' } });
}

/**
 * The key is drawn first, so that the truncated case can cut a typical record of that key. In the
 * record case the random entries are spread last and may replace the Scene entry. For a huge value
 * an odd n gives n letters (10,001 of them) and an even n a JSON list of about n / 8 numbers
 * (10,000 gives 1,250).
 */
export const damageArb: fc.Arbitrary<Damage> = fc.constantFrom(...KEYS).chain((key) =>
  fc.oneof(
    fc.string({ unit: 'binary', maxLength: 200 }).map((t) => ({ key, kind: 'random text', stored: written(t) })),
    fc.string({ maxLength: 60 }).map((t) => ({ key, kind: 'raw text', stored: () => t })),
    fc.nat().map((n) => ({
      key,
      kind: 'truncated Base64',
      // The cut depends on the encoded length, known only here. The remainder is below that
      // length, so at least one character goes: with length 40, n = 45 keeps 5 characters and n =
      // 40 keeps none.
      stored: (ls: LocalStorage) => {
        const full = written(typical(key))(ls);
        return full.slice(0, n % full.length);
      },
    })),
    fc
      .jsonValue({ maxDepth: 3 })
      .map((v) => ({ key, kind: 'JSON of the wrong shape', stored: written(JSON.stringify(v)) })),
    fc
      .dictionary(fc.constantFrom(...ATTRS.map(String)), fc.oneof(fc.jsonValue({ maxDepth: 2 }), outOfRange))
      .map((rec) => ({
        key,
        kind: 'a record with wrong entries',
        stored: written(JSON.stringify({ [E_Attribute.Scene]: { history: 1, npc: {} }, ...rec })),
      })),
    outOfRange.map((n) => ({ key, kind: 'a number out of range', stored: written(String(n)) })),
    fc.integer({ min: 10_000, max: 400_000 }).map((n) => ({
      key,
      kind: 'a huge value',
      stored: written(n % 2 ? 'x'.repeat(n) : JSON.stringify(Array.from({ length: n / 8 }, (_, i) => i))),
    })),
  ),
);

export interface Figures {
  /**
   * Counts starts that reached the first scene; one that throws earlier is left out.
   */
  boots: number;
  toasts: number;
  /**
   * Goes up by one at most per boot, when a backup equals the damaged text exactly.
   */
  backups: number;
  byKind: Map<string, number>;
}

export function newFigures(): Figures {
  return { boots: 0, toasts: 0, backups: 0, byKind: new Map() };
}

export function printFigures(f: Figures): void {
  const kinds = [...f.byKind].map(([k, n]) => `${k} ${n}`).join(', ');
  console.log(`damaged storage: ${f.boots} boots, ${f.toasts} toasts, ${f.backups} backups kept (${kinds})`);
}

/** A device after a first session: story seen, guide past its start, on the open map. */
function playedDevice(): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  // The new store is set before the writes below, or they would land in the store of the previous
  // boot.
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setItem(LocalKeys.Guide_Step, '3');
  ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.Scene]: { history: 1, npc: {} }, [E_Attribute.CoinNum]: 200 });
  return store;
}

/** Boots on the damaged device; returns what went wrong, or null. */
export async function bootDamaged(d: Damage, figures: Figures): Promise<string | null> {
  const store = playedDevice();
  const ls = LocalStorage.instance;
  const stored = d.stored(ls);
  // Written straight to the store, because setItem would scramble the text a second time.
  store.setItem(ls.storedKey(d.key), stored);
  const errors: string[] = [];
  const tips: string[] = [];
  const error = vi
    .spyOn(console, 'error')
    .mockImplementation((...args) => void errors.push(args.map(String).join(' ')));
  const tip = vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => void tips.push(text));
  try {
    const game = await bootGame({ storage: store });
    // The start counts as done when a scene is set, the player's node is valid, the main window is
    // open and initUI is gone.
    const opened = () =>
      GameWorld.currentSceneID !== 0 &&
      !!PlayerData.instance.node?.isValid &&
      !!UIManager.map.get('MainWnd')?.isOpen &&
      game.find('initUI') === null;
    // Either outcome ends the wait: the opened scene, or the story's skip button, which then has
    // to be tapped.
    await game.until(() => opened() || game.find('OpenStory/skipBtn') !== null, 900);
    if (!opened()) {
      await game.frames(2);
      game.tap('OpenStory/skipBtn');
      await game.until(opened, 900);
    }
    // A few more frames run before anything is counted, so a toast or error raised just after the
    // opening is included.
    await game.frames(3);
    figures.boots++;
    figures.byKind.set(d.kind, (figures.byKind.get(d.kind) ?? 0) + 1);
    const damageTips = tips.filter((t) => t === RECORD_CORRUPT_TIP || t === PART_CORRUPT_TIP);
    figures.toasts += damageTips.length;
    // The first backup key has no number: the suffixes are _corrupt, then _corrupt_2 to
    // _corrupt_5.
    const backups = [1, 2, 3, 4, 5].map((i) =>
      store.getItem(ls.storedKey(i === 1 ? `${d.key}_corrupt` : `${d.key}_corrupt_${i}`)),
    );
    const kept = backups.includes(stored);
    if (kept) figures.backups++;
    if (errors.length > 0) return `errors: ${errors.join(' | ').slice(0, 400)}`;
    if (game.confirms.length > 0) return `dialogs: ${game.confirms.join(' | ')}`;
    if (damageTips.length > 1) return `toasts: ${damageTips.join(' | ')}`;
    // Toast and backup must come together; a start with neither passes, as when the damaged text
    // was still acceptable.
    if (damageTips.length === 1 && !kept) return 'a toast with no backup of the damaged text';
    if (kept && damageTips.length === 0) return 'the damaged text kept with no toast';
    return null;
  } catch (err) {
    // A thrown failure becomes text as well, so fuzzStorage can add the key and kind to it.
    return `start-up: ${String(err)}`;
  } finally {
    // Restored after each boot, since one test makes many boots before its afterEach runs.
    error.mockRestore();
    tip.mockRestore();
  }
}

/** Runs `count` damaged values; throws with the first failing one (shrunk). */
export async function fuzzStorage(count: number, seed: number): Promise<Figures> {
  const figures = newFigures();
  await fc.assert(
    fc.asyncProperty(damageArb, async (d) => {
      const fault = await bootDamaged(d, figures);
      if (fault) throw new Error(`${d.key} holding ${d.kind}: ${fault}`);
    }),
    { numRuns: count, seed, endOnFailure: false },
  );
  return figures;
}
