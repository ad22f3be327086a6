// The model gallery: one family of the game's models in a grid, each playing its idle clip, for
// eyes and screenshots. `?family=NAME` picks the family (see FAMILIES).
import {
  ACTOR_MODELS,
  BEASTS,
  BUILDING_MODELS,
  BUSHES,
  chestShow,
  EFFECTS,
  GEAR,
  GROUND_ITEMS,
  ORES,
  PLACED,
  SKINS,
  TREES,
  VILLAGERS,
  WALKING_DEAD,
} from '../../../assets/kit';
import {
  Color,
  Component,
  componentClassByName,
  director,
  Node,
  registerComponent,
  Vector3,
} from '../../../src/engine';
import { instantiate, type PrefabNodeData } from '../../../src/engine/assets';
import { RafDriver, Stage } from '../../../src/engine/browser';
import '../../../src/engine/physics';
import { AmbientLight, Camera, DirectionalLight, MeshRenderer, ParticleSystem } from '../../../src/engine/scene3d';

declare global {
  interface Window {
    __gallery?: {
      readonly frame: number;
      readonly keyFrames: number;
      readonly models: number;
      readonly drawCalls: number;
    };
  }
}

/**
 * Loaded eagerly so that byBundle can look models up without waiting. The keys are paths from the
 * project root, the same form byBundle builds.
 */
const modules = import.meta.glob<{ default: PrefabNodeData }>(
  '/assets/{actor,Weapon,item,build,effect,resources/prefab}/*.ts',
  { eager: true },
);
/**
 * Keeps the order of the names, which becomes the order in the grid. A name without a module stops
 * the page at once instead of leaving a gap.
 */
const byBundle = (bundle: string, names: readonly string[]) =>
  names.map((n) => {
    const m = modules[`/assets/${bundle}/${n}.ts`];
    if (!m) throw new Error(`no module ${bundle}/${n}`);
    return m.default;
  });

/** family -> [models, spacing between them] */
const FAMILIES: Record<string, () => [PrefabNodeData[], number]> = {
  // Each family is a function, so only the chosen one is built and a missing model in another
  // cannot stop the page.
  skins: () => [byBundle('actor', Object.keys(SKINS)), 1.8],
  creatures: () => [byBundle('actor', [...Object.keys(WALKING_DEAD), ...Object.keys(BEASTS), 'WildBox']), 2.6],
  villagers: () => [byBundle('actor', Object.keys(VILLAGERS)), 1.8],
  nature: () => [byBundle('actor', [...Object.keys(TREES), ...Object.keys(ORES), ...Object.keys(BUSHES)]), 3.2],
  // a bush, a tree and an ore beside dropped things: the difference must show at a glance
  wild: () => [
    [
      ...byBundle('actor', ['bush01', 'tree01', 'ore04', 'bush05']),
      ...byBundle('item', ['lanmei', 'mutou', 'jinkuang', 'mianhua']),
    ],
    2.6,
  ],
  items: () => [byBundle('item', Object.keys(GROUND_ITEMS)), 1.2],
  weapons: () => [byBundle('Weapon', Object.keys(GEAR)), 1.3],
  placed: () => [byBundle('build', Object.keys(PLACED)), 3],
  buildings: () => [byBundle('build', BUILDING_MODELS), 7.5],
  effects: () => [byBundle('effect', Object.keys(EFFECTS)), 2.2],
  misc: () => [
    [...byBundle('actor', ['DeliveryTruck']), ...byBundle('resources/prefab', ['quanquan', 'arrowhead']), chestShow()],
    4,
  ],
  actors: () => [byBundle('actor', ACTOR_MODELS), 3],
};

let keyFrames = 0;
/** Stands in for the game's key-frame relay: counts what the clips fire. */
class KeyFrameCounter extends Component {
  onKeyFrame() {
    keyFrames++;
  }
}
// Done before any model is instantiated, and only if the name is free, so a class already
// registered stays in place; the count then remains 0.
if (!componentClassByName('ModelKeyFrame')) registerComponent('ModelKeyFrame', KeyFrameCounter);

const family = new URLSearchParams(location.search).get('family') ?? 'actors';
/**
 * An unknown family name falls back to actors.
 */
const [models, spacing] = (FAMILIES[family] ?? FAMILIES.actors)();

const stage = new Stage(document.getElementById('game')!, { designWidth: 640, designHeight: 1386 });
stage.attach(director);
const world = new Node('world');
director.root.addChild(world);

/**
 * The 0.6 makes the grid deeper than wide, to suit a portrait screen. 20 models give sqrt(12),
 * rounded up to 4 columns, and so 5 rows.
 */
const cols = Math.max(2, Math.ceil(Math.sqrt(models.length * 0.6)));
const rows = Math.ceil(models.length / cols);
/**
 * Measured between the centres of the outer models: 4 columns at spacing 3 are 9 wide, not 12.
 */
const width = (cols - 1) * spacing;
const depth = (rows - 1) * spacing;
models.forEach((data, i) => {
  const n = instantiate(data);
  // Fills row by row, centred on the origin. In a grid of 4 by 5 at spacing 3, model 5 is in
  // column 1 of row 1, at x 3 - 4.5 = -1.5 and z 3 - 6 = -3.
  n.setPosition((i % cols) * spacing - width / 2, 0, Math.floor(i / cols) * spacing - depth / 2);
  if (family === 'weapons') n.setRotationFromEuler(0, 0, -30);
  // Loops the particles so that an effect is still playing whenever the screenshot is taken.
  if (family === 'effects') for (const ps of n.getComponentsInChildren(ParticleSystem)) ps.loop = true;
  world.addChild(n);
});

const ground = new Node('ground');
world.addChild(ground);
const gr = ground.addComponent(MeshRenderer);
// Reaches two spacings past the outer models on each side.
gr.shape = { kind: 'plane', width: width + spacing * 4, depth: depth + spacing * 4 };
gr.color = Color.fromHex(family === 'effects' ? '#303848' : '#7cbf5a');
gr.receiveShadows = true;

// a camera high in front, far enough to take in the whole grid on a portrait screen
const reach = Math.max(width * 1.2, depth * 0.9) + spacing;
const cam = new Node('MainCamera');
// Half the depth is added so that the distance counts from the front row. Width 9, depth 12 and
// spacing 3 give a reach of 13.8, so the camera is about 13.1 up and 10.35 before that row.
cam.setPosition(0, reach * 0.95, reach * 0.75 + depth / 2);
world.addChild(cam);
// Called after the position is set, because the direction is worked out from it.
cam.lookAt(new Vector3(0, spacing * 0.2, depth * 0.1));
const camera = cam.addComponent(Camera);
camera.clearFlags = 'skybox';
camera.fov = 50;
camera.far = 500;

const env = new Node('environment');
world.addChild(env);
const ambient = env.addComponent(AmbientLight);
ambient.skyColor = new Color(218, 241, 250);
ambient.groundColor = new Color(110, 100, 80);
ambient.intensity = 0.6;
const sun = new Node('sun');
sun.setRotationFromEuler(-55, 35, 0);
world.addChild(sun);
const light = sun.addComponent(DirectionalLight);
light.intensity = 0.85;
light.shadows = true;

// Started last, so the first frame it runs already has the models, camera and lights.
new RafDriver(director, 60).start();

// The getters give live figures; models is fixed, since the grid does not change after the start.
window.__gallery = {
  get frame() {
    return director.frame;
  },
  get keyFrames() {
    return keyFrames;
  },
  models: models.length,
  get drawCalls() {
    return stage.view.stats.drawCalls;
  },
};
