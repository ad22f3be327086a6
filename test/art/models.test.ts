/*
 * Loads once each prefab that a config table names or that is listed here by hand, then checks
 * that instances have the nodes, clips, colliders and key frames the tests require. `namedModels`
 * gives the list, `beforeAll` fills `prefabs` from it, and `make` clones an entry under the
 * director's root. A model outside that list cannot be made, so a new hard-coded name has to be in
 * a table or in the constants below. The key-frame tests go further and run engine frames while a
 * clip plays.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  assetManager,
  type Bundle,
  director,
  type EventCustom,
  instantiate,
  Node,
  Prefab,
  TestAssetLoader,
} from '../../src/engine';
import '../../src/engine/physics';
import { chestShow, KEY_FRAME_FUNC, REQUIRED_KEY_FRAMES } from '../../assets/kit';
import { CapsuleCollider, Collider, CylinderCollider } from '../../src/engine/physics';
import {
  Animation,
  AnimationBase,
  MeshRenderer,
  ParticleSystem,
  PointLight,
  SkeletalAnimation,
} from '../../src/engine/scene3d';
import { TransmitScript } from '../../src/world/TransmitScript';
import type { KeyFrameSeen } from './modelKeyFrame';
import './modelKeyFrame';

import C_Car from '../../assets/resources/config/C_Car.json';
import C_FashionShow from '../../assets/resources/config/C_FashionShow.json';
import C_Item from '../../assets/resources/config/C_Item.json';
import C_Monster from '../../assets/resources/config/C_Monster.json';
import C_Npc from '../../assets/resources/config/C_Npc.json';
import C_Role from '../../assets/resources/config/C_Role.json';
import C_Skill from '../../assets/resources/config/C_Skill.json';
import C_StartBuild from '../../assets/resources/config/C_StartBuild.json';

/**
 * Without `eager`, each entry is a function that imports its module, so nothing is read until the
 * loader asks for it.
 */
const modules = import.meta.glob('/assets/**/*.ts');

/** Effects the code names itself, besides the tables' ("p_" names play the prefab without it). */
const CODE_EFFECTS = ['hit', 'levelup', 'goldpickhit', 'godweaponhit', 'GoldItemEff', 'PutBuild', 'BuildHouse'];
/** Models the code names itself. */
const CODE_MODELS: [string, string][] = [
  ['build', 'chuansongzhen'],
  ['build', 'dagouhuo'],
  ['build', 'penquan'],
  ['item', 'mutou'],
  ['item', 'shitou'],
  ['resources', 'prefab/quanquan'],
  ['resources', 'prefab/arrowhead'],
];

/**
 * Strips the prefix only at the start: "p_hit" and "hit" both lead to the prefab "hit".
 */
const effectName = (prefixed: string) => prefixed.replace(/^p_/, '');
/**
 * `tpye` is the column's spelling in the table. Rows with 0 get the lighter resource checks; all
 * others must have the full set of creature clips.
 */
const creatures = C_Monster.filter((r) => r.tpye !== 0);
const resources = C_Monster.filter((r) => r.tpye === 0);
/**
 * Doubles as the list of clips every skin must have and as the set of clips that must carry a
 * "skill" key frame.
 */
const skillActions = [...new Set(C_Skill.map((r) => r.action))];

/** Every (bundle, path) that a table or the code names. */
function namedModels(): [string, string][] {
  const out: [string, string][] = [];
  for (const r of C_Item) if (r.model !== '0') out.push([r.bundleName, r.model]);
  for (const r of C_Monster) out.push(['actor', r.model]);
  for (const r of C_Npc) out.push(['actor', r.model]);
  for (const r of C_FashionShow) out.push(['actor', r.model]);
  for (const r of C_Car) out.push(['actor', r.model]);
  for (const r of C_StartBuild) for (const m of r.Model) out.push(['build', m]);
  // Only the first element of each effect array is taken as a prefab name. "0" stands for no
  // effect and is dropped before the names are turned into paths.
  const effects = [
    ...CODE_EFFECTS,
    ...C_Monster.map((r) => r.hitEffect[0]),
    ...C_Role.map((r) => r.hitEffect[0]),
    ...C_Skill.flatMap((r) => [r.userEffects[0], r.targetEffects[0]]),
    ...C_Item.map((r) => r.putEffect[0]),
  ].filter((e) => e !== '0');
  for (const e of effects) out.push(['effect', effectName(e)]);
  out.push(...CODE_MODELS);
  const seen = new Set<string>();
  // `Set.add` returns the set, which is truthy, so one expression both records a new key and keeps
  // the pair. The first mention wins and the order stays.
  return out.filter(([b, p]) => !seen.has(`${b}/${p}`) && seen.add(`${b}/${p}`));
}

