// A frame of 200 of the game's own models, mixed as on the open map: walking dead and beasts
// walking, skins and villagers idling, trees, ores and bushes swaying, ground items and placed
// objects. Headless (clips and key frames), then with the three.js view syncing them against a
// stand-in renderer.
import type { WebGLRenderer } from 'three';
import {
  actorModel,
  BEASTS,
  BUSHES,
  GROUND_ITEMS,
  groundItem,
  ORES,
  PLACED,
  placedObject,
  SKINS,
  TREES,
  VILLAGERS,
  WALKING_DEAD,
} from '../assets/kit';
import { director } from '../src/engine';
import { instantiate } from '../src/engine/assets';
import { ThreeView } from '../src/engine/browser';
import '../src/engine/physics';
import { AnimationBase } from '../src/engine/scene3d';
// the models' key frames call the game's own relay
import '../src/framework/ModelKeyFrame';

const fakeRenderer = {
  autoClear: true,
  info: { autoReset: true, reset() {}, render: { calls: 0, triangles: 0 }, memory: { geometries: 0 } },
  shadowMap: { enabled: false, autoUpdate: true, needsUpdate: false },
  domElement: { height: 844 },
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

/** 200 models: [build, clip to play] in the open map's rough mix. */
function mix(): [() => ReturnType<typeof actorModel>, string | null][] {
  const walkers = [...Object.keys(WALKING_DEAD), ...Object.keys(BEASTS)];
  const idlers = [...Object.keys(SKINS), ...Object.keys(VILLAGERS)];
  const nature = [...Object.keys(TREES), ...Object.keys(ORES), ...Object.keys(BUSHES)];
  const items = Object.keys(GROUND_ITEMS);
  const placed = Object.keys(PLACED);
  const out: [() => ReturnType<typeof actorModel>, string | null][] = [];
  for (let i = 0; i < 50; i++) out.push([() => actorModel(walkers[i % walkers.length]), 'move']);
  for (let i = 0; i < 20; i++) out.push([() => actorModel(idlers[i % idlers.length]), 'idle']);
  for (let i = 0; i < 70; i++) out.push([() => actorModel(nature[i % nature.length]), 'idle']);
  for (let i = 0; i < 40; i++) out.push([() => groundItem(items[i % items.length]), null]);
  for (let i = 0; i < 20; i++) out.push([() => placedObject(placed[i % placed.length]), null]);
  return out;
}

export function run(): { name: string; msPerFrame: number; budgetRatio: number }[] {
  director.reset();
  mix().forEach(([make, clipName], i) => {
    const n = instantiate(make());
    n.setPosition((i % 20) * 4, 0, Math.floor(i / 20) * 4);
    director.root.addChild(n);
    if (clipName) n.getComponent(AnimationBase)?.play(clipName);
  });
  director.runFrames(30);
  const frames = 300;
  let t0 = performance.now();
  director.runFrames(frames);
  const headless = (performance.now() - t0) / frames;

  const view = new ThreeView(fakeRenderer, {
    uiLayer: {} as HTMLElement,
    screen: () => ({ width: 640, height: 1386, scale: 0.6 }),
  });
  // the view's own share, timed around its render phase (the first frames build the mirrors)
  let inView = 0;
  const render = view.render.bind(view);
  view.render = (dt: number) => {
    const t = performance.now();
    render(dt);
    inView += performance.now() - t;
  };
  const stop = view.attach(director);
  director.runFrames(120);
  inView = 0;
  t0 = performance.now();
  director.runFrames(frames);
  const synced = (performance.now() - t0) / frames;
  const sync = inView / frames;
  stop();
  view.dispose();
  director.reset();
  return [
    { name: '200 mixed game models, clips and key frames', msPerFrame: headless, budgetRatio: headless / (1000 / 60) },
    { name: 'same + view sync of their bones and merged parts', msPerFrame: synced, budgetRatio: synced / (1000 / 60) },
    { name: 'the view sync alone (200 models)', msPerFrame: sync, budgetRatio: sync / (1000 / 60) },
  ];
}
