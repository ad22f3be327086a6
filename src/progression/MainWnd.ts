import {
  type Button,
  type EventCustom,
  Label,
  type Node,
  registerComponent,
  Sprite,
  SpriteType,
  tween,
  type Vec3Like,
} from '../engine';
import {
  BaseUI,
  Bezier,
  BezierEndType,
  BundleRES,
  C_Constant,
  C_Item,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GButton,
  GlobalEvents,
  ObjPool,
  OFKey,
  OnceFlag,
  PlayerData,
  type Point2,
  ProfabName,
  Queue,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { OpenType } from '../inventory/MakeMng';
import { QuickUseMgr } from '../inventory/QuickUseMgr';
import { AdType, CustomADType, SdkMgr } from '../platform/SdkMgr';
import { ActivityMng } from '../shop/ActivityMng';
import { SkinMng } from '../shop/SkinMng';
import { CarMng } from '../world/CarMng';
import { GameClock } from '../world/GameClock';
import { MapManager } from '../world/MapManager';
import { playerLinks } from '../world/PlayerLinks';
import { DiaryMng } from './DiaryMng';
import { GuideManager } from './GuideManager';
import { RedFunctionType, RedMng } from './RedMng';
import type { SkillItem } from './SkillItem';
import { SkillMng } from './SkillMng';
import { TaskMng, TaskType } from './TaskMng';

const DYNAMIC = 'dynamic';
const END_NIGHT_VIDEO = '结束黑夜';
const MEAL_VIDEO = '美味大餐';
const MEAL_PROMPT = 6;
const MEAL_HUNGER = 100;
const START_TICK = 0.1;
const NEW_FLAG_POS = { x: 45, y: 45, z: 0 };
const FLY_START_SCALE = 0.4;
const BUMP_SCALE = 1.2;
const BUMP_TIME = 0.25;
/** the end point of every flight is raised this much */
const FLY_RAISE = 50;
/** head-bound icons land this far left of the HP gauge */
const HEAD_SHIFT = 100;

/** A window message. */
export interface MainMessage {
  cmd: E_Attribute;
  data: any;
}

/** The data of a `BagData` message: an icon's flight to the HUD. */
export interface FlyRecord {
  /** world position in the UI's space */
  startPos: Vec3Like;
  /** icon path inside the "dynamic" bundle */
  obj: string;
  /** path points, one per frame */
  num: number;
  /** the curve's middle control point */
  ctrlPos: Point2;
  endType: BezierEndType;
}

/** One icon flying to the HUD. */
interface Flight {
  icon: Node;
  /** points still to visit */
  path: Point2[];
  /** scale added at every point */
  step: number;
  /** node bumped on arrival */
  bump: Node | null;
}

/** The window the placed object opens, by its item's `checkOut`. */
const CHECK_OUT: Readonly<Record<number, { name: string; openType?: OpenType; withNum?: boolean }>> = {
  2: { name: UIPrefabName.BagMainWnd, openType: OpenType.IronWnd },
  7: { name: UIPrefabName.BagMainWnd, openType: OpenType.AlchemWnd },
  8: { name: UIPrefabName.BagMainWnd, openType: OpenType.CookingWnd },
  4: { name: UIPrefabName.FlyWnd },
  6: { name: UIPrefabName.StrengWnd },
  5: { name: UIPrefabName.StorageWnd, withNum: true },
};

/** The panels started one a tick at the first start; the last entry is the sign-in window. */
const CHILDREN = ['LeftMenu', 'RightMenu', 'MainTips', 'RefreshRed', UIPrefabName.SignWnd] as const;

/** "47%" for 47 of 100; a zero or broken maximum shows 0 and an empty gauge. */
export function gaugeRatio(current: number, max: number): { fill: number; text: string } {
  const r = max > 0 && Number.isFinite(current) && Number.isFinite(max) ? current / max : 0;
  const fill = Math.max(0, Math.min(1, r));
  return { fill, text: `${Math.floor(100 * Math.max(0, r))}%` };
}

/** The picture's name from a frame's path ("expression/night/spriteFrame" gives "night"). */
function pictureName(sprite: Sprite): string {
  const parts = (sprite.spriteFrame?.name ?? '').split('/');
  if (parts[parts.length - 1] === 'spriteFrame') parts.pop();
  return parts[parts.length - 1] ?? '';
}

function openWindow(name: string, param?: unknown): void {
  UIManager.open(name, BundleRES.UI, true, param).catch((err) => console.error(err));
}

/**
 * The in-game HUD, under every other window while the player is in the world. Cached and built in
 * advance by the start-up preload; it does not pause the world and always sits lowest among the
 * windows. It shows the HP and hunger gauges, the day clock with the end-night button, the car
 * button with its fuel, the bag and make buttons with the NEW mark, starts its child panels once
 * per run, and flies reward icons to its buttons one at a time.
 */
export class MainWnd extends BaseUI {
  /** true until the first start of a run: the child panels and the run's timers start once */
  static isFirtInto = true;

  /** opens the bag; icons bound for the bag land on it */
  bagBtn!: Button;
  /** opens the make page; carries the NEW mark */
  makeBtn!: Button;
  /** drives or leaves the car; its parent is the whole car group */
  carBtn!: Button;
  unlockCarBtn!: Button;
  /** filled gauge of the current car's fuel */
  carFuel!: Sprite;
  /** hunger gauge; a tap asks for food */
  foodSp!: Sprite;
  foodLab!: Label;
  hpSp!: Sprite;
  hpLab!: Label;
  /** shown only at night */
  endDayBtn!: Button;
  clockTime!: Label;
  clockIcon!: Sprite;
  /** "白天" or "晚上" */
  clockLable!: Label;
  /** the three skill buttons */
  skillItems: SkillItem[] = [];
  /** anchor of the timed-offer panel */
  tips!: Node;
  /** anchor of the quick-use popup */
  quickPoint!: Node;
  /** anchor of the right menu */
  rightPoint!: Node;
  /** anchor of the left menu */
  leftPoint!: Node;

  /** flights waiting their turn */
  readonly flyQueue = new Queue<Flight>();
  /** the flight in progress */
  private flying: Flight | null = null;
  private readonly childList: string[] = [];
  private newFlag: Node | null = null;

  constructor() {
    super(true, false, false, 0);
  }

  protected override onLoad(): void {
    // prefab data cannot set a sprite's type: the gauges become filled sprites here
    for (const gauge of [this.hpSp, this.foodSp, this.carFuel]) gauge.type = SpriteType.FILLED;
    GButton.BandClick(this.bagBtn.node, this.onBag, this);
    GButton.BandClick(this.makeBtn.node, this.onMake, this);
    GButton.BandClick(this.endDayBtn.node, this.onEndDay, this);
    GButton.BandClick(this.foodSp.node, this.onFood, this);
    GButton.BandClick(this.carBtn.node, () => CarMng.instance.onClick(), this);
    if (!CarMng.instance.isUnlock) {
      GButton.BandClick(this.unlockCarBtn.node, () => openWindow(UIPrefabName.CarLockWnd), this);
    }
    GameClock.instance.endDayCallBack = this.endDay;
    const bus = GlobalEvents.instance;
    bus.on(EventsType.new_flag, this.updateNewFlag, this);
    bus.on(EventsType.del_new_flag, this.removeNewFlag, this);
    bus.on(EventsType.refresh_skill, this.refreshSkill, this);
    bus.on(EventsType.assert_open_ui, this.onOpenUI, this);
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
    if (GameClock.instance.endDayCallBack === this.endDay) GameClock.instance.endDayCallBack = null;
  }

  /** The clock's end of every day: the day report, then one survived day for the tasks. */
  private readonly endDay = (): void => {
    DiaryMng.instance.Tip();
    TaskMng.instance.RecordEvent(TaskType.存活天数);
  };

  protected override onEnable(): void {
    super.onEnable();
    const clock = GameClock.instance;
    this.setGauge(this.foodSp, this.foodLab, clock.NowHunger, clock.Hunger);
    this.refreshHp();
    if (clock.isEndDay) clock.showEndDay();
    clock.aliveDays();
    const car = CarMng.instance.currentCar;
    this.carFuel.fillRange = car && car.fuelUpper > 0 ? Math.max(0, Math.min(1, car.fuelCurrent / car.fuelUpper)) : 0;
    this.refreshClock();
    this.updateNewFlag();
    // the manager gives an empty record when the window was opened without a parameter
    const p = this.param;
    if (!p || (typeof p === 'object' && Object.keys(p).length === 0)) {
      SdkMgr.showAd(AdType.custom, this.node.name, undefined, undefined, CustomADType.mainWin);
    }
  }

  protected override onDisable(): void {
    super.onDisable();
    SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
  }

  override start(): void {
    this.refreshSkill();
    const bag = playerLinks.BackPackMng;
    SkillMng.instance.bagGetItemNumFun = (id) => bag.GetItemNum(id);
    ActivityMng.instance.UpdateDayTick();
    ActivityMng.instance.UpdateOnlineRed();
    RedMng.instance.UpdateRed();
    if (MainWnd.isFirtInto) {
      MainWnd.isFirtInto = false;
      this.childList.push(...CHILDREN);
      this.schedule(this.startChild, START_TICK);
      SkinMng.instance.DoTrialSkin();
      ActivityMng.instance.CountTime();
    }
    const bus = GlobalEvents.instance;
    bus.on(EventsType.quick_use_do, (id) => QuickUseMgr.instance.do(id), this);
    bus.on(EventsType.quick_use_show, (id, slot, auto) => QuickUseMgr.instance.show(id, slot, auto), this);
    QuickUseMgr.instance.init(this.quickPoint, (id) => playerLinks.BackPackMng.GetItemNum(id));
  }

  override update(): void {
    this.flyStep();
  }

  override onClose(): void {
    GameWorld.isPause = false;
  }

  override onReceive(event: EventCustom): void {
    const msg = event.option as MainMessage | null | undefined;
    if (!msg || typeof msg !== 'object') return;
    const data = msg.data;
    switch (msg.cmd) {
      case E_Attribute.HP:
        this.setGauge(this.hpSp, this.hpLab, data?.current, data?.max);
        break;
      case E_Attribute.NowHunger:
        this.setGauge(this.foodSp, this.foodLab, data?.current, data?.max);
        break;
      case E_Attribute.EndDay:
        this.endDayBtn.node.active = data === true;
        if (data === true && GameWorld.hasMainScene) MapManager.instance.addBoss();
        break;
      case E_Attribute.CurrentTime:
        this.refreshClock();
        break;
      case E_Attribute.CarData:
        this.onCarData(data);
        break;
      case E_Attribute.BagData:
        this.fly(data as FlyRecord);
        break;
    }
  }

  /** Fills a gauge to current / max and writes its percentage. */
  private setGauge(gauge: Sprite, lab: Label, current: number, max: number): void {
    const g = gaugeRatio(Number(current), Number(max));
    gauge.fillRange = g.fill;
    lab.string = g.text;
  }

  /** The HP gauge from the player's live values: messages sent while the window was hidden are lost. */
  private refreshHp(): void {
    const live = PlayerData.instance.dynamicData;
    if (!live || !PlayerData.instance.node?.isValid) return;
    this.setGauge(this.hpSp, this.hpLab, live.get(E_Attribute.HP), live.get(E_Attribute.HPMAX));
  }

  private onCarData(data: { key: number; value: any } | null | undefined): void {
    if (!data) return;
    if (data.key === 1) {
      const usable = data.value === true;
      const unlocked = CarMng.instance.isUnlock;
      const group = this.carBtn.node.parent;
      if (group) group.active = usable && unlocked;
      this.unlockCarBtn.node.active = usable && !unlocked;
      this.carBtn.interactable = usable;
    } else if (data.key === 2) {
      const v = data.value as { fuelCurrent: number; fuelUpper: number; str?: string } | null;
      if (!v) return;
      this.carFuel.fillRange = gaugeRatio(v.fuelCurrent, v.fuelUpper).fill;
      const caption = this.carBtn.node.getChildByName('Label')?.getComponent(Label);
      if (v.str && caption) caption.string = v.str;
    } else if (data.key === 3) {
      this.carBtn.interactable = data.value === true;
    }
  }

  /** The clock: the sun or the moon, "白天" or "晚上", and the time left unless it is not a time yet. */
  refreshClock(): void {
    const st = GameClock.instance.getSurplusTime();
    const picture = st.isNight ? 'night' : 'sun';
    if (pictureName(this.clockIcon) !== picture) Utils.LoadSprite(DYNAMIC, `expression/${picture}`, this.clockIcon);
    this.clockLable.string = st.isNight ? '晚上' : '白天';
    if (!st.time.includes('NaN')) this.clockTime.string = st.time;
  }

  private onBag(): void {
    openWindow(UIPrefabName.BagMainWnd, { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 });
  }

  private onMake(): void {
    openWindow(UIPrefabName.BagMainWnd, { openType: OpenType.MakeWnd, cardIndex: 0, itemId: 0 });
    this.removeNewFlag();
  }

  /** The end-night video: a new day at once, the night bosses gone. */
  private onEndDay(): void {
    SdkMgr.showAd(
      AdType.video,
      END_NIGHT_VIDEO,
      () => {
        GameClock.instance.clickEndDay();
        MapManager.instance.clearBoss();
        this.refreshClock();
        if (this.isValid) this.endDayBtn.node.active = false;
      },
      this,
    );
  }

  /** A tap on the hunger gauge: the bag on a food, or without one the meal video. */
  private onFood(): void {
    const food = playerLinks.BackPackMng.hasRecoveryHunger();
    if (food) {
      openWindow(UIPrefabName.BagMainWnd, { openType: OpenType.BagWnd, cardIndex: 0, itemId: food });
      return;
    }
    Utils.showVideoTips(
      MEAL_PROMPT,
      // the prompt hands its own close function to the ok handler
      (close?: () => void) =>
        SdkMgr.showAd(
          AdType.video,
          MEAL_VIDEO,
          () => {
            GameClock.instance.changeHunger(E_Attribute.NowHunger, MEAL_HUNGER);
            close?.();
          },
          this,
        ),
      this,
    );
  }

  refreshSkill(): void {
    for (const [i, item] of this.skillItems.entries()) item?.SetSkillMainItem(i + 1);
  }

  /**
   * Opens the window of a placed asset the player touched, by its item's `checkOut`. False for an
   * empty request or an item without a row.
   */
  onOpenUI(req: { key: number; value: number } | null | undefined): boolean {
    if (!req) return false;
    const row = Cfg.syncGet(C_Item, req.key);
    if (!row) return false;
    const target = CHECK_OUT[row.checkOut];
    if (!target) return true;
    if (target.openType) openWindow(target.name, { openType: target.openType, cardIndex: 0, itemId: req.key });
    else if (target.withNum) openWindow(target.name, req.value);
    else openWindow(target.name);
    return true;
  }

  /** One tick of the 0.1 s start timer: the next child panel, or the sign-in window last. */
  private readonly startChild = (): void => {
    const name = this.childList.shift();
    if (name === undefined) {
      this.unschedule(this.startChild);
      return;
    }
    const anchors: Record<string, Node> = { LeftMenu: this.leftPoint, RightMenu: this.rightPoint, MainTips: this.tips };
    const anchor = anchors[name];
    if (anchor) {
      RES.loadAsset(
        BundleRES.UI,
        name,
        (panel) => {
          if (anchor.isValid && !anchor.getChildByName(name)) anchor.addChild(panel);
          else panel.destroy();
        },
        false,
        (err) => console.error(err),
      );
    } else if (name === UIPrefabName.SignWnd) {
      if (RedMng.instance.IsHaveRed(RedFunctionType.SignRed) && GuideManager.instance.allowPopWin) {
        openWindow(UIPrefabName.SignWnd);
      }
    }
  };

  /** The NEW mark on the make button after a level-up below the `C_Constant` 20 cap. */
  private updateNewFlag(): void {
    const level = OnceFlag.instance.take<number>(OFKey.main_new_flag);
    if (typeof level !== 'number') return;
    const cap = Cfg.syncGet(C_Constant, 20)?.value[0] ?? 31;
    if (level >= cap || this.newFlag?.isValid) return;
    const mark = ObjPool.createNode(ProfabName.NewFlag);
    if (!mark) return;
    this.makeBtn.node.addChild(mark);
    mark.setPosition(NEW_FLAG_POS);
    this.newFlag = mark;
  }

  private removeNewFlag(): void {
    if (this.newFlag?.isValid) ObjPool.release(ProfabName.NewFlag, this.newFlag);
    this.newFlag = null;
  }

  /** Queues an icon's flight along a curve to the bag, the make button or the head. */
  fly(rec: FlyRecord | null | undefined): void {
    if (!rec?.startPos || !rec.ctrlPos) return;
    let end: Vec3Like;
    let bump: Node | null = null;
    if (rec.endType === BezierEndType.bag) {
      end = this.bagBtn.node.worldPosition;
      bump = this.bagBtn.node.getChildByName('bag');
    } else if (rec.endType === BezierEndType.make) {
      end = this.makeBtn.node.worldPosition;
      bump = this.makeBtn.node.getChildByName('zz');
    } else if (rec.endType === BezierEndType.head) {
      const p = this.hpSp.node.worldPosition;
      end = { x: p.x - HEAD_SHIFT, y: p.y, z: p.z };
    } else return;
    const icon = ObjPool.createNode(ProfabName.Sprite);
    if (!icon) return;
    const sprite = icon.getComponent(Sprite);
    if (sprite) Utils.LoadSprite(DYNAMIC, rec.obj, sprite);
    const count = Math.max(1, Math.floor(Number(rec.num) || 0));
    const path = Bezier.createBezierPoints(
      [
        { x: rec.startPos.x, y: rec.startPos.y },
        { x: rec.ctrlPos.x, y: rec.ctrlPos.y },
        { x: end.x, y: end.y + FLY_RAISE },
      ],
      count,
    );
    icon.setScale(FLY_START_SCALE, FLY_START_SCALE, FLY_START_SCALE);
    this.node.addChild(icon);
    icon.setWorldPosition(rec.startPos.x, rec.startPos.y, 0);
    icon.active = false;
    const flight: Flight = { icon, path, step: (1 - FLY_START_SCALE) / path.length, bump };
    // a refused flight gives its icon back at once
    if (!this.flyQueue.push(flight)) ObjPool.release(ProfabName.Sprite, icon);
  }

  /** One frame of the flight in progress: one point of its path, or its landing. */
  private flyStep(): void {
    if (!this.flying) {
      this.flying = this.flyQueue.pop();
      if (!this.flying) return;
      this.flying.icon.active = true;
    }
    const f = this.flying;
    const next = f.path.shift();
    if (next && f.icon.isValid) {
      f.icon.setWorldPosition(next.x, next.y, 0);
      const s = f.icon.scale.x + f.step;
      f.icon.setScale(s, s, s);
      return;
    }
    this.flying = null;
    ObjPool.release(ProfabName.Sprite, f.icon);
    if (f.bump?.isValid) {
      tween(f.bump)
        .to(BUMP_TIME, { scale: { x: BUMP_SCALE, y: BUMP_SCALE, z: 1 } })
        .to(BUMP_TIME, { scale: { x: 1, y: 1, z: 1 } })
        .start();
    }
  }

  /** A fresh run (tests, full restarts). */
  static _reset(): void {
    MainWnd.isFirtInto = true;
  }
}
registerComponent('MainWnd', MainWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MainWnd: MainWnd;
  }
}
