import { type Button, Component, type Label, registerComponent, type Sprite, tween, Vector3 } from '../engine';
import {
  BundleRES,
  EventsType,
  GameWorld,
  GButton,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  MainCamera,
  PlayerData,
  SceneState,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { unlockTimeout } from '../inventory/AutoUnlockItemPos';
import { BackPackMng } from '../inventory/BackPackMng';
import { OpenType } from '../inventory/MakeMng';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { ActivityMng } from '../shop/ActivityMng';

/** The gift window's fill, called once it is shown. */
interface FirstBloodWindow {
  RefreshFirstBlood(): void;
}

const ARRIVE_SCALE = 0.5;
const ARRIVE_TIME = 1.5;
const BUMP_SCALE = 1.5;
const BUMP_TIME = 0.25;
const TICK = 1;
/** the `C_VideoWnd` row of the missing-item prompt */
const ITEM_VIDEO_ROW = 4;
/** every bag slot open: nothing more to unlock */
const MAX_BAG_SLOTS = 20;
export const BAG_UNLOCK_TIP = '解锁背包格子成功';
const scratch = new Vector3();

/**
 * The main window's timed offers: the first-kill gift, the missing-item offer and the bag-slot
 * unlock by play time, each a button with its countdown. Loaded under the main window's `tips`; its
 * timers run on the panel, so they pause while the HUD is hidden. The first-kill button flies in from
 * the player when the offer starts; the bag-unlock count is stored every second and goes on across runs.
 */
export class MainTips extends Component {
  /** "首杀礼包", on the node "firstbloodBtn" */
  bloodBtn!: Button;
  bloodTimeLab!: Label;
  firstBloodIcon!: Sprite;
  /** "道具获取" */
  itemReplaceBtn!: Button;
  itemReplaceTimeLab!: Label;
  /** "解锁背包" */
  unlockBagBtn!: Button;
  unlockBagTime!: Label;

  protected override onLoad(): void {
    GButton.BandClick(this.bloodBtn.node, this.openFirstBlood, this);
    GButton.BandClick(this.itemReplaceBtn.node, this.offerItem, this);
    GButton.BandClick(this.unlockBagBtn.node, this.openBag, this);
    GlobalEvents.instance.on(EventsType.refresh_first_blood, () => this.refreshFirstBlood(), this);
    GlobalEvents.instance.on(EventsType.refresh_item_replace, () => this.startItemCountdown(), this);
  }

  override start(): void {
    // an offer that started before the panel was in: its event was heard by no one
    if (PlayerData.instance.remainFirstBloodTime > 0) this.startBloodCountdown();
    this.startItemCountdown();
    this.startBagUnlock();
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  private openFirstBlood(): void {
    UIManager.open(UIPrefabName.FirstBlood, BundleRES.UI, true, undefined, (wnd) =>
      (wnd as unknown as FirstBloodWindow).RefreshFirstBlood(),
    ).catch((err) => console.error(err));
  }

  /** The offer started: the button flies from the player to its place, bumps, then counts down. */
  private refreshFirstBlood(): void {
    const btn = this.bloodBtn.node;
    const home = btn.position;
    const back = { x: home.x, y: home.y, z: home.z };
    const player = PlayerData.instance.node;
    if (player?.isValid) {
      try {
        MainCamera.instance.mainCamera.convertToUINode(player.worldPosition, null, scratch);
        btn.setWorldPosition(scratch);
      } catch (err) {
        console.error(err);
      }
    }
    btn.setScale(ARRIVE_SCALE, ARRIVE_SCALE, ARRIVE_SCALE);
    btn.active = true;
    const icon = this.firstBloodIcon.node;
    tween(btn)
      .bindTo(this)
      .to(ARRIVE_TIME, { position: back, scale: { x: 1, y: 1, z: 1 } })
      .call(() =>
        tween(icon)
          .bindTo(this)
          .to(BUMP_TIME, { scale: { x: BUMP_SCALE, y: BUMP_SCALE, z: BUMP_SCALE } })
          .to(BUMP_TIME, { scale: { x: 1, y: 1, z: 1 } })
          .call(() => this.startBloodCountdown())
          .start(),
      )
      .start();
  }

  /** The missing-item offer: its prompt, then a video when the bag has room for the item. */
  private offerItem(): void {
    const act = ActivityMng.instance;
    const offer = act.itemReplaceKv;
    if (!offer) return;
    const { key: id, value: num } = offer;
    Utils.showVideoTips(
      ITEM_VIDEO_ROW,
      (close) => {
        const bag = BackPackMng.instance;
        if (!bag.IsHaveEnoughPos([id])) {
          bag.testBagIsFull();
          return;
        }
        SdkMgr.showAd(
          AdType.video,
          AdNames.道具不足,
          () => {
            act.remainItemPlaceTime = 0;
            act.itemReplaceKv = null;
            bag.AddItem(id, num);
            close();
          },
          this,
        );
      },
      this,
      id,
      num,
    );
  }

  private openBag(): void {
    const request = { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 };
    UIManager.open(UIPrefabName.BagMainWnd, BundleRES.UI, true, request).catch((err) => console.error(err));
  }

  private startItemCountdown(): void {
    this.unschedule(this.itemTick);
    const left = ActivityMng.instance.remainItemPlaceTime;
    this.itemReplaceBtn.node.active = left > 0;
    if (left <= 0) return;
    this.itemReplaceTimeLab.string = Utils.FormatTime_HHMMSS(left * 1000);
    this.schedule(this.itemTick, TICK);
  }

  private readonly itemTick = (): void => {
    const act = ActivityMng.instance;
    // the reward may have ended the offer since the last tick
    if (act.remainItemPlaceTime <= 0) {
      this.endItemOffer();
      return;
    }
    act.remainItemPlaceTime--;
    this.itemReplaceTimeLab.string = Utils.FormatTime_HHMMSS(act.remainItemPlaceTime * 1000);
    if (act.remainItemPlaceTime <= 0) this.endItemOffer();
  };

  private endItemOffer(): void {
    this.itemReplaceBtn.node.active = false;
    this.unschedule(this.itemTick);
  }

  /** The next bag slot opens after its `C_BagUnlock` time of counted play. */
  private startBagUnlock(): void {
    const bag = BackPackMng.instance;
    const timeout = unlockTimeout(bag.UnLockNum);
    if (bag.UnLockNum >= MAX_BAG_SLOTS || timeout <= 0) {
      this.unlockBagBtn.node.active = false;
      return;
    }
    bag.autoUnlockItemPos.timeout = timeout;
    this.schedule(this.bagTick, TICK);
  }

  private readonly bagTick = (): void => {
    const bag = BackPackMng.instance;
    if (bag.UnLockNum >= MAX_BAG_SLOTS) {
      this.unlockBagBtn.node.active = false;
      this.unschedule(this.bagTick);
      return;
    }
    if (GameWorld.currentSceneName === SceneState.guide) return;
    this.unlockBagBtn.node.active = true;
    const rec = bag.autoUnlockItemPos;
    rec.onlineTime++;
    const since = rec.onlineTime - rec.lastUnlockTime;
    if (since >= rec.timeout) {
      Utils.ShowTip(BAG_UNLOCK_TIP);
      bag.UnlockItemPos();
      rec.lastUnlockTime = rec.onlineTime;
      GlobalEvents.instance.emit(EventsType.refresh_bag);
      if (bag.UnLockNum < MAX_BAG_SLOTS) rec.timeout = unlockTimeout(bag.UnLockNum);
    } else {
      this.unlockBagTime.string = Utils.FormatTime_HHMMSS((rec.timeout - since) * 1000);
    }
    saveUnlockRecord(bag);
  };

  private startBloodCountdown(): void {
    this.unschedule(this.bloodTick);
    const left = PlayerData.instance.remainFirstBloodTime;
    this.bloodBtn.node.active = left > 0;
    if (left <= 0) return;
    this.bloodTimeLab.string = Utils.FormatTime_HHMMSS(left * 1000);
    this.schedule(this.bloodTick, TICK);
  }

  private readonly bloodTick = (): void => {
    const pd = PlayerData.instance;
    if (pd.remainFirstBloodTime > 0) pd.remainFirstBloodTime--;
    const left = pd.remainFirstBloodTime;
    this.bloodTimeLab.string = Utils.FormatTime_HHMMSS(Math.max(0, left) * 1000);
    if (left > 0) return;
    this.bloodBtn.node.active = false;
    this.unschedule(this.bloodTick);
  };
}
registerComponent('MainTips', MainTips);

function saveUnlockRecord(bag: BackPackMng): void {
  LocalStorage.instance.setJSON(LocalKeys.UnLock_Itme_Pos_Time, bag.autoUnlockItemPos);
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MainTips: MainTips;
  }
}
