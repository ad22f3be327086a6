import { type Button, Component, type Label, registerComponent, type Sprite, tween, Vector3 } from '../engine';
import {
  BundleRES,
  EventsType,
  GButton,
  GlobalEvents,
  MainCamera,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';

/** The gift window's fill, called once it is shown. */
interface FirstBloodWindow {
  RefreshFirstBlood(): void;
}

const ARRIVE_SCALE = 0.5;
const ARRIVE_TIME = 1.5;
const BUMP_SCALE = 1.5;
const BUMP_TIME = 0.25;
const TICK = 1;
const scratch = new Vector3();

/**
 * The main window's timed offers: the first-kill gift, the missing-item offer and the bag-slot
 * unlock by play time, each a button with its countdown. Loaded under the main window's `tips`. The
 * first-kill gift is built: its button flies in from the player when the offer starts, counts the
 * run's seconds down and opens the gift; the other two still wait for their offers.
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
    GlobalEvents.instance.on(EventsType.refresh_first_blood, () => this.refreshFirstBlood(), this);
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

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MainTips: MainTips;
  }
}
