/*
 * Sends random input drawn from one seeded generator, letting a few frames run after each action.
 * When a second's frames are used up, randomPlay samples the scene, items, nodes and pools and
 * calls check, which looks at console errors, the player's values and the saved record. Node
 * growth and pool limits are judged after the last second, from the samples kept. Faults are
 * thrown with the seed and, where it applies, the second and frame.
 */
import { existsSync } from 'node:fs';
import { vi } from 'vitest';
import { Button, director, type Node, seededRandom, view } from '../../src/engine';
import { E_Attribute, GameWorld, LocalKeys, LocalStorage, ObjPool, PlayerData } from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { GameClock, Rocker } from '../../src/world';
import { bootGame } from '../harness/bootGame';
import { drag, tap, tapAt } from '../harness/ui';

// A seeded bot plays the headless game through its input only, from a fresh device, and checks the
// game's health every game second.

export interface PlayFigures {
  seed: number;
  /**
   * Can exceed 60 per second played, since the last wait of a second may overshoot.
   */
  frames: number;
  taps: number;
  buttons: number;
  drags: number;
  scenes: number;
  /**
   * Sums the rises between two seconds; losses are not subtracted.
   */
  itemsGained: number;
  peakNodes: number;
  /** windows a button asked for whose prefab is not in the bundles yet (later work) */
  unbuilt: Set<string>;
}

/**
 * Captures the window's name at the end of the message, for the file lookup in randomPlay.
 */
const UNBUILT = /asset not found: ui\/(\w+)$/;

const FRAMES_PER_SECOND = 60;

/**
 * The node itself counts, so a root with two leaves gives 3.
 */
function countNodes(n: Node): number {
  let total = 1;
  for (const c of n.children) total += countNodes(c);
  return total;
}

/**
 * An inactive node ends its branch, while a disabled button is skipped but its children are still
 * searched.
 */
function visibleButtons(n: Node, out: Node[] = []): Node[] {
  if (!n.activeInHierarchy) return out;
  const b = n.getComponent(Button);
  if (b?.enabled && b.interactable !== false) out.push(n);
  for (const c of n.children) visibleButtons(c, out);
  return out;
}

function findRocker(n: Node): Node | null {
  if (n.activeInHierarchy && n.getComponent(Rocker)) return n;
  for (const c of n.children) {
    const r = findRocker(c);
    if (r) return r;
  }
  return null;
}

/**
 * Drops empty slots before comparing, so a bag of {"1":null} and a bag of {} both become "[]".
 */
const withoutEmpty = (bag: unknown) =>
  JSON.stringify(
    Object.entries((bag ?? {}) as Record<string, unknown>).filter(([, v]) => v !== null && v !== undefined),
  );

/** The health checks of one game second; the first fault found, or null. */
function check(errors: string[]): string | null {
  if (errors.length > 0) return `console error: ${errors[0].slice(0, 300)}`;
  const pd = PlayerData.instance;
  const attrs = pd.dynamicData;
  if (attrs) {
    const hp = attrs.get(E_Attribute.HP);
    const max = attrs.get(E_Attribute.HPMAX);
    // Written as a negated range so that NaN fails too: with a maximum of 100, 30 passes while -1,
    // 101 and NaN are reported.
    if (!(hp >= 0 && hp <= max)) return `HP ${hp} outside [0, ${max}]`;
  }
  const gold = pd.CurGold;
  if (!(Number.isFinite(gold) && gold >= 0)) return `gold ${gold}`;
  // The bag and the saved record are looked at only once realTimeData is set; itemTotal uses the
  // same condition.
  if (PlayerData.instance.realTimeData !== undefined) {
    const bag = BackPackMng.instance;
    for (const [slot, rec] of Object.entries(bag.bagData)) {
      if (rec && typeof rec === 'object' && !(Number.isFinite(rec.num) && rec.num >= 0))
        return `slot ${slot} holds ${rec.num}`;
    }
    const saved = LocalStorage.instance.getJSON(LocalKeys.Player_Info);
    if (saved) {
      // an entry not saved yet loads as its default
      if (
        saved[E_Attribute.BagData] !== undefined &&
        withoutEmpty(saved[E_Attribute.BagData]) !== withoutEmpty(bag.bagData)
      )
        return `saved bag ${withoutEmpty(saved[E_Attribute.BagData])} is not the live ${withoutEmpty(bag.bagData)}`;
      // A missing saved amount falls back to the live one and so passes.
      if ((saved[E_Attribute.CoinNum] ?? gold) !== gold)
        return `saved gold ${saved[E_Attribute.CoinNum]}, live ${gold}`;
    }
  }
  const hunger = GameClock.instance.NowHunger;
  if (!(Number.isFinite(hunger) && hunger >= 0)) return `hunger ${hunger}`;
  return null;
}

function itemTotal(): number {
  if (PlayerData.instance.realTimeData === undefined) return 0;
  let n = 0;
  for (const rec of Object.values(BackPackMng.instance.bagData)) if (rec && typeof rec === 'object') n += rec.num;
  return n;
}

