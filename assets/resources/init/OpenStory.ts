/*
 * Builds a two-page animated story as plain node data under one root that blocks input. Each page
 * carries a single clip whose tracks find that page's children by name, so renaming a child means
 * renaming its track too. Once the last bubble has settled, the clip fires onKeyFrame with the
 * page number, 1 or 2. The second page and the continue hint start inactive, and the root
 * component receives both of them, the first page and the skip button through '@' paths.
 */
import {
  type AnimationClipData,
  blockInput,
  button,
  type ComponentData,
  comp,
  label,
  node,
  opacity,
  type PrefabNodeData,
  prefab,
  size,
  sprite,
  widget,
} from '../../../src/engine';

const LOOK = 'resources/init/look';
/**
 * Matches the bubble's border, #3d2c1e, so text and outline share one colour.
 */
const INK = { r: 61, g: 44, b: 30, a: 255 };
/** seconds a bubble takes to pop in */
const POP_TIME = 0.25;

/**
 * Takes the default name from the clip itself, so the two cannot drift apart.
 */
function animation(clip: AnimationClipData): ComponentData {
  return { type: 'Animation', clips: [clip], defaultClip: clip.name };
}

/**
 * A figure that a track moves has to be placed at that track's first key, or it would jump when
 * the clip starts: monster1 stands at (420, -300), just where its move begins.
 */
function figure(name: string, look: string, w: number, h: number, x: number, y: number): PrefabNodeData {
  return node(name, [size(w, h), sprite(`${LOOK}/${look}`)], { x, y });
}

/** The grass along the bottom, stretched over the whole visible width however wide the window. */
function ground(): PrefabNodeData {
  // With no top given, the height stays 420 while the left and right pins set the width.
  return node('ground', [size(640, 420), sprite(`${LOOK}/ground`), widget({ left: 0, right: 0, bottom: 0 })]);
}

/** A speech bubble, hidden (scale 0) until its page's clip pops it in. */
function bubble(name: string, text: string, x: number, y: number): PrefabNodeData {
  // A bubble without a popIn track of the same name would stay at scale 0 and never show. The text
  // box is 20 narrower and 16 lower than the bubble, which keeps the words off its border.
  return node(
    name,
    [size(300, 96), sprite(`${LOOK}/bubble`)],
    [node('text', [size(280, 80), label(text, { fontSize: 30, isBold: true, color: INK })])],
    { x, y, scale: 0 },
  );
}

/** Scales `path` from nothing to full size, starting at `at` seconds. */
function popIn(path: string, at: number) {
  // Overshoots to 1.1 and settles at 1 a tenth of a second later. With `at` 1.7 the keys fall at
  // 1.7, 1.95 and 2.05, ahead of page one's event at 2.4. A later start has to leave these 0.35
  // seconds before the event.
  return {
    path,
    property: 'scale' as const,
    keys: [
      { time: at, value: [0, 0, 0] as const },
      { time: at + POP_TIME, value: [1.1, 1.1, 1] as const },
      { time: at + POP_TIME + 0.1, value: [1, 1, 1] as const },
    ],
  };
}

/**
 * Two keys give one straight move, with z held at 0. For monster2 x runs from 520 to 60 between
 * 0.2 and 1.2 seconds while y stays at -380.
 */
function moveTo(path: string, from: readonly [number, number], to: readonly [number, number], t0: number, t1: number) {
  return {
    path,
    property: 'position' as const,
    keys: [
      { time: t0, value: [from[0], from[1], 0] as const },
      { time: t1, value: [to[0], to[1], 0] as const },
    ],
  };
}

// Page one: monsters come out of the night and knock the village down.
const pageOne = node(
  'pageOne',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp('KeyFrameCallBack'),
    animation({
      name: 'pageOne',
      duration: 2.6,
      tracks: [
        moveTo('monster1', [420, -300], [170, -300], 0, 1),
        moveTo('monster2', [520, -380], [60, -380], 0.2, 1.2),
        popIn('bubble1', 1.1),
        popIn('bubble2', 1.7),
      ],
      events: [{ time: 2.4, func: 'onKeyFrame', params: [1] }],
    }),
  ],
  [
    node('back', [size(640, 1386), sprite(`${LOOK}/storySky`), widget({ fill: true })]),
    ground(),
    figure('ruin', 'ruin', 220, 160, -150, -170),
    figure('monster1', 'monster', 130, 150, 420, -300),
    figure('monster2', 'monster', 130, 150, 520, -380),
    figure('hero', 'hero', 90, 180, -120, -360),
    figure('elder', 'elder', 90, 170, -240, -330),
    bubble('bubble1', '别过来！', -60, -180),
    bubble('bubble2', '房子被它们毁了！', -150, 20),
  ],
);

// Page two: the morning after; the elder hands over the tools and the rebuilding begins.
const pageTow = node(
  'pageTow',
  [
    size(640, 1386),
    widget({ fill: true }),
    comp('KeyFrameCallBack'),
    animation({
      name: 'pageTow',
      duration: 3,
      tracks: [
        popIn('bubble1', 0.2),
        popIn('bubble2', 0.8),
        popIn('tools', 1.4),
        popIn('bubble3', 1.4),
        popIn('bubble4', 2),
      ],
      events: [{ time: 2.8, func: 'onKeyFrame', params: [2] }],
    }),
  ],
  [
    node('back', [size(640, 1386), sprite(`${LOOK}/storyDawn`), widget({ fill: true })]),
    ground(),
    figure('house', 'house', 220, 200, 160, -150),
    figure('elder', 'elder', 90, 170, -200, -340),
    figure('hero', 'hero', 90, 180, 40, -350),
    node('tools', [size(110, 70), sprite(`${LOOK}/tools`)], { x: -80, y: -300, scale: 0 }),
    bubble('bubble1', '采集木头能重建！', -120, 220),
    bubble('bubble2', '我要重建家园！', 130, 100),
    bubble('bubble3', '工具给你！', -150, -40),
    bubble('bubble4', '马上能全部修好！', 110, -160),
  ],
  { active: false },
);

// The opening story of the first launch: two pages, a skip button and the hint to go on.
export default prefab(
  'OpenStory',
  [
    size(640, 1386),
    widget({ fill: true }),
    blockInput(),
    comp('OpenStoryScript', {
      pageOne: '@pageOne',
      pageTow: '@pageTow',
      skipBtn: '@skipBtn',
      continueLable: '@continueLable',
    }),
  ],
  [
    pageOne,
    pageTow,
    node(
      'skipBtn',
      [size(160, 64), sprite(`${LOOK}/skipBtn`), button(), widget({ top: 60, right: 30 })],
      [node('Label', [size(150, 56), label('跳过...', { fontSize: 28 })])],
    ),
    node(
      'continueLable',
      [
        size(560, 60),
        label('点击任意区域继续...', { fontSize: 30 }),
        opacity(255),
        animation({
          name: 'continueLable',
          duration: 1.2,
          wrapMode: 'loop',
          tracks: [
            {
              path: '',
              component: 'UIOpacity',
              property: 'opacity',
              keys: [
                { time: 0, value: 255 },
                { time: 0.6, value: 80 },
                { time: 1.2, value: 255 },
              ],
            },
          ],
        }),
        widget({ bottom: 120 }),
      ],
      { active: false },
    ),
  ],
);
