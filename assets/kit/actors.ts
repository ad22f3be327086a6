/*
 * Turns a model name into a prefab tree of coloured primitives, animation clips and, for creatures
 * and villagers, a collider. Most models are rows in look tables, which `actorModel` searches and
 * hands to the humanoid, beast or nature builders; the chest creature and the truck are assembled
 * by hand here, and the window's chest is built only through `chestShow`. Part nodes inside the
 * tables are made once, when the module loads, so repeated calls for one name pass the same
 * objects to the builder. Clip tracks find their nodes by path, so a node's name and its tracks
 * must change together.
 */
import type { PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { ColliderGroup } from '../../src/framework/BattleEnum';
import { type BeastLook, beast } from './beast';
import { clip, keyFrame, pos, rot, scl, swing } from './clips';
import { heldGear } from './gear';
import { type HumanLook, hats, humanoid } from './humanoid';
import { KeyFrameText as K } from './keyFrames';
import { type BushLook, bush, type OreLook, ore, type TreeLook, tree } from './nature';
import { ball, box, capsuleCollider, cone, cyl, effectNode, gem, model, part, pivot } from './parts';

/**
 * Shared by most of the walking dead. It also colours the torn patch on `monster13` and the legs
 * of `monster14`, so both read as bare skin; changing it for one part only would break that match.
 */
const ZOMBIE = '#8fb27a';

/** The player's skins: friendly, bright, each with one strong mark (cape, ponytail, fur, spikes, antenna). */
export const SKINS: Readonly<Record<string, HumanLook>> = {
  player: { skin: '#f2c9a0', shirt: '#3d6fb5', pants: '#4a4a5a', head: [hats.hair('#5a3a22')] },
  skin01: {
    skin: '#f2c9a0',
    shirt: '#2a5ad8',
    pants: '#2a5ad8',
    shoes: '#c83030',
    head: [hats.hair('#1a1a22')],
    chest: [
      part('cape', box(0.62, 1.0, 0.05), '#d83030', [0, 0.05, -0.22], { rotation: [-8, 0, 0] }),
      part('badge', box(0.22, 0.18, 0.04), '#f2d030', [0, 0.4, 0.18]),
    ],
  },
  skin02: {
    skin: '#f2c9a0',
    shirt: '#7a3ab0',
    pants: '#3a2a4a',
    shoes: '#7a3ab0',
    head: [hats.hair('#2a1a12'), hats.ponytail('#2a1a12')],
    chest: [part('sash', box(0.64, 0.1, 0.36), '#f2c230', [0, 0.05, 0])],
  },
  skin03: { skin: '#c98e62', shirt: '#eeeeee', pants: '#3a5a8a', build: { width: 1.3, arms: 1.3 }, head: [] },
  skin05: {
    skin: '#7a5a40',
    shirt: '#5a4030',
    pants: '#5a4030',
    shoes: '#3a2a20',
    build: { width: 1.35, arms: 1.35, legs: 0.85 },
    head: [part('muzzle', ball(0.17, 8), '#b08a68', [0, 0.08, 0.2])],
  },
  skin06: {
    skin: '#5ab04a',
    shirt: '#5ab04a',
    pants: '#4a9a3a',
    shoes: '#3a7a2a',
    build: { head: 1.2 },
    head: [hats.spikes('#f0a030'), part('jaw', box(0.36, 0.14, 0.26), '#5ab04a', [0, 0.02, 0.22])],
    chest: [
      part('belly', box(0.4, 0.5, 0.05), '#e8e090', [0, 0.3, 0.18]),
      part('tail', cone(0.18, 0.8, 6), '#5ab04a', [0, -0.1, -0.5], { rotation: [-110, 0, 0] }),
    ],
  },
  skin07: {
    skin: '#a8b0b8',
    shirt: '#8a949e',
    pants: '#6a747e',
    shoes: '#4a545e',
    eyes: '#40e0ff',
    head: [part('box', box(0.5, 0.46, 0.46), '#a8b0b8', [0, 0.16, 0]), hats.antenna()],
    chest: [part('panel', box(0.3, 0.22, 0.04), '#40e0ff', [0, 0.36, 0.18])],
  },
};

/** Walking dead: grey-green skin, red eyes, arms out; each trade shows its clothes and its tool. */
export const WALKING_DEAD: Readonly<Record<string, HumanLook>> = {
  monster13: {
    skin: ZOMBIE,
    shirt: '#5b7fa8',
    pants: '#6b4a2a',
    undead: true,
    head: [hats.hair('#3a2a1a')],
    chest: [part('tear', box(0.2, 0.2, 0.05), ZOMBIE, [0.12, 0.2, 0.16])],
  },
  monster14: {
    skin: ZOMBIE,
    shirt: '#c86a8a',
    pants: ZOMBIE,
    undead: true,
    skirt: { color: '#c86a8a', length: 0.9 },
    head: [hats.hair('#3a2a1a'), hats.longHair('#3a2a1a')],
  },
  monster04: {
    skin: ZOMBIE,
    shirt: '#c85a4a',
    pants: '#4a6a9a',
    undead: true,
    head: [hats.strawHat()],
    chest: [part('bib', box(0.5, 0.35, 0.05), '#4a6a9a', [0, 0.2, 0.17])],
    rightHand: [heldGear('pitchfork', 'iron')],
  },
  monster06: {
    skin: ZOMBIE,
    shirt: '#6a5a4a',
    pants: '#3a3a3a',
    undead: true,
    build: { width: 1.2, arms: 1.2 },
    chest: [part('apron', box(0.56, 0.8, 0.05), '#7a4a2a', [0, 0.05, 0.18])],
    rightHand: [heldGear('hammer', 'iron')],
  },
  monster07: {
    skin: ZOMBIE,
    shirt: '#222228',
    pants: '#222228',
    undead: true,
    skirt: { color: '#222228', length: 1.05 },
    head: [hats.wimple()],
  },
  monster05: {
    skin: ZOMBIE,
    shirt: '#8a9098',
    pants: '#6a7078',
    shoes: '#5a6068',
    undead: true,
    head: [hats.helmet('#9aa0a8', '#c83030')],
    chest: [part('breastplate', box(0.64, 0.5, 0.38), '#b0b6be', [0, 0.32, 0])],
    rightHand: [heldGear('sword', 'steel')],
    leftHand: [
      pivot('shieldArm', [heldGear('shield', 'iron')], { position: [0.08, -0.45, 0.05], rotation: [0, 90, 0] }),
    ],
  },
  monster11: {
    skin: ZOMBIE,
    shirt: '#a83a3a',
    pants: '#3a3a4a',
    undead: true,
    head: [hats.bandana('#d84a3a')],
    rightHand: [heldGear('sword', 'iron')],
  },
  monster12: {
    skin: ZOMBIE,
    shirt: '#1e1e24',
    pants: '#1e1e24',
    undead: true,
    skirt: { color: '#1e1e24', length: 1.05 },
    chest: [part('collar', box(0.2, 0.08, 0.05), '#ffffff', [0, 0.58, 0.18])],
    leftHand: [pivot('heldBook', [heldGear('book', 'wood')], { position: [0, -0.55, 0.1] })],
  },
  monster09: {
    skin: '#5a6a50',
    shirt: '#4a4a48',
    pants: '#4a4a48',
    undead: true,
    build: { width: 1.5, arms: 1.5, legs: 0.8, head: 0.9 },
    scale: 1.25,
    head: [part('brow', box(0.5, 0.1, 0.2), '#3a3a38', [0, 0.3, 0.15])],
  },
  monster10: {
    skin: '#6a5a7a',
    shirt: '#3a2a4a',
    pants: '#3a2a4a',
    undead: true,
    eyes: '#ffd030',
    head: [
      part('earL', cone(0.1, 0.3, 4), '#6a5a7a', [0.16, 0.45, 0]),
      part('earR', cone(0.1, 0.3, 4), '#6a5a7a', [-0.16, 0.45, 0]),
    ],
    chest: [
      part('wingL', box(0.9, 0.7, 0.04), '#2a1a3a', [0.6, 0.35, -0.2], { rotation: [0, -25, -15] }),
      part('wingR', box(0.9, 0.7, 0.04), '#2a1a3a', [-0.6, 0.35, -0.2], { rotation: [0, 25, 15] }),
    ],
  },
  monster01: {
    skin: '#d8d8d0',
    shirt: '#2a1a3a',
    pants: '#2a1a3a',
    undead: true,
    eyes: '#b050ff',
    scale: 1.6,
    skirt: { color: '#2a1a3a', length: 1.1, width: 1.2 },
    head: [hats.hood('#1a1024')],
    rightHand: [heldGear('scythe', 'steel')],
  },
};

/** Wild beasts on the beast rig. */
export const BEASTS: Readonly<Record<string, BeastLook>> = {
  monster02: {
    body: '#5a3a2a',
    belly: '#7a5a44',
    size: [1.4, 0.7, 0.7],
    height: 0.85,
    heads: 3,
    headSize: 0.26,
    headParts: [
      part('earL', cone(0.07, 0.18, 4), '#3a2418', [0.15, 0.25, 0.3]),
      part('earR', cone(0.07, 0.18, 4), '#3a2418', [-0.15, 0.25, 0.3]),
    ],
    bodyParts: [part('collar', cyl(0.42, 0.42, 0.12, 8), '#c83030', [0, 0.1, 0.6], { rotation: [90, 0, 0] })],
  },
  monster03: {
    body: '#1e1e26',
    size: [0.9, 0.5, 0.8],
    height: 0.45,
    legs: 8,
    headSize: 0.2,
    eyes: '#ff3030',
    bodyParts: [
      part('abdomen', ball(0.5, 10), '#1e1e26', [0, 0.15, -0.6]),
      part('mark', gem(0.14, 0), '#e02020', [0, 0.62, -0.6]),
    ],
  },
  monster08: {
    body: '#6a6a4a',
    belly: '#8a8a60',
    size: [1.3, 0.75, 0.8],
    height: 0.7,
    headSize: 0.32,
    headParts: [
      part('tuskL', cone(0.04, 0.25, 4), '#f5f0e0', [0.16, -0.12, 0.75], { rotation: [-60, 0, 0] }),
      part('tuskR', cone(0.04, 0.25, 4), '#f5f0e0', [-0.16, -0.12, 0.75], { rotation: [-60, 0, 0] }),
    ],
    bodyParts: [part('mane', box(0.2, 0.25, 0.9), '#3a3a2a', [0, 0.45, 0.1])],
  },
};

/**
 * A creature's capsule and its body: dynamic so a car can knock it back, weightless because
 * creatures do not meet the floor, upright, and damped so it stops once nothing pushes it.
 */
const creatureCollider = (radius = 0.4) => [
  capsuleCollider(radius, 1, 0.9, ColliderGroup.dynamicMonster),
  { type: 'RigidBody', fixedRotation: true, useGravity: false, linearDamping: 1 },
];

/** Villagers: warm clothes, a hat or tool per trade; merchants carry a pack on their back. */
const pack = (color: string) => part('pack', box(0.46, 0.5, 0.24), color, [0, 0.3, -0.3]);
/**
 * Looked up by `actorModel`, which gives each of these a capsule in the npc group. Models face +Z,
 * so aprons and collars sit at z 0.17 or so and packs at a negative z. `npc16` does not use
 * `pack`: its own is 0.6 by 0.7 by 0.36, against 0.46 by 0.5 by 0.24, and sits further back to
 * clear the torso.
 */
export const VILLAGERS: Readonly<Record<string, HumanLook>> = {
  npc01: {
    skin: '#e0b088',
    shirt: '#8a4a2a',
    pants: '#3a3a3a',
    chest: [part('apron', box(0.56, 0.8, 0.05), '#5a3a22', [0, 0.05, 0.18])],
    head: [part('beard', box(0.3, 0.2, 0.12), '#6a3a1a', [0, 0.0, 0.22])],
    rightHand: [heldGear('hammer', 'iron')],
  },
  npc02: { skin: '#f2c9a0', shirt: '#ffffff', pants: '#3a3a4a', head: [hats.chef()] },
  npc03: {
    skin: '#f2c9a0',
    shirt: '#5a8a3a',
    pants: '#6a4a2a',
    head: [hats.cap('#3a7a3a')],
    rightHand: [heldGear('axe', 'iron')],
  },
  npc04: {
    skin: '#f2c9a0',
    shirt: '#5a3a9a',
    pants: '#5a3a9a',
    skirt: { color: '#5a3a9a', length: 1.05 },
    head: [
      hats.wizard('#5a3a9a'),
      part('beard', cone(0.2, 0.45, 6), '#e8e8e8', [0, -0.05, 0.2], { rotation: [180, 0, 0] }),
    ],
  },
  npc05: {
    skin: '#e0b088',
    shirt: '#8a8a8a',
    pants: '#5a5a6a',
    head: [hats.helmet('#e0b030')],
    rightHand: [heldGear('pickaxe', 'stone')],
  },
  npc06: {
    skin: '#f2c9a0',
    shirt: '#1e1e24',
    pants: '#1e1e24',
    skirt: { color: '#1e1e24', length: 1.05 },
    chest: [
      part('collar', box(0.2, 0.08, 0.05), '#ffffff', [0, 0.58, 0.18]),
      part('crossMark', box(0.08, 0.26, 0.04), '#f2c230', [0, 0.3, 0.18]),
    ],
    head: [hats.hair('#8a8a8a')],
  },
  npc07: {
    skin: '#f2c9a0',
    shirt: '#7a5a3a',
    pants: '#7a5a3a',
    skirt: { color: '#7a5a3a' },
    head: [hats.hair('#c8c8c8'), hats.goggles()],
  },
  npc08: { skin: '#f2c9a0', shirt: '#4a9a4a', pants: '#6a4a2a', head: [hats.strawHat()], chest: [pack('#8a6a3a')] },
  npc09: {
    skin: '#e0b088',
    shirt: '#a83a3a',
    pants: '#3a3a3a',
    head: [hats.bandana('#3a3a3a')],
    chest: [pack('#6a4a2a')],
    rightHand: [heldGear('sword', 'steel')],
  },
  npc10: { skin: '#f2c9a0', shirt: '#f08a2a', pants: '#5a4a3a', head: [hats.cap('#ffffff')], chest: [pack('#c8c8c8')] },
  npc11: {
    skin: '#f2c9a0',
    shirt: '#2a9a9a',
    pants: '#3a4a5a',
    head: [hats.goggles(), hats.hair('#3a2a1a')],
    chest: [pack('#5a3a22')],
  },
  npc12: {
    skin: '#f2c9a0',
    shirt: '#3a3aa8',
    pants: '#2a2a5a',
    head: [hats.wizard('#3a3aa8')],
    chest: [pack('#6a4a9a')],
  },
  npc13: { skin: '#e0b088', shirt: '#9a6a3a', pants: '#5a4a3a', head: [hats.cap('#6a4a2a')], chest: [pack('#b07a45')] },
  npc14: {
    skin: '#e0b088',
    shirt: '#7a7a82',
    pants: '#4a4a52',
    head: [hats.helmet('#d0a030')],
    chest: [pack('#8a8a8a')],
  },
  npc15: {
    skin: '#f2c9a0',
    shirt: '#f5f0e0',
    pants: '#c8a040',
    head: [hats.hair('#f2d870')],
    chest: [pack('#f2c230'), part('crossMark', box(0.08, 0.26, 0.04), '#f2c230', [0, 0.3, 0.18])],
  },
  npc16: {
    skin: '#f2c9a0',
    shirt: '#e8c040',
    pants: '#6a5a3a',
    head: [hats.cap('#c83030')],
    chest: [part('bigPack', box(0.6, 0.7, 0.36), '#8a5a30', [0, 0.3, -0.36])],
  },
  npc999: {
    skin: '#f8d4b0',
    shirt: '#f08cb4',
    pants: '#f08cb4',
    shoes: '#ffffff',
    skirt: { color: '#f08cb4', length: 0.7, width: 1.1 },
    head: [hats.hair('#8a4a2a'), hats.ponytail('#8a4a2a')],
  },
};

/**
 * `kind` picks the silhouette and `leaves` lists several shades for one crown. `fruit` is
 * optional, and only the palm sets it.
 */
export const TREES: Readonly<Record<string, TreeLook>> = {
  tree01: { kind: 'broad', trunk: '#7a5030', leaves: ['#2f8f3a', '#3aa345', '#267a30'] },
  tree02: { kind: 'palm', trunk: '#9a7448', leaves: ['#4cb84a', '#3a9a3a'], fruit: '#6b4a2a' },
};

/**
 * Crystal colour and shape together tell the ores apart. `ore02` and `ore04` have the same rock
 * and the same `lump` shape, so their crystal colour is the only difference a player can see.
 */
export const ORES: Readonly<Record<string, OreLook>> = {
  ore01: { rock: '#8a8e92', crystal: '#b8bcc0', shape: 'lump' },
  ore02: { rock: '#6f757b', crystal: '#b0603a', shape: 'lump' },
  ore03: { rock: '#6f757b', crystal: '#a9d0f0', shape: 'spire' },
  ore04: { rock: '#6f757b', crystal: '#f2c230', shape: 'lump' },
  ore05: { rock: '#5a6068', crystal: '#5ee0f0', shape: 'spire' },
};

/**
 * `fruitShape` and colour mark the kind of bush. `bush01` and `bush03` are both `berry`, told
 * apart by colour and by `frost`, which only `bush03` sets.
 */
export const BUSHES: Readonly<Record<string, BushLook>> = {
  bush01: { leaves: '#2f8f3a', fruit: '#3a5ad8', fruitShape: 'berry' },
  bush02: { leaves: '#4a7a2a', fruit: '#ff6a20', fruitShape: 'flame' },
  bush03: { leaves: '#3a8a6a', fruit: '#ffffff', fruitShape: 'berry', frost: '#e8f4ff' },
  bush04: { leaves: '#3a8a3a', fruit: '#f2c230', fruitShape: 'fruit' },
  bush05: { leaves: '#5a7a3a', fruit: '#fbfbf5', fruitShape: 'puff' },
};

/** The treasure-chest creature: a chest that hops after the player and bites with its lid. */
export function wildBox(name: string): PrefabNodeData {
  // The pivot lies on the chest's top back edge: the chest is 0.7 high and 0.7 deep about its
  // centre, hence y 0.35 and z -0.35. The lid's parts are pushed 0.35 forward again to cover the
  // chest. Turning the pivot about X therefore works as a hinge, and a negative angle lifts the
  // front edge.
  const lid = pivot(
    'lid',
    [
      part('lidTop', box(1.0, 0.25, 0.7), '#a0642a', [0, 0.12, 0.35]),
      part('lidBand', box(1.04, 0.27, 0.1), '#f2c230', [0, 0.12, 0.35]),
    ],
    { position: [0, 0.35, -0.35] },
  );
  // Everything visible hangs from `Bone001`, so a track on it carries the lid and face along. The
  // eyes sit at y 0.4, above the chest's rim at 0.35 and inside the closed lid, so they show only
  // when the lid lifts. With its centre at 0.4 and half a height of 0.35, the chest floats 0.05
  // above the ground.
  const body = pivot(
    'Bone001',
    [
      part('chest', box(1.0, 0.7, 0.7), '#8a5224', [0, 0, 0]),
      part('bandL', box(0.1, 0.72, 0.72), '#f2c230', [0.3, 0, 0]),
      part('bandR', box(0.1, 0.72, 0.72), '#f2c230', [-0.3, 0, 0]),
      part('lock', box(0.16, 0.2, 0.06), '#f2c230', [0, 0.2, 0.37]),
      part('tongue', box(0.4, 0.05, 0.4), '#d84a3a', [0, 0.34, 0.05]),
      part('eyeL', ball(0.07, 6), '#ffe040', [0.2, 0.4, 0.25], { shadow: false }),
      part('eyeR', ball(0.07, 6), '#ffe040', [-0.2, 0.4, 0.25], { shadow: false }),
      lid,
    ],
    { position: [0, 0.4, 0] },
  );
  // Rest height of `Bone001`, which must equal the y in its `position` above. Position tracks hold
  // full positions, not offsets, so a different value would make the chest jump whenever `move` or
  // `atk` starts.
  const h = 0.4;
  // Key frames are timed to the motion. One hop peaks at 0.3 s and counts as two footsteps, at 0.3
  // and 0.6. In `atk` the lid opens to -60 degrees by 0.3 s, then snaps shut at 0.45, just as the
  // body reaches 0.3 forward, and `hit` fires at that moment; moving either track means moving the
  // key frame too. `die` leaves the lid at -110 degrees, squashes the body to 0.6 of its height
  // and signals at 0.9 s, inside the 1 s clip. `idle`, `move` and `atk` loop; the other two run
  // once.
  const clips = [
    clip('idle', 1.6, true, [
      rot('Bone001/lid', [
        [0, 0, 0, 0],
        [0.8, -10, 0, 0],
        [1.6, 0, 0, 0],
      ]),
    ]),
    clip(
      'move',
      0.6,
      true,
      [
        pos('Bone001', [
          [0, 0, h, 0],
          [0.3, 0, h + 0.35, 0],
          [0.6, 0, h, 0],
        ]),
      ],
      [keyFrame(0.3, K.footstep, 0), keyFrame(0.6, K.footstep, 1)],
    ),
    clip(
      'atk',
      0.8,
      true,
      [
        rot('Bone001/lid', [
          [0, 0, 0, 0],
          [0.3, -60, 0, 0],
          [0.45, 0, 0, 0],
          [0.8, 0, 0, 0],
        ]),
        pos('Bone001', [
          [0, 0, h, 0],
          [0.45, 0, h, 0.3],
          [0.8, 0, h, 0],
        ]),
      ],
      [keyFrame(0.45, K.hit)],
    ),
    clip(
      'die',
      1,
      false,
      [
        rot('Bone001/lid', [
          [0, 0, 0, 0],
          [0.6, -110, 0, 0],
          [1, -110, 0, 0],
        ]),
        scl('Bone001', [
          [0, 1, 1, 1],
          [1, 1, 0.6, 1],
        ]),
      ],
      [keyFrame(0.9, K.die)],
    ),
    clip('vertigo', 1.2, false, [swing('Bone001', 1, 1.2, [0, 20, -20, 20, 0])], [keyFrame(0.6, K.vertigo)]),
  ];
  // Track paths start at this root, so `Bone001` has to stay its direct child, and `defaultClip`
  // has to name one of the clips above. The capsule radius is 0.5, wider than the usual 0.4,
  // because the chest is 1 unit wide.
  return node(
    name,
    [
      model(),
      { type: 'SkeletalAnimation', clips, defaultClip: 'idle', playOnLoad: true },
      { type: 'ModelKeyFrame' },
      ...creatureCollider(0.5),
    ],
    [body, effectNode(0.9)],
  );
}

/**
 * The chest shown in the treasure-chest window: a plain animation "baoxiang_effect" shakes it, then
 * throws the lid open, where the key frame tells the window to choose the offer. Drawn on layer 0,
 * which the window's camera mask adds.
 */
export function chestShow(name = 'baoxiang'): PrefabNodeData {
  // Same hinge as in `wildBox`: pivot on the top back edge, parts shifted forward over the chest.
  // Here the lid hangs straight from the root, so its track path is `lid` and not `Bone001/lid`.
  const lid = pivot(
    'lid',
    [
      part('lidTop', box(1.0, 0.25, 0.7), '#a0642a', [0, 0.12, 0.35]),
      part('lidBand', box(1.04, 0.27, 0.1), '#f2c230', [0, 0.12, 0.35]),
    ],
    { position: [0, 0.35, -0.35] },
  );
  // Its size is driven by the clip: held at scale 0.01 until 0.9 s, swollen to 2 by 1.2 s and
  // settled at 1.6, so the light bursts out while the lid is opening.
  const glow = part('glow', gem(0.3, 1), '#fff0a0', [0, 0.3, 0], { shadow: false });
  // The empty path in `swing` addresses the root, so the whole chest rocks about Z for the first
  // 0.8 s while the lid's track holds it shut. The lid then overshoots to -115 degrees at 1.1 s
  // and falls back to -105. `open` fires at 1.2 s, after the widest point and at the peak of the
  // glow. Unlike the truck's animation, this one sets neither `defaultClip` nor `playOnLoad`, so
  // nothing here starts it.
  const anim = {
    type: 'Animation',
    clips: [
      clip(
        'baoxiang_effect',
        1.6,
        false,
        [
          swing('', 2, 0.8, [0, 6, -6, 6, -6, 0]),
          rot('lid', [
            [0, 0, 0, 0],
            [0.8, 0, 0, 0],
            [1.1, -115, 0, 0],
            [1.6, -105, 0, 0],
          ]),
          scl('glow', [
            [0, 0.01, 0.01, 0.01],
            [0.9, 0.01, 0.01, 0.01],
            [1.2, 2, 2, 2],
            [1.6, 1.6, 1.6, 1.6],
          ]),
        ],
        [keyFrame(1.2, K.open)],
      ),
    ],
  };
  // `lid` and `glow`, the names handed to `model`, are the two children the clip moves on their
  // own; the boxes and bands only follow the root's shaking. No collider and no effect node are
  // added, since this chest is only for show.
  return node(
    name,
    [model(['lid', 'glow']), anim, { type: 'ModelKeyFrame' }],
    [
      part('chest', box(1.0, 0.7, 0.7), '#8a5224', [0, 0, 0]),
      part('bandL', box(0.1, 0.72, 0.72), '#f2c230', [0.3, 0, 0]),
      part('bandR', box(0.1, 0.72, 0.72), '#f2c230', [-0.3, 0, 0]),
      part('lock', box(0.16, 0.2, 0.06), '#f2c230', [0, 0.2, 0.37]),
      lid,
      glow,
    ],
  );
}

/** The delivery truck: a plain animation bobs the cab and turns the wheels; each loop of the drive counts two steps. */
export function truck(name: string): PrefabNodeData {
  // Each pivot is at the axle, and its height of 0.45 equals the tyre's radius, so the tyres just
  // touch the ground. A cylinder stands along Y; the 90 degree turn about Z lays it along X. That
  // turn is on the parts and not on the pivot, which leaves the pivot's own rotation free for the
  // spin track. The hub is 0.02 longer than the tyre, so it shows on both faces.
  const wheels = [
    [1.0, 0.45, 1.6],
    [-1.0, 0.45, 1.6],
    [1.0, 0.45, -0.4],
    [-1.0, 0.45, -0.4],
  ].map(([x, y, z], i) =>
    pivot(
      `wheel${i}`,
      [
        part('tyre', cyl(0.45, 0.45, 0.3, 12), '#2b2b33', [0, 0, 0], { rotation: [0, 0, 90] }),
        part('hub', cyl(0.2, 0.2, 0.32, 8), '#c4c8cc', [0, 0, 0], { rotation: [0, 0, 90] }),
      ],
      { position: [x, y, z] },
    ),
  );
  // The pivot is given no position, so the part heights are measured from the ground and the bob
  // tracks can start at y 0. The wheels are kept out of it, otherwise they would leave the ground
  // with each bob. The stripe is 0.02 larger than the cargo box in width and depth, so it stands
  // out by 0.01 a side instead of sharing its faces.
  const body = pivot('body', [
    part('chassis', box(1.9, 0.35, 3.4), '#3a3a44', [0, 0.75, 0.6]),
    part('cab', box(1.9, 1.2, 1.1), '#e84a3a', [0, 1.5, 1.7]),
    part('windshield', box(1.7, 0.55, 0.05), '#a8d8f0', [0, 1.75, 2.26], { shadow: false }),
    part('cargo', box(1.95, 1.7, 2.2), '#f5f3ee', [0, 1.75, -0.1]),
    part('stripe', box(1.97, 0.3, 2.22), '#e84a3a', [0, 1.6, -0.1]),
    part('lampL', box(0.3, 0.18, 0.05), '#ffe08a', [0.6, 1.05, 2.26], { shadow: false }),
    part('lampR', box(0.3, 0.18, 0.05), '#ffe08a', [-0.6, 1.05, 2.26], { shadow: false }),
  ]);
  // One full turn takes 0.45 s, the length of `carDrive`, so the loop joins without a jerk. The
  // steps of 120 degrees matter: below 180 the direction of each step is unambiguous, while a
  // single step from 0 to 360 could be blended as no turn at all.
  const spin = wheels.map((_, i) =>
    rot(`wheel${i}`, [
      [0, 0, 0, 0],
      [0.15, 120, 0, 0],
      [0.3, 240, 0, 0],
      [0.45, 360, 0, 0],
    ]),
  );
  // The idle bob is 0.03 high with one `engine` key frame a second. Driving raises it to 0.05 and
  // fires `drive` at 0.22 and 0.44 s, numbered 0 and 1, which makes about 4.4 steps a second. The
  // second stays just inside the 0.45 s loop. `carIdle` starts by itself on load.
  const anim = {
    type: 'Animation',
    clips: [
      clip(
        'carIdle',
        1,
        true,
        [
          pos('body', [
            [0, 0, 0, 0],
            [0.5, 0, 0.03, 0],
            [1, 0, 0, 0],
          ]),
        ],
        [keyFrame(0.5, K.engine)],
      ),
      clip(
        'carDrive',
        0.45,
        true,
        [
          ...spin,
          pos('body', [
            [0, 0, 0, 0],
            [0.22, 0, 0.05, 0],
            [0.45, 0, 0, 0],
          ]),
        ],
        [keyFrame(0.22, K.drive, 0), keyFrame(0.44, K.drive, 1)],
      ),
    ],
    defaultClip: 'carIdle',
    playOnLoad: true,
  };
  // These names repeat the animated children by hand, while the wheels come from the position list
  // above. Adding or removing a wheel there means changing this list as well. No collider is
  // attached here.
  return node(
    name,
    [model(['body', 'wheel0', 'wheel1', 'wheel2', 'wheel3']), anim, { type: 'ModelKeyFrame' }],
    [body, ...wheels, effectNode(1.5)],
  );
}

/** Any model of the actor bundle by its name. */
export function actorModel(name: string): PrefabNodeData {
  // The tables are tried one after another. Their keys do not overlap, so the order does not
  // affect the result; a new key must stay unique, or the earlier table would win. Player skins
  // get no collider from here.
  if (SKINS[name]) return humanoid(name, SKINS[name], 'player');
  // `monster01` has the largest look, at scale 1.6, yet takes the slimmer 0.35 capsule. The rest,
  // including `monster09` at scale 1.25, use 0.4.
  if (WALKING_DEAD[name])
    return humanoid(name, WALKING_DEAD[name], 'creature', creatureCollider(name === 'monster01' ? 0.35 : 0.4));
  // One radius of 0.45 serves every beast, whatever its `size`, so a much larger look would need
  // its own value here.
  if (BEASTS[name]) return beast(name, BEASTS[name], creatureCollider(0.45));
  // Villagers get a capsule without the `RigidBody` that `creatureCollider` adds, so they are not
  // set up to be knocked back as creatures are.
  if (VILLAGERS[name])
    return humanoid(name, VILLAGERS[name], 'villager', [capsuleCollider(0.45, 1, 1, ColliderGroup.npc)]);
  // Trees, ores and bushes receive only a name and a look; whatever components they carry are the
  // nature builders' own business.
  if (TREES[name]) return tree(name, TREES[name]);
  if (ORES[name]) return ore(name, ORES[name]);
  if (BUSHES[name]) return bush(name, BUSHES[name]);
  // The last two models have no look table, so they are matched by exact, case-sensitive name.
  // Both also have to be listed by hand in `ACTOR_MODELS`.
  if (name === 'WildBox') return wildBox(name);
  if (name === 'DeliveryTruck') return truck(name);
  // The asset modules call this while they load, so a misspelt name fails at import and not later
  // as an empty model.
  throw new Error(`no actor look for ${name}`);
}

/** Every model name of the actor bundle. */
export const ACTOR_MODELS: readonly string[] = [
  ...Object.keys(SKINS),
  ...Object.keys(WALKING_DEAD),
  ...Object.keys(BEASTS),
  ...Object.keys(VILLAGERS),
  ...Object.keys(TREES),
  ...Object.keys(ORES),
  ...Object.keys(BUSHES),
  'WildBox',
  'DeliveryTruck',
];
