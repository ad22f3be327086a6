// Every sprite and sound the game names: in its tables, in prefab data and in literal calls in code.
import { type AssetRef, type PrefabNodeData, prefabAssetRefs } from '../../src/engine';
import { AudioType } from '../../src/framework';

type Row = Record<string, unknown>;

/** A sprite asked for by bundle and path (without "/spriteFrame"), with where it was named. */
export interface SpriteName {
  bundle: string;
  path: string;
  from: string;
}

/** A sound clip of the "sound" bundle, with where it was named. */
export interface SoundName {
  name: string;
  from: string;
}

/**
 * The globs are eager, so tables, asset modules and sources are all in memory once this module is
 * imported, and the collectors below can stay synchronous. Tests need that, because they build
 * their case lists during collection.
 */
const tables = import.meta.glob<Row[]>('/assets/resources/config/*.json', { eager: true, import: 'default' });
const assetModules = import.meta.glob<unknown>('/assets/**/*.ts', { eager: true, import: 'default' });
/**
 * `?raw` yields each source file as text, so the game's code is searched without being run.
 */
const sources = import.meta.glob<string>('/src/**/*.ts', { eager: true, query: '?raw', import: 'default' });

function table(name: string): Row[] {
  const rows = tables[`/assets/resources/config/${name}.json`];
  // Throwing keeps a renamed or deleted table from passing as one that names nothing.
  if (!rows) throw new Error(`no table ${name}`);
  return rows;
}

/**
 * Tables write "0" for no picture or sound. Both `add` helpers drop such values, so callers can
 * pass cells unchecked.
 */
const none = (v: unknown) => v === '0' || v === '' || v === undefined || v === null;
/**
 * Both ends are included and numbers are padded to two digits: `range('yd', 1, 25)` runs from
 * "yd01" to "yd25".
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i).padStart(2, '0')}`);

/** Names the Parts give to code: emotes, badges, fixed icons and the skin pictures. */
const FIXED_SPRITES: readonly (readonly [string, readonly string[]])[] = [
  [
    'dynamic',
    [
      'expression/hunger',
      'expression/night',
      'expression/sun',
      'expression/reborn',
      'expression/bigCar01',
      'expression/addBag',
      'expression/buyGold',
      'icon/icon027',
      'icon/icon070',
      'icon/icon139',
      'icon/icon140',
      'icon/taskicon',
      'skill/skilladd',
    ],
  ],
  [
    'resources',
    [
      'clutter/npcbuild',
      'clutter/npcshop',
      ...range('clutter/skin', 0, 7),
      ...range('bigSkin/bigSkin', 1, 6),
      'clutter/SS',
      'clutter/S',
      'clutter/A',
      'clutter/B',
      'clutter/C',
      'clutter/hpshow',
      'clutter/food',
      'staticImg/small/zhizuo',
    ],
  ],
];

/** Voice lines the Parts name outside the tables. */
const FIXED_SOUNDS = [
  'bgm',
  ...range('yd', 1, 25),
  'FirstBloodWnd',
  'WildBoxWnd',
  'SkinRechargeWnd',
  'NeedToolsMake',
  'NeedToolsAtack',
  'DropGmWeapon',
  'DropGoldAxe',
  'GoToTips',
];

/**
 * Asset modules export other things besides prefabs. Only an object with a string `name` is let
 * through; the rest of its shape is not checked.
 */
function isPrefab(v: unknown): v is PrefabNodeData {
  return typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string';
}

function prefabs(): [string, PrefabNodeData][] {
  return Object.entries(assetModules).filter((e): e is [string, PrefabNodeData] => isPrefab(e[1]));
}

