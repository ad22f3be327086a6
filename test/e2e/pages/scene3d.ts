// A test scene for the three.js view: ground, sun and sky, trees, a lamp, a campfire, a walking
// figure whose walk clip fires footstep events, a model preview and a minimap in UI rectangles.
// `?trees=N` sets the number of trees (the draw-call benchmark uses 200).
import { Color, Component, director, Node, registerComponent, Vector3 } from '../../../src/engine';
import { RafDriver, Stage } from '../../../src/engine/browser';
import {
  AmbientLight,
  type AnimationClipData,
  Camera,
  DirectionalLight,
  MeshRenderer,
  MinimapView,
  Model,
  ModelPreview,
  ParticleSystem,
  PointLight,
  type PrimitiveShape,
  SkeletalAnimation,
} from '../../../src/engine/scene3d';

/**
 * The handle is optional because it is assigned in the last statement of the page script, so a
 * reader has to wait until it exists. The getters look up current values on each read.
 */
declare global {
  interface Window {
    __scene3d?: {
      readonly frame: number;
      readonly footsteps: string[];
      readonly drawCalls: number;
      readonly screenDrawCalls: number;
      readonly triangles: number;
      readonly trees: number;
      /** draws now and reads the pixels at fractions of the canvas (the drawing buffer is gone after the task) */
      sample(points: [number, number][]): number[][];
    };
  }
}

/**
 * Every mesh in the scene is made here, so shadow casting is on by default and a caller that
 * doesn't want it switches it off afterwards, as the ground does. `pos` is relative to `parent`.
 */
function part(name: string, shape: PrimitiveShape, color: string, pos: [number, number, number], parent: Node): Node {
  const n = new Node(name);
  n.setPosition(...pos);
  const r = n.addComponent(MeshRenderer);
  r.shape = shape;
  r.color = Color.fromHex(color);
  r.castShadows = true;
  parent.addChild(n);
  return n;
}

/**
 * The heights assume shapes centred on their nodes: the trunk's y of 0.7 is half its height of
 * 1.4, which puts its foot at 0. The lower crown then spans 1.1 to 2.7 and the upper one 1.95 to
 * 3.25, so trunk and crowns overlap without gaps.
 */
function tree(): Node {
  const root = new Node('tree');
  root.addComponent(Model);
  part(
    'trunk',
    { kind: 'cylinder', radiusTop: 0.18, radiusBottom: 0.25, height: 1.4, segments: 7 },
    '#8a5a33',
    [0, 0.7, 0],
    root,
  );
  part('crown1', { kind: 'cone', radius: 1.1, height: 1.6, segments: 7 }, '#2f8f3a', [0, 1.9, 0], root);
  part('crown2', { kind: 'cone', radius: 0.8, height: 1.3, segments: 7 }, '#3aa345', [0, 2.6, 0], root);
  part('top', { kind: 'icosahedron', radius: 0.25 }, '#4cbf55', [0, 3.3, 0], root);
  return root;
}

/**
 * The track paths are node names below the animated root and must match those built in `figure`.
 * First and last keys are equal, so the loop closes without a jump. Each arm swings against the
 * leg on its own side (hipL starts at 35, armL at -30), and the two footstep events fall at 0.2
 * and 0.6, when the body is at its highest, 1.08.
 */
const walk: AnimationClipData = {
  name: 'move',
  duration: 0.8,
  wrapMode: 'loop',
  tracks: [
    {
      path: 'hipL',
      property: 'rotation',
      keys: [
        { time: 0, value: [35, 0, 0] },
        { time: 0.4, value: [-35, 0, 0] },
        { time: 0.8, value: [35, 0, 0] },
      ],
    },
    {
      path: 'hipR',
      property: 'rotation',
      keys: [
        { time: 0, value: [-35, 0, 0] },
        { time: 0.4, value: [35, 0, 0] },
        { time: 0.8, value: [-35, 0, 0] },
      ],
    },
    {
      path: 'body/armL',
      property: 'rotation',
      keys: [
        { time: 0, value: [-30, 0, 0] },
        { time: 0.4, value: [30, 0, 0] },
        { time: 0.8, value: [-30, 0, 0] },
      ],
    },
    {
      path: 'body/armR',
      property: 'rotation',
      keys: [
        { time: 0, value: [30, 0, 0] },
        { time: 0.4, value: [-30, 0, 0] },
        { time: 0.8, value: [30, 0, 0] },
      ],
    },
    {
      path: 'body',
      property: 'position',
      keys: [
        { time: 0, value: [0, 1.0, 0] },
        { time: 0.2, value: [0, 1.08, 0] },
        { time: 0.4, value: [0, 1.0, 0] },
        { time: 0.6, value: [0, 1.08, 0] },
        { time: 0.8, value: [0, 1.0, 0] },
      ],
    },
  ],
  events: [
    { time: 0.2, func: 'onKeyFrame', params: ['footstep', 0, false] },
    { time: 0.6, func: 'onKeyFrame', params: ['footstep', 1, false] },
  ],
};

