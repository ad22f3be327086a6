import { vi } from 'vitest';
import { assetManager, director, MemoryStore, type ModuleMap, Node, Prefab, TestAssetLoader } from '../../src/engine';
import {
  C_Exp,
  C_Role,
  Cfg,
  E_Attribute,
  GameWorld,
  GlobalEvents,
  LocalStorage,
  ObjPool,
  PlayerData,
  ProfabName,
  RES,
  UIManager,
  Utils,
} from '../../src/framework';
import { SkinMng } from '../../src/shop/SkinMng';
import {
  linkPlayer,
  linkWorld,
  ObjectManager,
  Player,
  playerLinks,
  resetPlayerLinks,
  resetWorldLinks,
} from '../../src/world';
import { until } from '../engine/assets/helpers';
import './standIns';
import { loadTables } from '../framework/loadTables';
import '../art/modelKeyFrame';

export { until } from '../engine/assets/helpers';

const realAssets: ModuleMap = import.meta.glob('/assets/**/*.{ts,json}');
const pooled: ModuleMap = import.meta.glob('/test/world/fixtures/*.ts');

/** The game's bundles, plus small pooled prefabs (label, HP bar, emote) that the art has not brought yet. */
function modules(): ModuleMap {
  const out: ModuleMap = { ...realAssets };
  for (const [path, load] of Object.entries(pooled)) {
    out[`/assets/resources/prefab/${path.slice(path.lastIndexOf('/') + 1)}`] = load;
  }
  return out;
}

/** What the player sent out during a test. */
export interface Sent {
  /** main-window messages */
  main: { cmd: number; data: any }[];
  tips: { text: string; colour: string }[];
  /** calls into the linked managers, as "name args" */
  calls: string[];
}

/** A fake manager set the tests steer. */
export const fakes = {
  bagAccepts: true,
  food: 0,
  carArgs: null as unknown,
  night: false,
  hunger: { now: 100, max: 100 },
};

let tablesLoaded = false;

/**
 * A fresh run: tables, memory storage with an empty record, the asset layer over the game's
 * bundles, the UI root with the main window on top, and fake managers recording their calls.
 */
export async function freshWorld(): Promise<{ sent: Sent; uiRoot: Node; headRoot: Node; loader: TestAssetLoader }> {
  if (!tablesLoaded) await loadTables();
  tablesLoaded = true;
  RES._reset();
  ObjPool._reset();
  ObjectManager.instance._reset();
  GameWorld.reset();
  GlobalEvents.instance.removeAll();
  UIManager._reset();
  resetPlayerLinks();
  resetWorldLinks();
  Object.assign(fakes, { bagAccepts: true, food: 0, carArgs: null, night: false, hunger: { now: 100, max: 100 } });
  const loader = new TestAssetLoader(modules()).install();
  const resources = await assetManager.loadBundleAsync('resources');
  for (const name of ['PlayerRoot', ProfabName.Lable, ProfabName.HpBar, ProfabName.Expression])
    await resources.loadAsync(`prefab/${name}`, Prefab);

  LocalStorage.instance.setStore(new MemoryStore());
  LocalStorage.instance.init(false, false);
  const pd = PlayerData.instance;
  pd.link({
    getResources: (path) => RES.getResources(path),
    roleRow: (id) => Cfg.syncGet(C_Role, id),
    expRow: (level) => Cfg.syncGet(C_Exp, level),
  });
  pd.loadFromLocalStorage();

  const sent: Sent = { main: [], tips: [], calls: [] };
  vi.spyOn(UIManager, 'emit').mockImplementation((name, message) => {
    if (name === 'MainWnd') sent.main.push(message as Sent['main'][number]);
  });
  vi.spyOn(Utils, 'ShowTip').mockImplementation((text, colour) => {
    sent.tips.push({ text, colour: colour ? `${colour.r},${colour.g},${colour.b}` : '' });
  });
  // the real skins: made on first use from the record just loaded
  SkinMng._reset();
  linkPlayer({ SkinMng: { GetCurSkin: () => SkinMng.instance.GetCurSkin() } });
  const call = (name: string, ...args: unknown[]) => sent.calls.push([name, ...args.map(String)].join(' '));
  linkPlayer({
    CarMng: {
      get args() {
        return fakes.carArgs;
      },
      set args(v) {
        fakes.carArgs = v;
      },
      shutDown: (restore) => call('shutDown', restore),
    },
    BackPackMng: {
      ...playerLinks.BackPackMng,
      AddItem: (id, num, tip, video) => {
        call('AddItem', id, num, tip, video);
        return fakes.bagAccepts;
      },
      hasRecoveryHunger: () => fakes.food,
      stepNum: () => call('stepNum'),
      GetItemNum: () => 0,
    },
    TaskMng: { UpdateTask: (type, param, num) => call('UpdateTask', type, param, num) },
    MapManager: {
      updateMapGPS: (name) => call('updateMapGPS', name),
      addBoss: () => call('addBoss'),
      sudokureRfreshMonster: () => call('sudokureRfreshMonster'),
      bossList: [],
    },
    GameClock: {
      get isEndDay() {
        return fakes.night;
      },
      get NowHunger() {
        return fakes.hunger.now;
      },
      get Hunger() {
        return fakes.hunger.max;
      },
      changeHunger: (key, delta) => {
        call('changeHunger', key, delta);
        return 0;
      },
      pushWarning: () => call('pushWarning'),
      restHunger: (ratio) => call('restHunger', ratio),
    },
    EffectMgr: {
      playParticle: (name, _t, h, d, loop) => call('playParticle', name, h, d, loop),
      exec: (name, _t, h, d, loop) => call('exec', name, h, d, loop),
      execInEffectLayer: (name, pos, _layer, d, loop) => call('execInEffectLayer', name, pos.y, d, loop),
    },
    SdkMgr: {
      showVideo: (name, reward) => {
        call('showVideo', name);
        reward();
      },
    },
  });

  const uiRoot = new Node('Canvas');
  const headRoot = new Node('actorHead');
  director.root.addChild(uiRoot);
  director.root.addChild(headRoot);
  UIManager.init(uiRoot, headRoot);
  uiRoot.addChild(new Node('MainWnd'));
  linkWorld({ actorHeadRoot: () => headRoot });
  return { sent, uiRoot, headRoot, loader };
}

/**
 * The scene's spawn: a new PlayerRoot with its `Player` (id 1, the saved role), put in the scene,
 * wearing the current skin once it has loaded.
 */
export async function spawnPlayer(): Promise<Player> {
  const pd = PlayerData.instance;
  pd.initNode((node) => {
    const p = node.addComponent(Player);
    p.init(1, pd.get(E_Attribute.ActorID) ?? 0);
    return p;
  }, null);
  const node = pd.node as Node;
  director.root.addChild(node);
  const player = pd.component as Player;
  let done = false;
  player.changeModel(() => {
    done = true;
  });
  await until(() => done);
  director.tick(1 / 60);
  return player;
}

/** Runs frames for `seconds` of game time at 60 fps. */
export function runFor(seconds: number): void {
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}