export function spriteNames(): SpriteName[] {
  const out: SpriteName[] = [];
  const add = (bundle: string, path: unknown, from: string) => {
    if (!none(path)) out.push({ bundle, path: String(path), from });
  };
  // Adds one column of a table. Sprites are taken from "dynamic" unless a reader is passed that
  // finds the bundle in the row itself.
  const col = (t: string, c: string, bundle: (r: Row) => string = () => 'dynamic') => {
    for (const r of table(t)) add(bundle(r), r[c], `${t}.${c}`);
  };
  col('C_Item', 'icon');
  col('C_Skill', 'icon');
  col('C_Cards', 'icon');
  col('C_Task', 'icon', (r) => String(r.bundleName));
  col('C_Build', 'icon');
  col('C_Build', 'texture');
  col('C_VideoWnd', 'icon');
  col('C_WildBox', 'icon');
  col('C_Npc', 'icon', (r) => String(r.bundleName));
  col('C_FashionShow', 'icon', (r) => String(r.bundleName));
  col('C_FashionShow', 'bigPicture', (r) => String(r.bundleName));
  col('C_DiaryGrade', 'grade', (r) => String(r.bundleName));
  // These cells hold arrays of bare face names, which `col` cannot handle, so each face is added
  // separately with its folder in front.
  for (const r of table('C_Monster'))
    for (const c of ['freeFace', 'battleFace'])
      for (const face of r[c] as string[]) if (!none(face)) add('dynamic', `expression/${face}`, `C_Monster.${c}`);
  for (const [bundle, paths] of FIXED_SPRITES) for (const p of paths) add(bundle, p, 'the game');
  // Prefab references may end in "/spriteFrame". That ending is cut so the path has the same form
  // as the table entries and duplicates can be recognised.
  for (const [file, data] of prefabs())
    for (const ref of prefabAssetRefs(data) as AssetRef[])
      if (ref.type === 'SpriteFrame') add(ref.bundle, ref.path.replace(/\/spriteFrame$/, ''), file);
  // The source text shows only the member name after `BundleRES.`, so this map turns it into a
  // bundle name. A member not listed here is used as the bundle name unchanged. Paths are found
  // only when written as single-quoted literals.
  const bundleOf: Record<string, string> = { DynamicImage: 'dynamic', Resources: 'resources' };
  for (const [file, text] of Object.entries(sources))
    for (const m of text.matchAll(/loadSprite\(\s*(?:'(\w+)'|BundleRES\.(\w+))\s*,\s*'([^']+)'/g))
      add(m[1] ?? bundleOf[m[2]] ?? m[2], m[3], file);
  return out;
}

export function soundNames(): SoundName[] {
  const out: SoundName[] = [];
  const add = (name: unknown, from: string) => {
    if (!none(name)) out.push({ name: String(name), from });
  };
  // The turntable sound is left out because the bundle is expected to have no clip for it.
  for (const v of Object.values(AudioType)) if (v !== AudioType.turntable) add(v, 'AudioType');
  for (const [t, c] of [
    ['C_Skill', 'sound'],
    ['C_Guide', 'mp3'],
    ['C_Npc', 'mp3'],
    ['C_NpcOrder', 'mp3'],
    ['C_VideoWnd', 'mp3'],
  ] as const)
    for (const r of table(t)) add(r[c], `${t}.${c}`);
  for (const n of FIXED_SOUNDS) add(n, 'the game');
  for (const [file, data] of prefabs()) {
    for (const ref of prefabAssetRefs(data)) if (ref.type === 'AudioClip') add(ref.path, file);
    // Components can also name a sound as a plain string in `playAudio`, which is not an asset
    // reference, so the whole node tree is walked for it.
    const visit = (n: PrefabNodeData) => {
      for (const c of n.components ?? []) if (typeof c.playAudio === 'string') add(c.playAudio, file);
      for (const k of n.children ?? []) visit(k);
    };
    visit(data);
  }
  // Sees only single-quoted literal arguments. A name built at run time must come from a table or
  // `FIXED_SOUNDS`; otherwise its clip is reported as one the game never names.
  for (const [file, text] of Object.entries(sources))
    for (const m of text.matchAll(/(?:playeVoice|PlaySoundByName|PlayBGM)\(\s*'([^']+)'/g)) add(m[1], file);
  return out;
}

/** One entry per distinct key, keeping the first place it was named. */
export function distinct<T>(items: T[], key: (t: T) => string): T[] {
  // A `Map` keeps insertion order, so the result follows the order in which names were collected.
  const seen = new Map<string, T>();
  for (const i of items) if (!seen.has(key(i))) seen.set(key(i), i);
  return [...seen.values()];
}