const prefabs = new Map<string, Prefab>();

beforeAll(async () => {
  new TestAssetLoader(modules).install();
  const bundles = new Map<string, Bundle>();
  // Bundles are kept in a map so that each is requested once, however many models it holds. The
  // loads run one after another, which is why the hook has a 60 second limit.
  for (const [b, p] of namedModels()) {
    let bundle = bundles.get(b);
    if (!bundle) {
      bundle = await assetManager.loadBundleAsync(b);
      bundles.set(b, bundle);
    }
    const asset = await bundle.loadAsync(p, Prefab);
    asset.addRef(); // held for the whole file: instances come and go with every test
    prefabs.set(`${b}/${p}`, asset);
  }
}, 60_000);

function make(bundle: string, path: string): Node {
  // Keys have the form "bundle/path", exactly as `beforeAll` stores them. The explicit error tells
  // a name that was never loaded from a prefab that is broken.
  const asset = prefabs.get(`${bundle}/${path}`);
  if (!asset) throw new Error(`not loaded: ${bundle}/${path}`);
  const n = instantiate(asset);
  director.root.addChild(n);
  return n;
}

function clipNames(n: Node): string[] {
  return n.getComponentsInChildren(AnimationBase).flatMap((a) => a.clips.map((c) => c.name));
}

/** Plays a clip on the model's first animation and collects the key frames that reach its parent. */
function playAndListen(root: Node, clipName: string, seconds: number): { seen: KeyFrameSeen[]; finished: boolean } {
  // The listener sits on a parent, not on the model, so a key frame is seen only if its event
  // climbs out of the model.
  const holder = new Node('holder');
  director.root.addChild(holder);
  holder.addChild(root);
  const seen: KeyFrameSeen[] = [];
  holder.on('ModelKeyFrame', (e: EventCustom<{ cmd: number; data: KeyFrameSeen }>) => seen.push(e.option!.data));
  const anim = root.getComponentInChildren(AnimationBase)!;
  let finished = false;
  // Listens on the animation's own node, which may be a child of `root`.
  anim.node.on('finished', () => {
    finished = true;
  });
  expect(anim.play(clipName)).not.toBeNull();
  // Time advances in fixed steps, independent of the real clock: 1.5 seconds become 90 frames of
  // 1/60 second.
  director.runFrames(Math.round(seconds * 60), 1 / 60);
  return { seen, finished };
}

