// Benchmark page: the game's own maps, drawn by the engine layer (Stage, three.js view, frame loop,
// physics, the scenes' switching and the real models), seen by a camera placed as the game's follows
// the player. `__bench.export()` hands the drawn three.js scene to the plain page (plain.ts).
import {
  AmbientLight,
  assetManager,
  Camera,
  Component,
  componentClassByName,
  DirectionalLight,
  director,
  MemoryStore,
  Node,
  PhysicsWorld,
  Prefab,
  registerComponent,
} from '../../src/engine';
import { RafDriver, Stage, type StageStats } from '../../src/engine/browser';
import {
  C_StartBuild,
  Cfg,
  GameWorld,
  LocalStorage,
  moduleConfigSource,
  PlayerData,
  PrefabPool,
  physicsWorldOptions,
  RES,
} from '../../src/framework';
import { linkWorld, SceneManager } from '../../src/world';
import { bareLaunch } from '../../test/e2e/pages/pageLinks';

declare global {
  interface Window {
    __bench?: {
      ready: boolean;
      /** whether the open map fills its cells with creatures and resources (its `AI` exists) */
      populated: boolean;
      go(id: number): void;
      /** the current map's name once the player stands in it */
      scene(): string | null;
      frame(): number;
      /** ms of main-thread work in the frame loop (game logic, physics, view sync, drawing), summed */
      cpuMs(): number;
      stats(): StageStats;
      export(): string;
    };
  }
}

// stand-ins for components the maps name whose subsystems are not part of this page
class PageNothing extends Component {
  disableInput = false;
  onKeyFrame(): void {}
}
for (const name of ['InputControl', 'DynamicMap', 'ModelKeyFrame']) {
  if (!componentClassByName(name)) registerComponent(name, PageNothing);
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
await PhysicsWorld.create(physicsWorldOptions());

// the launch scene's camera and lights
const camNode = new Node('mainCamera');
camNode.setRotationFromEuler(-48, 0, 0);
director.root.addChild(camNode);
const camera = camNode.addComponent(Camera);
Object.assign(camera, { fov: 45, near: 0.1, far: 500 });
const sun = new Node('mainLight');
sun.setRotationFromEuler(-55, 35, 0);
director.root.addChild(sun);
Object.assign(sun.addComponent(DirectionalLight), { intensity: 1.1, shadows: true });
const ambient = new Node('ambient');
director.root.addChild(ambient);
ambient.addComponent(AmbientLight).intensity = 0.5;

bareLaunch();

// the village's houses at their first level, as on a first run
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

// the game's camera keeps its offset from the player
director.on('after-update', () => {
  const p = PlayerData.instance.node;
  if (p?.isValid) camNode.setWorldPosition(p.worldPosition.x, p.worldPosition.y + 14, p.worldPosition.z + 12);
});

let cpuMs = 0;
const tick = director.tick.bind(director);
director.tick = (dt: number) => {
  const t = performance.now();
  tick(dt);
  cpuMs += performance.now() - t;
};
new RafDriver(director, 60).start();

window.__bench = {
  ready: true,
  populated: !!componentClassByName('AI'),
  go: (id) => SceneManager.instance.goToScene(id),
  scene: () =>
    SceneManager.instance.currentSceneNode && PlayerData.instance.node?.isValid ? GameWorld.currentSceneName : null,
  frame: () => director.frame,
  cpuMs: () => cpuMs,
  stats: () => stage.stats(),
  export() {
    camera.updateMatrices();
    const sky = camera.clearColor;
    return JSON.stringify({
      scene: stage.view.scene.toJSON(),
      camera: {
        projection: [...camera.projectionMatrix.elements],
        world: [...camNode.worldMatrix.elements],
        layers: camera.visibility,
      },
      clear: [sky.r / 255, sky.g / 255, sky.b / 255],
      shadows: stage.renderer.shadowMap.enabled,
    });
  },
};
