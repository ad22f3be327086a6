// Start-up reaches every subsystem, so the entry imports this file directly instead of through the
// framework's index: the subsystems import that index, and a cycle through it would leave their base
// classes undefined while they load.
import { Component, type Label, type ProgressBar, registerComponent, view } from '../engine';
import { linkInventory } from '../inventory/links';
import { ReportMgr } from '../platform/ReportMgr';
import '../progression/OpenStoryScript';
import { SdkMgr } from '../platform/SdkMgr';
import { GuideManager } from '../progression/GuideManager';
import { SkinMng } from '../shop/SkinMng';
import { CarMng } from '../world/CarMng';
import type { Scene } from '../world/Scene';
import { SceneManager } from '../world/SceneManager';
import { linkWorld } from '../world/WorldLinks';
import type { AudioType } from './AudioType';
import { BaseUI } from './BaseUI';
import { DynamicText } from './BattleEnum';
import { BundleRES } from './BundleRES';
import { Cfg } from './Cfg';
import { bundleConfigSource } from './ConfigSource';
import { E_Attribute } from './E_Attribute';
import { EventsType } from './EventsType';
import { GAudio } from './GAudio';
import { GameWorld } from './GameWorld';
import { GlobalEvents } from './GlobalEvents';
import { LocalKeys } from './LocalKeys';
import { LocalStorage } from './LocalStorage';
import { MainCamera } from './MainCamera';
import { PlayerData } from './PlayerData';
import { PrefabPool } from './PrefabPool';
import { RES } from './RES';
import { C_Exp } from './tables/C_Exp';
import { C_Map } from './tables/C_Map';
import { C_Role } from './tables/C_Role';
import { UIManager } from './UIManager';

/** The opening story of the resources bundle, played while its storage key is absent. */
export const OPEN_STORY = 'init/OpenStory';
export const LOAD_FAIL_TITLE = '网络异常';
export const LOAD_FAIL_TEXT = '请检查网后，重新进入';
/** the stored value of `Open_Story` once the story has been seen */
const STORY_SEEN = 'ok';

const GUIDE_MAP = 999;
const OPEN_MAP = 1;
/** the preload's scene entry when the story was seen but no scene was saved */
const OPEN_MAP_NAME = 'main';

/** The three conditions of leaving the panel: the story, the asset preload and the "prefab" folder. */
export const HANDOVER_CONDITIONS = 3;

/** What failed to load and waits, once its dialog has been answered, to be tried again next frame. */
type Retry = 'tables' | 'folder' | 'preload' | 'story';

/**
 * The start-up panel's component. When added under the UI root it wires the services together and
 * runs the start sequence: platform adapter, login report, login chain, pools, the "prefab" folder,
 * music, tables, then the save record, the current skin, the car records and the asset preload with
 * its progress bar. The opening story plays meanwhile on a first launch. A failed load (tables,
 * folder, story or preload) asks through the platform's confirm dialog and is tried again from the
 * next frame after either answer. Once the story, the preload and the folder are all done the guide
 * resumes and the first scene opens, once.
 */
export class InitGame extends Component {
  /** preload progress, 0 to 1 */
  pb!: ProgressBar;
  /** the progress text */
  describe!: Label;
  /** how many of the hand-over conditions are done */
  loadSceneFlag = 0;
  /** the player has answered the preload's failure dialog: read every frame */
  loadFail = false;

  private readonly retry = new Set<Retry>();
  private storyDone = false;
  private preloadDone = false;
  private folderDone = false;
  private handedOver = false;

