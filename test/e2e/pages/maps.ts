// Every map of the game opened through the scene switcher, on the real maps, models and physics,
// with the player walked through doors. Subsystems not in this build (the player's own behaviour,
// touch input, the houses, the key-frame relay) are small stand-ins registered only when absent.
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
  Vector3,
} from '../../../src/engine';
import { RafDriver, Stage } from '../../../src/engine/browser';
import {
  C_StartBuild,
  Cfg,
  ColliderGroup,
  GameWorld,
  LocalStorage,
  moduleConfigSource,
  PlayerData,
  PrefabPool,
  RES,
} from '../../../src/framework';
import { BaseActor, linkWorld, SceneManager } from '../../../src/world';
import { GAME_GROUPS } from '../../engine/physics/gameGroups';
import { bareLaunch, linkPage } from './pageLinks';

/**
 * Set-up runs in a fixed order held by top-level awaits: config tables, save store, prefabs,
 * physics world, then the scene roots and links. From then on SceneManager switches maps, and an
 * after-update handler finds the current player through PlayerData, moves him and puts the camera
 * on him. walkTo only stores the shared target; the handler does the walking and clears it on
 * arrival or when the player node changes. window.__maps is assigned last, so its presence means
 * set-up is through.
 */
declare global {
  interface Window {
    __maps?: {
      ready: boolean;
      go(id: number): void;
      scene(): string | null;
      player(): { x: number; z: number; inScene: boolean } | null;
      /** walks the player toward (x, z) at 4 units a second; `done` once arrived */
      walkTo(x: number, z: number): void;
      walking(): boolean;
      setAutoHandle(on: boolean): void;
    };
  }
}

class PagePlayer extends BaseActor {
  constructor() {
    super(ColliderGroup.player);
  }
  resetPoperty(): void {}
  defultHp(): number {
    return 1;
  }
  offsetY(): number {
    return 120;
  }
  changeData(): number {
    return 0;
  }
  /**
   * Calls back at once, as no model is loaded here; a caller waiting for done would otherwise
   * never go on.
   */
  changeModel(done?: () => void): void {
    done?.();
  }
}
class PageInput extends Component {
  disableInput = false;
}
class PageNothing extends Component {
  onKeyFrame(): void {}
}
for (const [name, cls] of [
  ['Player', PagePlayer],
  ['InputControl', PageInput],
  ['DynamicMap', PageNothing],
  ['ModelKeyFrame', PageNothing],
] as const) {
  // The imports have run by now, so a class they registered under the name is found and kept.
  if (!componentClassByName(name)) registerComponent(name, cls as unknown as new () => Component);
}

const stage = new Stage(document.getElementById('game') as HTMLElement, { designWidth: 640, designHeight: 1386 });
stage.attach(director);
assetManager.useModules(import.meta.glob('/assets/**/*.{ts,json}'));
// Turns the two callbacks into a promise, so the steps below wait for the tables and a failed load
// stops the page.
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
await PhysicsWorld.create({ groups: GAME_GROUPS });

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

/**
 * bareLaunch comes first: it makes the roots that linkPage hangs the main window and head layer
 * on.
 */
const { uiRoot, headRoot } = bareLaunch();
linkPage(uiRoot, headRoot);

// the houses as ruins but the cabin, whose circle is its door to room 9
linkWorld({
  mainCamera: () => camera,
  initHouses(map) {
    for (const row of Cfg.syncGet(C_StartBuild).values()) {
      const slot = map.getChildByPath(row.Path);
      const model = row.id === 1 ? 'xiaomuwu' : 'feixu';
      RES.loadAsset('build', model, (house) => {
        // The model arrives later, when the map may be gone or the path may have matched nothing.
        // The house is then destroyed instead of being left without a parent.
        if (!slot?.isValid) return house.destroy();
        slot.addChild(house);
      });
    }
  },
});

let target: Vector3 | null = null;
let walker: Node | null = null;
let lastStep = performance.now();
const eye = new Vector3();
director.on('after-update', () => {
  const player = PlayerData.instance.node;
  if (!player?.isValid) return;
  // a new scene's player starts standing
  if (player !== walker) target = null;
  walker = player;
  const p = player.worldPosition;
  // 4 units a second, whatever the frame rate of a busy machine
  const now = performance.now();
  // The cap limits one frame to 0.4 units, however long the pause before it. A 50 ms frame moves
  // him 0.2 units; one of 500 ms counts as 100 ms, so below ten frames a second he is slower than
  // the clock.
  const dt = Math.min(0.1, (now - lastStep) / 1000);
  lastStep = now;
  if (target) {
    const step = 4 * dt;
    const dx = target.x - p.x;
    const dz = target.z - p.z;
    const d = Math.hypot(dx, dz);
    // Landing exactly on the target avoids overshooting it, and also catches d = 0, which would
    // divide by zero below.
    if (d <= step) {
      player.setWorldPosition(target.x, p.y, target.z);
      target = null;
    } else player.setWorldPosition(p.x + (dx / d) * step, p.y, p.z + (dz / d) * step);
  }
  // Read after the move, so the camera follows this frame's position and not the last one.
  const q = player.worldPosition;
  camNode.setWorldPosition(eye.set(q.x, q.y + 14, q.z + 12));
  camNode.lookAt(q);
});

new RafDriver(director, 60).start();

window.__maps = {
  ready: true,
  go: (id) => SceneManager.instance.goToScene(id),
  scene: () => (SceneManager.instance.currentSceneNode ? GameWorld.currentSceneName : null),
  player() {
    const n = PlayerData.instance.node;
    if (!n?.isValid) return null;
    return { x: n.worldPosition.x, z: n.worldPosition.z, inScene: n.parent === SceneManager.instance.currentSceneNode };
  },
  walkTo(x, z) {
    // The height is a filler: the handler keeps the player's own y and uses only x and z.
    target = new Vector3(x, 0, z);
  },
  walking: () => target !== null,
  setAutoHandle(on) {
    GameWorld.allowColliderAutoHandle = on;
  },
};