describe('every model, effect and prefab a table or the code names', () => {
  // The table is built while tests are being collected, before `beforeAll` has run, so it has to
  // come from `namedModels()` and not from the still empty `prefabs`.
  test.each(namedModels())('%s/%s instantiates headless', (bundle, path) => {
    const n = make(bundle, path);
    // The root node must bear the last path segment: "prefab/quanquan" gives "quanquan".
    expect(n.name).toBe(path.split('/').pop());
    // Either kind of renderer is enough, so an effect made only of particles passes.
    expect(
      n.getComponentsInChildren(MeshRenderer).length + n.getComponentsInChildren(ParticleSystem).length,
    ).toBeGreaterThan(0);
  });

  test('every animated node of every clip exists in its model', () => {
    // Misses are gathered and compared at the end, so one run reports all broken paths with their
    // model and clip.
    const missing: string[] = [];
    for (const [key, asset] of prefabs) {
      const n = instantiate(asset);
      for (const anim of n.getComponentsInChildren(AnimationBase))
        for (const c of anim.clips)
          for (const p of c.paths) if (!anim.getTarget(p)) missing.push(`${key} ${c.name}: ${p}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('rigs', () => {
  test.each(C_FashionShow.map((r) => [r.model, r.weaponPath] as const))(
    'skin %s has the weapon socket %s and every player clip',
    (modelName, weaponPath) => {
      const n = make('actor', modelName);
      // The table's path begins with the model's root, while `getChildByPath` searches below that
      // root. The first segment is therefore split off and compared separately.
      const [rootName, ...rest] = weaponPath.split('/');
      expect(rootName).toBe(n.name);
      expect(n.getChildByPath(rest.join('/'))).not.toBeNull();
      expect(n.getComponent(SkeletalAnimation)).not.toBeNull();
      expect(clipNames(n)).toEqual(
        expect.arrayContaining(['idle', 'move', 'atk', 'GodWeaponAttack', 'die', ...skillActions]),
      );
    },
  );

  // Several rows may share a model, so the set yields one test per distinct model.
  test.each([...new Set(creatures.map((r) => r.model))])(
    'creature %s has its clips, an effect node and a reachable body',
    (m) => {
      const n = make('actor', m);
      expect(clipNames(n)).toEqual(expect.arrayContaining(['idle', 'move', 'atk', 'die', 'vertigo']));
      expect(n.getChildByName('effectNode')).not.toBeNull();
      const body = n.getComponent(Collider);
      // The cast below reads `radius`, so a missing collider or another shape has to fail here
      // first.
      expect(body instanceof CapsuleCollider || body instanceof CylinderCollider).toBe(true);
      // a cell leader is drawn 1.5 times as large; the player (radius 0.5) must still get within 2 units
      const radius = (body as CapsuleCollider | CylinderCollider).radius * n.scale.x * 1.5;
      // Radius times scale must therefore stay below 1: 0.9 gives 1.35 + 0.5 = 1.85 and passes,
      // while 1 gives exactly 2 and fails.
      expect(radius + 0.5).toBeLessThan(2);
    },
  );

  test.each([...new Set(resources.map((r) => r.model))])(
    'resource %s has an effect node, an idle clip and a collider',
    (m) => {
      const n = make('actor', m);
      expect(n.getChildByName('effectNode')).not.toBeNull();
      expect(clipNames(n)).toContain('idle');
      expect(n.getComponent(Collider)).not.toBeNull();
    },
  );

  test.each(C_Npc.map((r) => r.model))('villager %s idles and talks', (m) => {
    expect(clipNames(make('actor', m))).toEqual(expect.arrayContaining(['idle', 'talk']));
  });

  test('the car plays plain clips on a body sized for its collider', () => {
    // This name is not among the hard-coded models, so it is loaded only as long as a table lists
    // it.
    const n = make('actor', 'DeliveryTruck');
    const anim = n.getComponent(Animation)!;
    // An exact comparison: an extra clip or a changed order fails as well.
    expect(anim.clips.map((c) => c.name)).toEqual(['carIdle', 'carDrive']);
    expect(n.getComponent(SkeletalAnimation)).toBeNull();
  });

  test.each([...new Set(C_StartBuild.flatMap((r) => r.Model))])('building %s has an effect node', (m) => {
    expect(make('build', m).getChildByName('effectNode')).not.toBeNull();
  });

  test('the small house carries its portal circle', () => {
    // The portal must be a direct or named child of the house, and its collider a trigger rather
    // than a solid body.
    const portal = make('build', 'xiaomuwu').getChildByName('chuansongzhen')!;
    expect(portal.getComponent(CylinderCollider)?.isTrigger).toBe(true);
  });

  // each house leads into the room the map table names after it; the villa into the cabin's room
  test.each([
    [1, 1, 9],
    [1, 2, 9],
    [1, 3, 10],
    [1, 4, 10],
    [101, 1, 2],
    [601, 1, 3],
    [701, 1, 4],
    [301, 1, 5],
    [401, 1, 6],
    [501, 1, 7],
    [201, 4, 8],
  ])('building %i at level %i has a door into scene %i', (base, level, scene) => {
    // The level indexes `Model` directly, counting from 0, so level 3 of building 1 opens the
    // fourth entry.
    const model = C_StartBuild.find((r) => r.id === base)!.Model[level];
    const door = make('build', model).getChildByName('chuansongzhen')!;
    expect(door.getComponent(CylinderCollider)?.isTrigger).toBe(true);
    expect(door.getComponent(TransmitScript)?.sceneId).toBe(scene);
  });

  test('a ruin has no door', () => {
    expect(make('build', 'feixu').getComponentsInChildren(TransmitScript)).toEqual([]);
  });

  test.each(['dagouhuo', 'bilu', 'penquan'])('%s glows at night through a lamp', (m) => {
    // Exactly one light is accepted; a second lamp in the model fails too.
    expect(PointLight.findIn(make('build', m))).toHaveLength(1);
  });

  test('the guide arrow takes a tint on every part', () => {
    const parts = make('resources', 'prefab/arrowhead').getComponentsInChildren(MeshRenderer);
    // `every` is true for an empty list, so the count has to be checked before it.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.every((r) => !r.isStatic)).toBe(true);
  });

  test('the tap ring has a cylinder collider of its base radius', () => {
    expect(make('resources', 'prefab/quanquan').getComponent(CylinderCollider)?.radius).toBe(0.3);
  });
});

describe('key frames', () => {
  test('every clip a state waits on carries its key frame, and skill casts end on one', () => {
    const wrong: string[] = [];
    for (const [key, asset] of prefabs) {
      for (const anim of instantiate(asset).getComponentsInChildren(AnimationBase))
        for (const c of anim.clips) {
          // Only events that call the key-frame function count. Their first parameter is the text
          // that arrives as `str`.
          const texts = c.events.filter((e) => e.func === KEY_FRAME_FUNC).map((e) => e.params?.[0]);
          // A fixed requirement for the clip name comes first. Otherwise a clip named after a
          // skill action needs "skill", and the rest get null and are not checked.
          const want = REQUIRED_KEY_FRAMES[c.name] ?? (skillActions.includes(c.name) ? 'skill' : null);
          // Only the presence of the text is tested here; the played examples below check number
          // and order.
          if (want && !texts.includes(want)) wrong.push(`${key} ${c.name}`);
        }
    }
    expect(wrong).toEqual([]);
  });

  test.each([
    // model, clip, seconds played, expected texts, ends
    ['player', 'die', 2, ['die'], true],
    ['skin06', 'skill05', 1.5, ['skill'], true],
    ['player', 'atk', 1.6, ['hit', 'hit'], false],
    ['monster13', 'vertigo', 2, ['vertigo'], true],
    ['monster02', 'die', 2, ['die'], true],
    ['monster03', 'move', 0.6, ['footstep', 'footstep'], false],
    ['WildBox', 'atk', 0.8, ['hit'], false],
    ['npc01', 'talk', 2, ['talk'], true],
    ['DeliveryTruck', 'carDrive', 0.9, ['carDrive', 'carDrive', 'carDrive', 'carDrive'], false],
  ] as const)('%s "%s" over %s s raises ModelKeyFrame %j', (m, clipName, seconds, texts, ends) => {
    // The seconds decide both results, since they fix how many frames run: 1.6 seconds of the
    // player's "atk" are 96 frames, in which exactly two hits must arrive and the clip must not
    // have finished. Changing a clip's length or key-frame times may therefore require a new row.
    const { seen, finished } = playAndListen(make('actor', m), clipName, seconds);
    expect(seen.map((s) => s.str)).toEqual(texts);
    expect(finished).toBe(ends);
  });

  test('the chest in the reward window opens with one key frame that reaches the window', () => {
    // The chest is instantiated directly from what `chestShow()` returns, so it needs no entry in
    // `prefabs`.
    const { seen, finished } = playAndListen(instantiate(chestShow()), 'baoxiang_effect', 2);
    // The whole payload is compared, so `num` and `bool` are pinned as well as the text.
    expect(seen).toEqual([{ str: 'open', num: 0, bool: false }]);
    expect(finished).toBe(true);
  });
});