/**
 * Shared between the `Footsteps` component, which appends, and `window.__scene3d`, which exposes
 * this same array. At two events per 0.8 second loop it gains about 2.5 entries a second.
 */
const footsteps: string[] = [];

/** Hears the figure's key frames. */
class Footsteps extends Component {
  /**
   * The clip's events name this method as a string, so renaming it means changing `func` in `walk`
   * too. The parameters arrive in the order of `params`; the third one is not used here. The first
   * event gives `footstep:0`.
   */
  onKeyFrame(text: string, foot: number) {
    footsteps.push(`${text}:${foot}`);
  }
}
registerComponent('Footsteps', Footsteps);

/** Walks its node round a circle, facing the way it goes (+Z forward). */
class Circle extends Component {
  angle = 0;
  override update(dt: number) {
    // The angle is in radians and grows by 0.6 a second, so one lap takes about 10.5 seconds. It
    // starts at 0, which is the point (3.2, 0, 0).
    this.angle += dt * 0.6;
    const r = 3.2;
    this.node.setPosition(Math.cos(this.angle) * r, 0, Math.sin(this.angle) * r);
    this.node.setRotationFromEuler(0, (-this.angle * 180) / Math.PI + 180, 0);
  }
}
registerComponent('Circle', Circle);

/**
 * Builds the node tree that `walk` animates: `hipL` and `hipR` directly under the root, `armL` and
 * `armR` under `body`. Because the hips are not children of the body, its bobbing moves torso,
 * head and arms but leaves the legs at their height.
 */
function figure(name: string, shirt: string): Node {
  const root = new Node(name);
  root.addComponent(Model);
  const body = new Node('body');
  body.setPosition(0, 1, 0);
  root.addChild(body);
  part('torso', { kind: 'capsule', radius: 0.28, height: 0.9 }, shirt, [0, 0.25, 0], body);
  part('head', { kind: 'sphere', radius: 0.26 }, '#f2c9a0', [0, 0.95, 0], body);
  for (const [side, x] of [
    ['L', 0.38],
    ['R', -0.38],
  ] as const) {
    // The arm and hip nodes are pivots without a mesh. The sleeve hangs 0.3 below its pivot, half
    // its length of 0.6, so rotating the arm node swings it from the shoulder and not about its
    // middle.
    const arm = new Node(`arm${side}`);
    arm.setPosition(x, 0.55, 0);
    body.addChild(arm);
    part('sleeve', { kind: 'box', width: 0.16, height: 0.6, depth: 0.16 }, shirt, [0, -0.3, 0], arm);
    const hip = new Node(`hip${side}`);
    hip.setPosition(x * 0.4, 0.95, 0);
    root.addChild(hip);
    part('leg', { kind: 'box', width: 0.2, height: 0.8, depth: 0.2 }, '#3a4a7a', [0, -0.45, 0], hip);
  }
  // `defaultClip` has to equal the `name` inside the clip data, which is `move`, not the
  // constant's name.
  const anim = root.addComponent(SkeletalAnimation);
  anim.clips = [walk];
  anim.defaultClip = 'move';
  anim.playOnLoad = true;
  return root;
}

/**
 * Without the parameter this is 6. An empty value gives 0 and text that is no number gives NaN; in
 * both cases the loop below plants nothing.
 */
const trees = Number(new URLSearchParams(location.search).get('trees') ?? '6');
const container = document.getElementById('game')!;
const stage = new Stage(container, { designWidth: 640, designHeight: 1386 });
stage.attach(director);
const world = new Node('world');
director.root.addChild(world);

const camNode = new Node('MainCamera');
camNode.setPosition(0, 11, 15);
world.addChild(camNode);
// The aim depends on where the camera stands, so the position is set first.
camNode.lookAt(new Vector3(0, 0.5, 0));
const cam = camNode.addComponent(Camera);
cam.clearFlags = 'skybox';
cam.fov = 50;

const env = new Node('environment');
world.addChild(env);
const ambient = env.addComponent(AmbientLight);
ambient.skyColor = new Color(218, 241, 250);
ambient.groundColor = new Color(110, 100, 80);
ambient.intensity = 0.55;

const sun = new Node('sun');
sun.setRotationFromEuler(-55, 35, 0);
world.addChild(sun);
const light = sun.addComponent(DirectionalLight);
light.color = new Color(254, 255, 240);
light.intensity = 0.85;
light.shadows = true;

const ground = part('ground', { kind: 'plane', width: 60, depth: 60 }, '#7cbf5a', [0, 0, 0], world);
/**
 * `part` has just turned shadow casting on. The ground is the surface that shows the sun's
 * shadows, so it receives them and casts none.
 */
