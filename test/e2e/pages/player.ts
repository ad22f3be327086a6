// The real player spawned by the scene switcher in every map, on the real maps, models and physics:
// the current skin from the actor bundle, its idle clip, and the ground under its feet. Subsystems
// not in this build (touch input, the key-frame relay) are small stand-ins registered only when absent.

import { Box3, type Object3D } from 'three';
import {
  AmbientLight,
  assetManager,
  Camera,
  Color,
  Component,
  componentClassByName,
  DirectionalLight,
  director,
  MemoryStore,
  Node,
  PhysicsWorld,
  Prefab,
  registerComponent,
  SkeletalAnimation,
  Vector3,
} from '../../../src/engine';
import { RafDriver, Stage } from '../../../src/engine/browser';
import {
  C_StartBuild,
  Cfg,
  ColliderMask,
  E_Attribute,
  GameWorld,
  LocalStorage,
  moduleConfigSource,
  NodeName,
  PlayerData,
  PrefabPool,
  RES,
} from '../../../src/framework';
import { SkinMng } from '../../../src/shop/SkinMng';
import { linkWorld, PLAYER_MARKER, type Player, playerLinks, SceneManager } from '../../../src/world';
import { GAME_GROUPS } from '../../engine/physics/gameGroups';
import { bareLaunch, linkPage } from './pageLinks';

/** What the test reads of the player standing in the current map. */
export interface PlayerView {
  /** how many player nodes the scenes have made so far */
  spawn: number;
  inScene: boolean;
  position: { x: number; y: number; z: number };
  state: string | null;
  /** names of the children of "modelNode" */
  models: string[];
  /** the model the current skin names */
  skinModel: string;
  clip: { name: string; playing: boolean; time: number; loops: number } | null;
  /** top of the floor straight under the player, null when nothing is there */
  groundY: number | null;
  /** the capsule that marks the player before a model loads, still drawn */
  marker: boolean;
  /** the lowest world height of what is drawn of the worn model: his feet (null when none is drawn) */
  feetY: number | null;
}

declare global {
  interface Window {
    __player?: {
      ready: boolean;
      go(id: number): void;
      /** the saved skin in use from now on (the next spawn wears it) */
      setSkin(id: number): void;
      scene(): string | null;
      view(): PlayerView | null;
    };
  }
}

class PageInput extends Component {
  disableInput = false;
}
class PageNothing extends Component {
  onKeyFrame(): void {}
}
for (const [name, cls] of [
  ['InputControl', PageInput],
  ['DynamicMap', PageNothing],
  ['ModelKeyFrame', PageNothing],
] as const) {
  if (!componentClassByName(name)) registerComponent(name, cls as unknown as new () => Component);
}

const stage = new Stage(document.getElementById('game') as HTMLElement, { designWidth: 640, designHeight: 1386 });
stage.attach(director);
assetManager.useModules(import.meta.glob('/assets/**/*.{ts,json}'));
await new Promise<void>((resolve, reject) =>
  Cfg.loadAll(moduleConfigSource(import.meta.glob('/assets/resources/config/*.json')), resolve, reject),
);
LocalStorage.instance.setStore(new MemoryStore());
LocalStorage.instance.init(false, false);
PlayerData.instance.link({ getResources: (p) => RES.getResources(p) });
RES.init();
new PrefabPool().init();
const resources = await assetManager.loadBundleAsync('resources');
for (const p of ['PlayerRoot', 'HpBar', 'Lable', 'Expression']) await resources.loadAsync(`prefab/${p}`, Prefab);
const physics = await PhysicsWorld.create({ groups: GAME_GROUPS });

const camNode = new Node('MainCamera');
director.root.addChild(camNode);
const camera = camNode.addComponent(Camera);
camera.clearFlags = 'solidColor';
camera.clearColor = new Color(150, 200, 235);
const env = new Node('environment');
director.root.addChild(env);
env.addComponent(AmbientLight).intensity = 0.7;
const sun = new Node('sun');
sun.setRotationFromEuler(-55, 35, 0);
director.root.addChild(sun);
sun.addComponent(DirectionalLight).intensity = 0.9;

const { uiRoot, headRoot } = bareLaunch();
linkPage(uiRoot, headRoot);

// the houses of the village at their first level, so the village looks as it does on a first run
linkWorld({
  mainCamera: () => camera,
  initHouses(map) {
    for (const row of Cfg.syncGet(C_StartBuild).values()) {
      const slot = map.getChildByPath(row.Path);
      RES.loadAsset('build', row.id === 1 ? 'xiaomuwu' : 'feixu', (house) => {
        if (!slot?.isValid) return house.destroy();
        slot.addChild(house);
      });
    }
  },
});

// a close camera behind the player, so the skin fills a good part of the shot
const eye = new Vector3();
let spawn = 0;
let seen: Node | null = null;
director.on('after-update', () => {
  const player = PlayerData.instance.node;
  if (!player?.isValid) return;
  if (player !== seen) spawn++;
  seen = player;
  const q = player.worldPosition;
  camNode.setWorldPosition(eye.set(q.x, q.y + 6, q.z + 9));
  camNode.lookAt(eye.set(q.x, q.y + 1, q.z));
});

new RafDriver(director, 60).start();

/** What the view draws for the engine's models (read here only to measure them). */
interface DrawnMirrors {
  models: Map<Component, { groups: { mesh: Object3D }[] }>;
}

/** The lowest world height of the three.js meshes drawn for the models (the worn skin) under `root`. */
function lowestDrawn(root: Node): number | null {
  const view = stage.view as unknown as DrawnMirrors;
  const box = new Box3();
  const under = (n: Node | null): boolean => {
    for (let p = n; p; p = p.parent) if (p === root) return true;
    return false;
  };
  for (const [model, mirror] of view.models)
    if (model.enabledInHierarchy && under(model.node)) for (const g of mirror.groups) box.expandByObject(g.mesh, true);
  return box.isEmpty() ? null : box.min.y;
}

const down = new Vector3(0, -1, 0);
const from = new Vector3();

window.__player = {
  ready: true,
  go: (id) => SceneManager.instance.goToScene(id),
  setSkin(id) {
    PlayerData.instance.set(E_Attribute.SkinData, { curUseSkin: id });
    // the skins' manager reads the record when first used
    SkinMng._reset();
  },
  scene: () => (SceneManager.instance.currentSceneNode ? GameWorld.currentSceneName : null),
  view() {
    const node = PlayerData.instance.node;
    const player = PlayerData.instance.component as Player | null;
    if (!node?.isValid || !player) return null;
    const p = node.worldPosition;
    const modelNode = node.getChildByName(NodeName.modelNode);
    const clip = node.getComponentInChildren(SkeletalAnimation)?.playing ?? null;
    const hits = physics.raycast(from.set(p.x, p.y + 3, p.z), down, { mask: ColliderMask.rayToFloor, maxDistance: 20 });
    return {
      spawn,
      inScene: node.parent === SceneManager.instance.currentSceneNode,
      position: { x: p.x, y: p.y, z: p.z },
      state: player.currentState?.name ?? null,
      models: modelNode?.children.map((c) => c.name) ?? [],
      skinModel: playerLinks.SkinMng.GetCurSkin().model,
      clip: clip && { name: clip.name, playing: clip.isPlaying, time: clip.time, loops: clip.loopsDone },
      groundY: hits.length ? Math.max(...hits.map((h) => h.point.y)) : null,
      marker: !!node.getChildByName(PLAYER_MARKER)?.getComponent('MeshRenderer')?.enabledInHierarchy,
      feetY: modelNode ? lowestDrawn(modelNode) : null,
    };
  },
};