  protected override onLoad(): void {
    GlobalEvents.instance.on(EventsType.init_game, this.onInitGame, this);
    linkServices();
    this.startSequence();
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  override update(): void {
    if (this.loadFail) {
      this.loadFail = false;
      this.loadResource();
    }
    if (this.retry.has('tables')) {
      this.retry.delete('tables');
      this.loadTables();
    }
    if (this.retry.has('folder')) {
      this.retry.delete('folder');
      this.loadFolder();
    }
    if (this.retry.has('story')) {
      this.retry.delete('story');
      this.loadStory();
    }
  }

  private startSequence(): void {
    SdkMgr.init();
    ReportMgr.instance.login();
    SdkMgr.start();
    new PrefabPool().init();
    this.loadFolder();
    GAudio.PlayBGM();
    this.pb.progress = 0;
    this.describe.string = DynamicText.loadBaseRes;
    this.loadTables();
    if (LocalStorage.instance.getItem(LocalKeys.Open_Story) !== null) GlobalEvents.instance.emit(EventsType.init_game);
    else this.loadStory();
  }

  /** The opening story, added straight under the UI root; it raises `init_game` when it goes. */
  private loadStory(): void {
    RES.loadAsset(
      BundleRES.Resources,
      OPEN_STORY,
      (story) => {
        if (!this.isValid) {
          story.destroy();
          return;
        }
        UIManager.getRootNode().addChild(story);
      },
      true,
      (err) => {
        console.error(err);
        this.failed('story');
      },
    );
  }

  /** The "prefab" folder of the resources bundle: the player node and the pooled prefabs. */
  private loadFolder(): void {
    RES.preloadBundleDir(BundleRES.preloadBundleDirList).then(
      () => {
        if (!this.isValid || this.folderDone) return;
        this.folderDone = true;
        this.condition();
      },
      () => this.failed('folder'),
    );
  }

  private loadTables(): void {
    Cfg.loadAll(
      bundleConfigSource(),
      () => this.onTables(),
      () => this.failed('tables'),
    );
  }

  private onTables(): void {
    if (!this.isValid) return;
    PlayerData.instance.loadFromLocalStorage();
    BundleRES.modifyPaths(BundleRES.Actor, 0, SkinMng.instance.GetCurSkin().model);
    CarMng.instance.init();
    this.loadResource();
  }

  /** The asset preload, with the saved scene's map in the scene entry once the story has been seen. */
  private loadResource(): void {
    if (LocalStorage.instance.getItem(LocalKeys.Open_Story) !== null)
      BundleRES.modifyPaths(BundleRES.scene, 0, preloadMapName());
    RES.preloadAsset(
      BundleRES.preloadAssetList,
      this,
      (done, total) => {
        if (this.isValid) this.pb.progress = done / total;
      },
      () => {
        if (!this.isValid) return;
        this.describe.string = DynamicText.finish;
        if (this.preloadDone) return;
        this.preloadDone = true;
        ReportMgr.instance.loading();
        this.condition();
      },
      (err) => {
        console.error(err);
        this.failed('preload');
      },
    );
  }

  /** One dialog per failure; none while an answered one waits for its retry. */
  private failed(what: Retry): void {
    if (!this.isValid) return;
    const waiting = what === 'preload' ? this.loadFail : this.retry.has(what);
    if (waiting) return;
    const answered = () => {
      if (what === 'preload') this.loadFail = true;
      else this.retry.add(what);
    };
    SdkMgr.showConfirm(LOAD_FAIL_TITLE, LOAD_FAIL_TEXT, answered, answered);
  }

  private onInitGame(): void {
    LocalStorage.instance.setItem(LocalKeys.Open_Story, STORY_SEEN);
    if (this.storyDone) return;
    this.storyDone = true;
    this.condition();
  }

  private condition(): void {
    this.loadSceneFlag = Number(this.storyDone) + Number(this.preloadDone) + Number(this.folderDone);
    this.goToNextScene();
  }

  /** Opens the first scene once every condition is done; whatever arrives later opens nothing more. */
  private goToNextScene(): void {
    if (this.loadSceneFlag < HANDOVER_CONDITIONS || this.handedOver) return;
    this.handedOver = true;
    GuideManager.instance.init();
    SceneManager.instance.goToScene(firstSceneId());
  }
}
registerComponent('InitGame', InitGame);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    InitGame: InitGame;
  }
}

function savedHistory(): number {
  const scene = PlayerData.instance.get<Scene>(E_Attribute.Scene);
  return typeof scene?.history === 'number' ? scene.history : 0;
}

/** A saved scene id that no map has: the open map once the tutorial is over, else the tutorial. */
function fallbackId(history: number, tutorialOver: boolean): number {
  const id = tutorialOver ? OPEN_MAP : GUIDE_MAP;
  console.warn(`saved scene ${history} is not a map; opening scene ${id}`);
  return id;
}

/** The scene the hand-over opens: the saved one, or the tutorial map when none is saved. */
function firstSceneId(): number {
  const history = savedHistory();
  if (history === 0) return GUIDE_MAP;
  if (Cfg.syncGet(C_Map, history)) return history;
  return fallbackId(history, GameWorld.guideIsEnd);
}

/** The map the preload fetches for a returning player: the saved scene's, or "main" with none saved. */
function preloadMapName(): string {
  const history = savedHistory();
  if (history === 0) return OPEN_MAP_NAME;
  const row = Cfg.syncGet(C_Map, history) ?? Cfg.syncGet(C_Map, fallbackId(history, GuideManager.storedEnd()));
  return row?.mapData ?? OPEN_MAP_NAME;
}

/** Plugs the services into the save record and the scenes. */
function linkServices(): void {
  linkInventory();
  PlayerData.instance.link({
    getResources: (path) => RES.getResources(path),
    PlaySoundByType: (type) => GAudio.PlaySoundByType(type as AudioType),
    roleRow: (id) => Cfg.syncGet(C_Role, id),
    expRow: (level) => Cfg.syncGet(C_Exp, level),
  });
  linkWorld({
    windows: {
      open(name, onShown) {
        UIManager.open(name, BundleRES.UI, false, undefined, () => onShown?.()).catch((err) => console.error(err));
      },
      emit: (name, message) => UIManager.emit(name, message),
      close: (name) => UIManager.close(name),
      getRootNode(name) {
        const ui = UIManager.map.get(name);
        return ui?.isValid && ui.isOpen ? ui.node : null;
      },
      closeNode(node) {
        const ui = node.getComponent(BaseUI);
        if (!ui) return false;
        UIManager.close(ui);
        return true;
      },
    },
    mainCamera: () => {
      try {
        return MainCamera.instance.mainCamera;
      } catch {
        return null;
      }
    },
    visibleHeight: () => view.getVisibleSize().height,
  });
}