const gr = ground.getComponent(MeshRenderer)!;
gr.castShadows = false;
gr.receiveShadows = true;

/**
 * Side of the smallest square grid that holds all trees: 200 gives 15 columns, with the last tree
 * in column 4 of row 13.
 */
const side = Math.ceil(Math.sqrt(trees));
for (let i = 0; i < trees; i++) {
  const t = tree();
  const gx = i % side;
  const gz = Math.floor(i / side);
  // Up to 8 trees stand evenly on a ring of radius 6.5 around z = -1, so 6 trees are 60 degrees
  // apart. More go on the grid with a spacing of 2.2, shifted back by 4: tree 0 of 200 stands at x
  // -16.5, z -20.5.
  if (trees <= 8) {
    const a = (i / trees) * Math.PI * 2;
    t.setPosition(Math.cos(a) * 6.5, 0, Math.sin(a) * 6.5 - 1);
  } else t.setPosition((gx - side / 2) * 2.2, 0, (gz - side / 2) * 2.2 - 4);
  world.addChild(t);
}

const lamp = new Node('lamp');
lamp.setPosition(-1.8, 0, 1.5);
world.addChild(lamp);
lamp.addComponent(Model);
part('post', { kind: 'cylinder', radiusTop: 0.06, radiusBottom: 0.08, height: 1.6 }, '#555555', [0, 0.8, 0], lamp);
part('bulb', { kind: 'sphere', radius: 0.18 }, '#ffe9a0', [0, 1.7, 0], lamp);
/**
 * The light gets its own node at the same height as the bulb mesh, so moving one means moving the
 * other.
 */
const bulb = new Node('light');
bulb.setPosition(0, 1.7, 0);
lamp.addChild(bulb);
bulb.addComponent(PointLight).range = 6;

const fire = new Node('campfire');
fire.setPosition(1.5, 0.2, 0.8);
world.addChild(fire);
part('logs', { kind: 'box', width: 0.6, height: 0.15, depth: 0.6 }, '#6b4226', [0, -0.1, 0], fire);
const ps = fire.addComponent(ParticleSystem);
ps.loop = true;
ps.rate = 40;
ps.startSpeed = 1.2;
ps.startSize = 0.25;
ps.gravity = -0.5;
ps.startColor = new Color(255, 200, 60, 255);
// The alpha runs from 255 to 0, so a particle fades out as it turns from yellow to red.
ps.endColor = new Color(200, 40, 10, 0);

const walker = figure('player', '#d94a3a');
walker.addComponent(Footsteps);
// `Circle` moves the figure's root while the clip's tracks move only nodes below it, so the two
// never write the same transform.
walker.addComponent(Circle);
world.addChild(walker);

// UI: the root at the centre, a preview window at the top right and a minimap at the top left
const ui = new Node('Canvas');
// Children of this node are placed from the centre of the view. With a visible width of 640 the
// preview's centre is at x 200, and its 200 width ends 20 short of the right edge. The positions
// are computed once, at start.
ui.setPosition(stage.visibleWidth / 2, stage.visibleHeight / 2, 0);
director.root.addChild(ui);
const previewNode = new Node('skinPreview');
previewNode.setPosition(stage.visibleWidth / 2 - 120, 530, 0);
ui.addChild(previewNode);
const preview = previewNode.addComponent(ModelPreview);
preview.setSize(200, 260);
// A second figure sharing the same clip. It has no `Footsteps` component, so its key frames add
// nothing to the list.
preview.setModel(figure('skin', '#3a7bd9'));
const mapNode = new Node('minimap');
mapNode.setPosition(-stage.visibleWidth / 2 + 120, 530, 0);
ui.addChild(mapNode);
const minimap = mapNode.addComponent(MinimapView);
minimap.setSize(200, 200);
minimap.orthoHeight = 9;

new RafDriver(director, 60).start();

window.__scene3d = {
  get frame() {
    return director.frame;
  },
  footsteps,
  get drawCalls() {
    return stage.view.stats.drawCalls;
  },
  get screenDrawCalls() {
    return stage.view.stats.screenDrawCalls;
  },
  get triangles() {
    return stage.view.stats.triangles;
  },
  trees,
  // Points count from the top left, and each result is [r, g, b, a] from 0 to 255. On a 640 by
  // 1386 canvas [0.5, 0.25] reads pixel (320, 346). A fraction of 1 falls just outside the canvas
  // and reads as transparent black.
  sample(points) {
    stage.view.render(1 / 60);
    const gl = stage.renderer.domElement;
    // A WebGL canvas has no 2D context to read from, so the picture is copied to one that has. No
    // await may come between the render and this copy.
    const c = document.createElement('canvas');
    c.width = gl.width;
    c.height = gl.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(gl, 0, 0);
    return points.map(([x, y]) => [...ctx.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data]);
  },
};
