import { type Button, type Node, registerComponent, type Tween, tween, Vector3 } from '../engine';
import {
  BaseUI,
  BundleRES,
  C_Item,
  Cfg,
  DynamicText,
  EffectMgr,
  GButton,
  Launch,
  MainCamera,
  PlayerData,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { BigAssetScript, DEFAULT_CARRY_DISTANCE } from '../world/BigAssetScript';
import { SceneManager } from '../world/SceneManager';
import { AssetsHandleType } from './AssetsHandleType';
import { BackPackMng } from './BackPackMng';
import { PlayerAssets } from './PlayerAssets';
import { storagePageSlots } from './StorageSlots';

/** how far the camera sinks while placing, and in how long */
const CAMERA_DROP = 3;
const CAMERA_TIME = 0.3;
/** seconds between two placement checks */
const CHECK_EVERY = 3;
const TURN_STEP = 5;
/** height at which a carried object hovers */
const CARRY_HEIGHT = 0.25;
/** the set-down bounce: lifted to this height, then dropped in `DROP_TIME` */
const LIFT_HEIGHT = 1;
const DROP_TIME = 0.3;
const STORAGE_BARREL = 5010;
export const BARREL_NOT_EMPTY = '储物桶内还有物品';
export const PLACING_BUSY = '请先放置手中的物品';

export type AssetsHandleParam =
  | { key: AssetsHandleType.put; value: number }
  | { key: AssetsHandleType.destory | AssetsHandleType.recovery; value: PlayerAssets };

/** the camera's sink in progress, shared by the opening and the closing of the window */
const cameraShift = { y: 0 };
let cameraTween: Tween<typeof cameraShift> | null = null;
let applied = 0;

/** Moves the camera node so its sink is `to` below where it follows, in `CAMERA_TIME`; then `done`. */
function sinkCamera(to: number, done?: () => void): void {
  cameraTween?.stop();
  const cam = (() => {
    try {
      return MainCamera.instance.mainCamera.node;
    } catch {
      return null;
    }
  })();
  cameraTween = tween(cameraShift)
    .to(
      CAMERA_TIME,
      { y: to },
      {
        // the follow moves the camera by the player's steps: only the change of the sink is applied
        onUpdate: () => {
          if (!cam?.isValid) return;
          const d = cameraShift.y - applied;
          applied = cameraShift.y;
          const p = cam.worldPosition;
          cam.setWorldPosition(p.x, p.y - d, p.z);
        },
      },
    )
    .call(() => {
      cameraTween = null;
      done?.();
    })
    .start();
}

/**
 * The placing window (not cached, does not pause): in `put` mode the item's model is carried in
 * front of the player, flashing green or red, turned in 5° steps and set down with the confirm
 * button; in `destory` and `recovery` modes the touched object is destroyed or taken back into
 * the bag on confirm. The camera sinks 3 units while it is open.
 */
export class AssetsHandle extends BaseUI {
  cancelBtn!: Button;
  putBtn!: Button;
  rotationBtn!: Button;

  /** distance in front of the player (world +z) of a carried model without its own setting */
  distance = DEFAULT_CARRY_DISTANCE;
  /** the object being placed, destroyed or taken back */
  asset: PlayerAssets | null = null;
  /** the player's position when the window opened */
  readonly playerPos = new Vector3();
  cameraOffset = CAMERA_DROP;
  /** the carried object was set down (or its item went back to the bag) */
  isPut = false;

  /** a placing window is open or opening: no second item may be taken for placing */
  static get busy(): boolean {
    return AssetsHandle.opening > 0 || (UIManager.map.get(UIPrefabName.AssetsHandle)?.isValid ?? false);
  }
  private static opening = 0;
  /** bumped by every opening: a closing's late camera return must not clear a newer placing */
  private static generation = 0;

  /**
   * Opens the window; resolves true once it has accepted the parameter, false when it could not
   * open (the error is logged).
   */
  static openWith(param: AssetsHandleParam): Promise<boolean> {
    AssetsHandle.opening++;
    return UIManager.open(UIPrefabName.AssetsHandle, BundleRES.UI, true, param).then(
      () => {
        AssetsHandle.opening--;
        return true;
      },
      (err) => {
        AssetsHandle.opening--;
        console.error(err);
        return false;
      },
    );
  }

  /** the item the window places; 0 outside `put` mode */
  private itemId = 0;
  private loaded = false;
  private closed = false;
  private generation = 0;

  constructor() {
    super(false, false);
  }

  get mode(): AssetsHandleType | 0 {
    const key = (this.param as AssetsHandleParam | undefined)?.key;
    return key === AssetsHandleType.put || key === AssetsHandleType.destory || key === AssetsHandleType.recovery
      ? key
      : 0;
  }

  protected override onLoad(): void {
    GButton.BandClick(this.cancelBtn.node, this.onCancel, this);
    GButton.BandClick(this.putBtn.node, this.onPut, this);
    GButton.BandClick(this.rotationBtn.node, this.onRotation, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.generation = ++AssetsHandle.generation;
    sinkCamera(CAMERA_DROP);
    const at = PlayerData.instance.node?.worldPosition;
    if (at) this.playerPos.set(at.x, at.y, at.z);
    this.schedule(this.check, CHECK_EVERY);
    const p = this.param as AssetsHandleParam;
    if (p.key === AssetsHandleType.put) {
      this.rotationBtn.node.active = true;
      this.itemId = p.value;
      this.loadModel(p.value);
    } else {
      this.rotationBtn.node.active = false;
      this.asset = p.value instanceof PlayerAssets && p.value.isValid ? p.value : null;
    }
  }

  private loadModel(itemId: number): void {
    const row = Cfg.syncGet(C_Item, itemId);
    const giveBack = (why: string) => {
      console.error(why);
      this.returnItem(true);
      this.close();
    };
    if (!row) {
      giveBack(`no C_Item row ${itemId}`);
      return;
    }
    RES.loadAsset(
      row.bundleName,
      row.model,
      (model) => {
        // cancelled meanwhile: the item went back already
        if (this.closed || !this.isValid) {
          model.destroy();
          return;
        }
        this.loaded = true;
        const root = SceneManager.instance.currentSceneNode;
        if (!root) {
          console.log('not found root');
          model.destroy();
          this.returnItem(true);
          this.close();
          return;
        }
        const distance = BigAssetScript.carryDistance(model);
        this.distance = distance;
        this.rotationBtn.node.active = BigAssetScript.allowsRotation(model);
        PlayerData.instance.currentHandleAsset = row.name;
        const asset = model.getComponent(PlayerAssets) ?? model.addComponent(PlayerAssets);
        asset.init(itemId, 0, true);
        asset.regEnvironmentListener();
        const p = PlayerData.instance.node?.worldPosition ?? this.playerPos;
        root.addChild(model);
        model.setWorldPosition(p.x, CARRY_HEIGHT, p.z + distance);
        asset.follow(true);
        asset.flash(true);
        this.asset = asset;
      },
      true,
      (err) => giveBack(`placing model of ${itemId} failed: ${err.message}`),
    );
  }

  /** The 3 s check: whether the carried object may be set down where it is now. */
  private readonly check = (): void => {
    if (this.mode !== AssetsHandleType.put) return;
    const asset = this.asset;
    if (!asset?.isValid || this.isPut) return;
    asset.canPut = SceneManager.instance.allowPutAsset(asset.dataId, asset.node.worldPosition);
    if (!asset.canPut) Utils.ShowTip(DynamicText.canNotPut);
  };

  /** Turns the carried object 5° about the vertical axis. */
  onRotation(): void {
    if (this.mode !== AssetsHandleType.put) return;
    const n = this.asset?.node;
    if (!n?.isValid) return;
    const e = n.eulerAngles;
    n.setRotationFromEuler(e.x, e.y + TURN_STEP, e.z);
  }

  /** Confirms: sets the object down, destroys it or takes it back, then closes. */
  onPut(): void {
    const asset = this.asset;
    switch (this.mode) {
      case AssetsHandleType.put: {
        if (!asset?.isValid || this.isPut) return;
        if (!asset.canPut) {
          Utils.ShowTip(DynamicText.canNotPut);
          return;
        }
        if (!SceneManager.instance.putAssets(asset.node)) return;
        asset.flash(false);
        this.isPut = true;
        this.setDownEffect(asset);
        break;
      }
      case AssetsHandleType.destory:
        if (asset?.isValid) {
          if (this.barrelHoldsItems(asset)) {
            Utils.ShowTip(BARREL_NOT_EMPTY);
            return;
          }
          SceneManager.instance.removeAssets(asset.dataId, asset.num);
          asset.node.destroy();
        }
        break;
      case AssetsHandleType.recovery:
        if (asset?.isValid) {
          if (this.barrelHoldsItems(asset)) {
            Utils.ShowTip(BARREL_NOT_EMPTY);
            return;
          }
          if (BackPackMng.instance.AddItem(asset.dataId, 1, false, false)) {
            SceneManager.instance.removeAssets(asset.dataId, asset.num);
            asset.node.destroy();
          }
        }
        break;
    }
    this.close();
  }

  /** Cancel: a carried item goes back into the bag; with the bag full the window stays. */
  onCancel(): void {
    if (!this.returnItem(false)) return;
    this.close();
  }

  override onClose(): void {
    this.closed = true;
    this.unschedule(this.check);
    this.returnItem(true);
    const generation = this.generation;
    sinkCamera(0, () => {
      if (generation === AssetsHandle.generation) PlayerData.instance.currentHandleAsset = null;
    });
  }

  protected override onDestroy(): void {
    // closed some other way than through the window manager
    if (!this.closed) this.onClose();
  }

  /**
   * In `put` mode, gives the item that was taken for placing back to the bag (no toast, no video)
   * and destroys its model. `force`: closing regardless; otherwise a full bag keeps it (false).
   */
  private returnItem(force: boolean): boolean {
    if (this.mode !== AssetsHandleType.put || this.isPut || this.itemId === 0) return true;
    const bag = BackPackMng.instance;
    if (!bag.AddItem(this.itemId, 1, false, false)) {
      if (!force) return false;
      console.error(`placing: item ${this.itemId} could not go back into the full bag`);
    }
    this.isPut = true;
    if (this.asset?.isValid) this.asset.node.destroy();
    this.asset = null;
    return true;
  }

  /** A storage barrel whose page still holds items: destroying it would make them unreachable. */
  private barrelHoldsItems(asset: PlayerAssets): boolean {
    if (asset.dataId !== STORAGE_BARREL || asset.num < 1) return false;
    const bag = BackPackMng.instance;
    return storagePageSlots(asset.num).some((slot) => bag.Get(slot) !== undefined);
  }

  /** The set-down bounce: lifted to 1, dropped back in 0.3 s, then the item's effect at its feet. */
  private setDownEffect(asset: PlayerAssets): void {
    const row = Cfg.syncGet(C_Item, asset.dataId);
    const [name, life, height] = row?.putEffect ?? ['0'];
    if (!name || name === '0') return;
    const n = asset.node;
    const p = n.position;
    const x = p.x;
    const z = p.z;
    n.setPosition(x, LIFT_HEIGHT, z);
    tween(n)
      .to(DROP_TIME, { position: { x, y: 0, z } })
      .call(() => {
        const layer = Launch.instance?.mapRoot;
        if (!layer) return;
        const at = n.worldPosition;
        EffectMgr.execInEffectLayer(name, { x: at.x, y: Number(height) || 0, z: at.z }, layer, Number(life) || 0);
      })
      .start();
  }

  /** the carried or touched object's node, for tests and the page hooks */
  get assetNode(): Node | null {
    return this.asset?.isValid ? this.asset.node : null;
  }

  get loadedModel(): boolean {
    return this.loaded;
  }

  /** A fresh run (tests, full restarts): no window opening, the camera not sunk, nothing carried. */
  static _reset(): void {
    AssetsHandle.opening = 0;
    AssetsHandle.generation = 0;
    cameraTween?.stop();
    cameraTween = null;
    cameraShift.y = 0;
    applied = 0;
    PlayerData.instance.currentHandleAsset = null;
  }
}
registerComponent('AssetsHandle', AssetsHandle);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    AssetsHandle: AssetsHandle;
  }
}
