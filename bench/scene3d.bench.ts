// 3D frame work headless: 200 walking figures (5 key-framed bones, 2 footstep events per loop) and
// the three.js view syncing 200 trees and those figures against a stand-in renderer. Prints the
// frame time against the 60 fps budget.
import type { WebGLRenderer } from 'three';
import { Color, Component, director, Node, registerComponent } from '../src/engine';
import { ThreeView } from '../src/engine/browser';
import { MeshRenderer, Model, type PrimitiveShape, SkeletalAnimation } from '../src/engine/scene3d';

/**
 * The clip events in `figure` name `onKeyFrame` as a string, so renaming the method means changing
 * those events too.
 */
class StepCounter extends Component {
  steps = 0;
  onKeyFrame() {
    this.steps++;
  }
}
registerComponent('BenchStepCounter', StepCounter);

/**
 * The mesh sits on its own child node, so `y` shifts the shape without moving the parent's origin,
 * about which a bone rotates.
 */
function part(parent: Node, shape: PrimitiveShape, y: number) {
  const n = new Node('part');
  n.setPosition(0, y, 0);
  const r = n.addComponent(MeshRenderer);
  r.shape = shape;
  r.color = new Color(60, 160, 70);
  parent.addChild(n);
}

/**
 * The first and last keys are equal and the last falls at the clip's 0.8 duration, so the loop
 * restarts without a jump. With `a` = 35 the x angle goes 35, -35, 35.
 */
const swing = (path: string, a: number) => ({
  path,
  property: 'rotation' as const,
  keys: [
    { time: 0, value: [a, 0, 0] as [number, number, number] },
    { time: 0.4, value: [-a, 0, 0] as [number, number, number] },
    { time: 0.8, value: [a, 0, 0] as [number, number, number] },
  ],
});

function figure(x: number) {
  const root = new Node('figure');
  root.setPosition(x, 0, 4);
  root.addComponent(Model);
  root.addComponent(StepCounter);
  // These names are the paths the tracks below refer to; change both together.
  for (const name of ['body', 'armL', 'armR', 'hipL', 'hipR']) {
    const n = new Node(name);
    root.addChild(n);
    // A box 0.6 high centred at -0.3 reaches from the bone's origin down to -0.6, so the limb
    // swings from its top end.
    part(n, { kind: 'box', width: 0.2, height: 0.6, depth: 0.2 }, -0.3);
  }
  const anim = root.addComponent(SkeletalAnimation);
  anim.clips = [
    {
      name: 'move',
      duration: 0.8,
      wrapMode: 'loop',
      tracks: [swing('body', 3), swing('armL', -30), swing('armR', 30), swing('hipL', 35), swing('hipR', -35)],
      events: [
        { time: 0.2, func: 'onKeyFrame', params: ['footstep', 0, false] },
        { time: 0.6, func: 'onKeyFrame', params: ['footstep', 1, false] },
      ],
    },
  ];
  director.root.addChild(root);
  anim.play('move');
}

function tree(x: number, z: number) {
  const root = new Node('tree');
  root.setPosition(x, 0, z);
  root.addComponent(Model);
  director.root.addChild(root);
  // The trunk spans 0 to 1.4 and the cones 1.1 to 2.7 and 2.0 to 3.2, so the parts overlap without
  // gaps.
  part(root, { kind: 'cylinder', radiusTop: 0.2, radiusBottom: 0.25, height: 1.4 }, 0.7);
  part(root, { kind: 'cone', radius: 1, height: 1.6 }, 1.9);
  part(root, { kind: 'cone', radius: 0.8, height: 1.2 }, 2.6);
}

/**
 * The cast through `unknown` turns off type checking here: if the view starts using another
 * renderer member, it must be added by hand or the benchmark fails at run time.
 */
const fakeRenderer = {
  autoClear: true,
  info: { autoReset: true, reset() {}, render: { calls: 0, triangles: 0 }, memory: { geometries: 0 } },
  shadowMap: { enabled: false, autoUpdate: true, needsUpdate: false },
  domElement: { height: 844 },
  // The size is written into the caller's vector, as three.js does, and not returned as a new
  // object.
  getSize: (v: { set(x: number, y: number): unknown }) => v.set(390, 844),
  getPixelRatio: () => 1,
  setViewport() {},
  setScissor() {},
  setScissorTest() {},
  setClearColor() {},
  clear() {},
  clearDepth() {},
  render() {},
} as unknown as WebGLRenderer;

export function run(): { name: string; msPerFrame: number; budgetRatio: number }[] {
  director.reset();
  for (let i = 0; i < 200; i++) figure(i);
  director.runFrames(30);
  const frames = 600;
  let t0 = performance.now();
  director.runFrames(frames);
  const animMs = (performance.now() - t0) / frames;

  // Rows of 20, 3 units apart: tree 45 stands at x 15, z 6.
  for (let i = 0; i < 200; i++) tree((i % 20) * 3, Math.floor(i / 20) * 3);
  // The view is made only after the first measurement, so `animMs` holds no view work. The figures
  // keep walking in the second one, so `viewMs` includes their cost and the difference is what the
  // trees and view add.
  const view = new ThreeView(fakeRenderer, {
    uiLayer: {} as HTMLElement,
    screen: () => ({ width: 640, height: 1386, scale: 0.6 }),
  });
  view.attach(director);
  // The first frames after attaching run untimed, keeping one-off set-up out of `viewMs`.
  director.runFrames(30);
  t0 = performance.now();
  director.runFrames(frames);
  const viewMs = (performance.now() - t0) / frames;
  view.dispose();
  director.reset();
  return [
    { name: '200 walking figures, clips and events', msPerFrame: animMs, budgetRatio: animMs / (1000 / 60) },
    { name: 'same + view sync of 200 trees', msPerFrame: viewMs, budgetRatio: viewMs / (1000 / 60) },
  ];
}