/** Plays `seconds` game seconds with seed `seed`; throws with the seed and step on a fault. */
export async function randomPlay(seconds: number, seed: number): Promise<PlayFigures> {
  // Seed 47 starts the generator at 47 * 7919 + 1 = 372194.
  const rand = seededRandom(seed * 7919 + 1);
  // Gives a whole number from 0 to n - 1, so n must be at least 1; the button case checks for an
  // empty list first.
  const pick = (n: number) => Math.floor(rand() * n);
  const errors: string[] = [];
  const unbuilt = new Set<string>();
  // Installed before bootGame, so errors of the start-up are collected as well.
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    const text = args.map(String).join(' ');
    const missing = UNBUILT.exec(text);
    // A missing window is excused only while no source file of that name exists under assets/ui;
    // after that the same message is a fault. The path is relative to the working directory.
    if (missing && !existsSync(`assets/ui/${missing[1]}.ts`)) unbuilt.add(missing[1]);
    else errors.push(text);
  });
  const game = await bootGame({ seed });
  const f: PlayFigures = {
    seed,
    frames: 0,
    taps: 0,
    buttons: 0,
    drags: 0,
    scenes: 0,
    itemsGained: 0,
    peakNodes: 0,
    unbuilt,
  };
  const nodeCounts: number[] = [];
  const poolPeaks: Record<string, number>[] = [];
  let scene = GameWorld.currentSceneID;
  let items = 0;
  for (let second = 0; second < seconds; second++) {
    let frame = 0;
    while (frame < FRAMES_PER_SECOND) {
      const { width, height } = view.getVisibleSize();
      // One draw picks the action: 35% a tap at a random point, 35% a visible button, 20% a drag,
      // and the remaining 10% just wait.
      const r = rand();
      const step = `seed ${seed}, second ${second}, frame ${frame}`;
      try {
        if (r < 0.35) {
          tapAt({ x: rand() * width, y: rand() * height });
          f.taps++;
        } else if (r < 0.7) {
          const buttons = visibleButtons(game.launch.uiRoot);
          if (buttons.length > 0) {
            tap(buttons[pick(buttons.length)]);
            f.buttons++;
          }
        } else if (r < 0.9) {
          const rocker = findRocker(game.launch.uiRoot);
          const from = { x: width * 0.25, y: height * 0.2 };
          const angle = rand() * Math.PI * 2;
          const len = rand() * width * 0.3;
          // The drag starts on the rocker if one is active, else at the fixed point; its end is
          // measured from the fixed point in both cases, up to 0.3 of the width away.
          drag(rocker ?? from, { x: from.x + Math.cos(angle) * len, y: from.y + Math.sin(angle) * len }, 2 + pick(20));
          f.drags++;
        }
      } catch (err) {
        throw new Error(`${step}: ${String(err)}`);
      }
      // Waits 1 to 8 frames. From frame 59 a wait of 8 ends at 67, so a second lasts 60 to 67
      // frames.
      const n = 1 + pick(8);
      await game.frames(n);
      frame += n;
      f.frames += n;
    }
    // Sampled once a second, so two changes within one second count as one.
    if (GameWorld.currentSceneID !== scene) {
      scene = GameWorld.currentSceneID;
      f.scenes++;
    }
    const now = itemTotal();
    if (now > items) f.itemsGained += now - items;
    items = now;
    const nodes = countNodes(director.root);
    nodeCounts.push(nodes);
    f.peakNodes = Math.max(f.peakNodes, nodes);
    // Pools that do not exist yet have no entry here and are read as 0 at the end.
    poolPeaks.push(Object.fromEntries(ObjPool.keys().map((k) => [k, ObjPool.size(k)])));
    const fault = check(errors);
    if (fault) throw new Error(`seed ${seed}, second ${second}: ${fault}`);
  }
  // no growth over the last half beyond a small margin
  const half = Math.floor(nodeCounts.length / 2);
  // With 300 samples, seconds 0 to 149 give the first peak and 150 to 299 the last. At least two
  // samples are needed, since the maximum of an empty half is -Infinity.
  const firstPeak = Math.max(...nodeCounts.slice(0, half));
  const lastPeak = Math.max(...nodeCounts.slice(half));
  // A first peak of 1000 nodes allows about 1150 later.
  if (lastPeak > firstPeak * 1.1 + 50)
    throw new Error(`seed ${seed}: nodes grew from a peak of ${firstPeak} to ${lastPeak} over the last half`);
  for (const key of ObjPool.keys()) {
    const cap = ObjPool.capacity(key);
    const peak = Math.max(...poolPeaks.map((p) => p[key] ?? 0));
    if (peak > cap) throw new Error(`seed ${seed}: pool ${key} held ${peak}, over its ${cap}`);
  }
  return f;
}

export function printPlay(f: PlayFigures): void {
  console.log(
    `random play seed ${f.seed}: ${f.frames} frames, ${f.taps} taps, ${f.buttons} button taps, ${f.drags} drags, ${f.scenes} scenes entered, ${f.itemsGained} items gained, peak ${f.peakNodes} nodes; windows not built yet: ${[...f.unbuilt].join(', ') || 'none'}`,
  );
}
