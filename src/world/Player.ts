import {
  Button,
  CapsuleCollider,
  Color,
  type ContactEvent,
  director,
  type Node,
  registerComponent,
  Transition,
} from '../engine';
import {
  ActorState,
  BezierEndType,
  C_Car,
  C_Constant,
  C_Role,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GlobalEvents,
  NodeEvents,
  ObjPool,
  PlayerData,
  type PlayerMessage,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { OpenType } from '../inventory/MakeMng';
import { AttributeBuffs } from './AttributeBuffs';
import { BaseActor } from './BaseActor';
import { CarDrive, CarFollow, CarIdle } from './CarStates';
import { ExpressionScript } from './ExpressionScript';
import { InputControl } from './InputControl';
import { ObjectManager } from './ObjectManager';
import { PlayerAttack } from './PlayerAttack';
import { routePlayerContact } from './PlayerContacts';
import { PlayerDialog } from './PlayerDialog';
import { PlayerDie } from './PlayerDie';
import { PlayerFollow } from './PlayerFollow';
import { PlayerIdle } from './PlayerIdle';
import { playerLinks } from './PlayerLinks';
import { handlePlayerMessage, sendHpToMainWnd } from './PlayerMessages';
import { PlayerModel, sizeCollider } from './PlayerModel';
import { PlayerMove } from './PlayerMove';
import { PlayerSkill } from './PlayerSkill';

/** An actor the player follows or attacks, as far as the player reads it. */
export interface PlayerTarget {
  readonly type: number;
  readonly objId: number;
  readonly selfNode: Node;
}

const YELLOW = new Color(255, 255, 0);
const GAIN = new Color(0, 255, 0);
const LOSS = new Color(255, 0, 0);
/** the stats a reload takes from the save record */
const SAVED_STATS = [
  E_Attribute.HPMAX,
  E_Attribute.HP,
  E_Attribute.Attack,
  E_Attribute.Defense,
  E_Attribute.dodge,
  E_Attribute.MoveSpeed,
] as const;
const EMOTE_DELAY = 0.25;
/** the food video offer of the hunger emote */
const MEAL_PROMPT = 6;
const MEAL_VIDEO = '美味大餐';
const MEAL_HUNGER = 100;
const LEVEL_UP_EFFECT = 'levelup';
const LEVEL_UP_EFFECT_TIME = 6;

function constant(id: number, fallback: number): number {
  return Cfg.syncGet(C_Constant, id)?.value[0] ?? fallback;
}

/**
 * The hero. Keeps the live attributes in step with the save record, is the one receiver of the
 * `{cmd, data}` player messages, wears the current skin (with its weapon) or the car, regenerates HP
 * out of battle and routes what its collider touches. Sits on the "prefab/PlayerRoot" node.
 */
export class Player extends BaseActor {
  /** the `C_Role` row of `dataId`, read when the component loads */
  cfg: C_Role | null = null;
  /** the creature or resource being followed or attacked */
  target: PlayerTarget | null = null;
  /** set by the safe area: creatures stop chasing */
  inSafeArea = false;
  /** the player's capsule, sized from the skin or the car */
  collider: CapsuleCollider | null = null;
  /** object ids of the creatures chasing or attacking the player */
  readonly lockArr: number[] = [];
  /** true from the car model's request until the skin's */
  inCar = false;
  /** the car worn while `inCar` */
  carId = 0;
  /** running skill buffs and debuffs of the player */
  readonly buffs = new AttributeBuffs(this);

  private readonly model = new PlayerModel(this);
  private emoteToken = 0;
  /** set while the base hides the head UI, so hiding the bar does not bring the name back */
  private hidingAll = false;

  constructor() {
    super(ColliderGroup.player);
    // item windows read the live HP from the save record's holder
    PlayerData.instance.dynamicData = this.data;
  }

  override get isBeHit(): boolean {
    return this._isBeHit;
  }

  /**
   * Stores the flag. A creature hitting a player who gathers turns the player against it: while
   * locked, idle or attacking a resource that is not the first locker, the player attacks that locker.
   */
  override set isBeHit(v: boolean) {
    this._isBeHit = v;
    this.pruneLocks();
    if (this.lockArr.length === 0) return;
    const state = this.currentState?.name;
    if (state !== ActorState.atk && state !== ActorState.idle) return;
    const t = this.target;
    const first = this.lockArr[0];
    if (!t || t.type !== ColliderGroup.staticMonster || t.objId === first) return;
    const creature = ObjectManager.instance.get(ColliderGroup.dynamicMonster, first);
    if (creature && !(creature instanceof Map)) this.switchState(ActorState.atk, creature);
  }

  /** True on every third rendered frame: the moving states send the position only then. */
  get allowSyncPos(): boolean {
    return director.frame % 3 === 0;
  }

  /** A creature starts chasing or attacking the player. */
  lock(id: number): void {
    this.lockArr.push(id);
  }

  /** A creature stops; removes its first entry. */
  unLock(id: number): void {
    const i = this.lockArr.indexOf(id);
    if (i >= 0) this.lockArr.splice(i, 1);
  }

  /** Whether a creature still chases or attacks the player. */
  get beLock(): boolean {
    this.pruneLocks();
    return this.lockArr.length > 0;
  }

  override registerState(): void {
    this.register(PlayerIdle, ActorState.idle);
    this.register(PlayerMove, ActorState.move);
    this.register(PlayerAttack, ActorState.atk);
    this.register(PlayerDie, ActorState.die);
    this.register(PlayerFollow, ActorState.follow);
    this.register(PlayerDialog, ActorState.dialog);
    this.register(PlayerSkill, ActorState.skill);
    this.register(CarIdle, ActorState.carIdle);
    this.register(CarDrive, ActorState.carDrive);
    this.register(CarFollow, ActorState.carFollow);
  }

  /**
   * Loads the saved stats into the live map (running buffs kept on top), fills the HP bar, and sends
   * the main window the HP and the right menu the position.
   */
  override resetPoperty(): void {
    const pd = PlayerData.instance;
    for (const key of SAVED_STATS) this.data.set(key, (pd.get<number>(key) ?? 0) + this.buffs.offset(key));
    this.setHpProgress(1);
    this.sendHp();
    this.sendPosition();
  }

  override defultHp(): number {
    return this.data.get(E_Attribute.HP) / this.data.get(E_Attribute.HPMAX);
  }

  override offsetY(): number {
    return this.cfg?.height ?? 0;
  }

  /**
   * Changes one live attribute and returns its new value (0 floor, HP capped by HPMAX). HP is also
   * stored in the save record (not saved), shown on the main window, the bar and a pop-up, and a low
   * HP queues a warning. Never enters the die state: the callers that hurt the player do.
   */
  override changeData(key: number, delta: number): number {
    const value = this.data.change(key, delta);
    if (key !== E_Attribute.HP) return value;
    const max = this.data.get(E_Attribute.HPMAX);
    PlayerData.instance.set(E_Attribute.HP, value);
    sendHpToMainWnd(value, max);
    this.setHpProgress(value / max);
    this.showText(String(Math.floor(delta)), delta < 0 ? LOSS : GAIN);
    if (value > 0 && (value / max) * 100 <= constant(12, 15)) playerLinks.GameClock.pushWarning();
    return value;
  }

  /** Sends the main window the live HP and HPMAX. */
  sendHp(): void {
    sendHpToMainWnd(this.data.get(E_Attribute.HP), this.data.get(E_Attribute.HPMAX));
  }

  /** A skill's temporary change of `key`, undone `seconds` later by what it really changed. */
  changeDataFor(key: number, delta: number, seconds: number): number {
    return this.buffs.apply(key, delta, seconds);
  }

  /** The level-up gain: the role's gains saved, the live stats reloaded, the HP gain healed, the effect. */
  levelData(_level: number): void {
    const row = this.cfg ?? Cfg.syncGet(C_Role, this.dataId);
    if (!row) throw new Error(`no C_Role row ${this.dataId}`);
    const pd = PlayerData.instance;
    const gains: [E_Attribute, number][] = [
      [E_Attribute.HPMAX, row.hplevelup],
      [E_Attribute.Attack, row.atklevelup],
      [E_Attribute.Defense, row.deflevelup],
    ];
    for (const [key, gain] of gains) pd.set(key, (pd.get<number>(key) ?? 0) + gain);
    pd.saveToLocalStorage();
    for (const [key] of gains) this.data.set(key, (pd.get<number>(key) ?? 0) + this.buffs.offset(key));
    this.changeData(E_Attribute.HP, row.hplevelup);
    playerLinks.EffectMgr.playParticle(LEVEL_UP_EFFECT, this.node, 0, LEVEL_UP_EFFECT_TIME, true);
  }

  /** Revival: HP = HPMAX x ratio in the record, input back on, the emote gone, stats reloaded, idle. */
  revive(ratio: number): void {
    const pd = PlayerData.instance;
    pd.set(E_Attribute.HP, (pd.get<number>(E_Attribute.HPMAX) ?? 0) * ratio);
    InputControl.setDisableInput(this.node, false);
    this.releaseExpression();
    this.resetPoperty();
    this.switchState(ActorState.idle);
  }

  /** The message entry of the player node. */
  onEvent(message: PlayerMessage): void {
    handlePlayerMessage(this, message);
  }

  /** The yellow name over the head: the text, else the car's name in the car, else the skin's. */
  override showName(text?: string): void {
    const name = text || (this.inCar ? Cfg.syncGet(C_Car, this.carId)?.name : playerLinks.SkinMng.GetCurSkin().name);
    super.showName(name, YELLOW);
  }

  override showHpBar(): void {
    this.hideName();
    super.showHpBar();
  }

  override hideHpBar(): void {
    super.hideHpBar();
    if (!this.hidingAll) this.showName();
  }

  /** Puts the current skin on; see `PlayerModel`. Scene states pass a callback that adds the input. */
  changeModel(done?: () => void): void {
    this.model.changeModel(done);
  }

  driveCar(carId: number): void {
    this.model.driveCar(carId);
  }

  loadWeapon(itemId: number): void {
    this.model.loadWeapon(itemId);
  }

  /** Regeneration: 1 % of HPMAX unless starving, locked by a creature, dead or full. */
  awayBattleAddHP(): void {
    const clock = playerLinks.GameClock;
    if (clock.Hunger > 0 && (clock.NowHunger / clock.Hunger) * 100 <= constant(12, 15)) return;
    if (this.beLock || this.currentState?.name === ActorState.die) return;
    const max = this.data.get(E_Attribute.HPMAX);
    if (this.data.get(E_Attribute.HP) < max) this.changeData(E_Attribute.HP, 0.01 * max);
  }

  /** Sends the main window the flight of a picked item's icon from the head to the bag button. */
  flyItemIcon(icon: string, ctrlPos: { x: number; y: number }): void {
    const p = this.headNode.worldPosition;
    UIManager.emit(UIPrefabName.MainWnd, {
      cmd: E_Attribute.BagData,
      data: { startPos: { x: p.x, y: p.y, z: p.z }, obj: icon, num: 40, ctrlPos, endType: BezierEndType.bag },
    });
  }

  /**
   * The clickable hunger emote over the head, 0.25 s from now, replacing the one shown. With
   * `autoHide` it goes `C_Constant` 2 - 1 seconds after the call.
   */
  override showExpression(path: string, autoHide = true): void {
    if (!this.headNode.isValid) return;
    this.releaseExpression();
    const token = ++this.emoteToken;
    this.scheduleOnce(() => {
      if (token !== this.emoteToken || !this.headNode.isValid) return;
      const node = ObjPool.createNode(ProfabName.Expression);
      if (!node) return;
      node.getComponent(ExpressionScript)?.init(path, false);
      const button = node.getComponent(Button) ?? node.addComponent(Button);
      button.transition = Transition.SCALE;
      button.zoomScale = 0.8;
      node.on('click', this.clickExpression, this);
      this.headNode.addChild(node);
      node.active = true;
      this.expressNode = node;
    }, EMOTE_DELAY);
    if (autoHide) {
      this.scheduleOnce(() => {
        if (token === this.emoteToken) this.releaseExpression();
      }, constant(2, 6) - 1);
    }
  }

  /** Takes the emote down: its click and button go, the node returns to its pool. */
  releaseExpression(): void {
    this.emoteToken++;
    const node = this.expressNode;
    this.expressNode = null;
    if (!node?.isValid) return;
    node.off('click', this.clickExpression, this);
    node.getComponent(Button)?.destroy();
    ObjPool.release(ProfabName.Expression, node);
  }

  /** The emote tapped: a food in the bag opens the bag on it, else the meal video is offered. */
  clickExpression(): void {
    this.releaseExpression();
    const food = playerLinks.BackPackMng.hasRecoveryHunger();
    if (food) {
      UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, {
        openType: OpenType.BagWnd,
        cardIndex: 0,
        itemId: food,
      }).catch((err) => console.error(err));
      return;
    }
    Utils.showVideoTips(
      MEAL_PROMPT,
      // the prompt hands its own close function to the ok handler
      (close?: () => void) =>
        playerLinks.SdkMgr.showVideo(
          MEAL_VIDEO,
          () => {
            playerLinks.GameClock.changeHunger(E_Attribute.NowHunger, MEAL_HUNGER);
            close?.();
          },
          this,
        ),
      this,
    );
  }

  /** The current state has the contact first, then it is routed by the other collider's group. */
  onCollisionEnter(event: ContactEvent): void {
    this.currentState?.onCollisionEnter(event);
    routePlayerContact(this, event);
  }

  onCollisionExit(event: ContactEvent): void {
    this.currentState?.onCollisionExit(event);
  }

  protected override onLoad(): void {
    this.cfg = Cfg.syncGet(C_Role, this.dataId) ?? null;
    super.onLoad();
    this.collider = this.node.getComponent(CapsuleCollider);
    const skin = playerLinks.SkinMng.GetCurSkin();
    sizeCollider(this.collider, skin);
    if (this.collider) {
      this.collider.on('onCollisionEnter', this.onCollisionEnter, this);
      this.collider.on('onCollisionExit', this.onCollisionExit, this);
    }
    this.node.on(NodeEvents.player_event, this.onEvent, this);
  }

  override start(): void {
    this.switchState(ActorState.idle);
    this.schedule(this.awayBattleAddHP, constant(3, 4));
    this.showName();
    this.sendPosition();
    this.sendHp();
  }

  protected override onDisable(): void {
    this.releaseExpression();
    this.buffs.clear();
    this.hidingAll = true;
    super.onDisable();
    this.hidingAll = false;
  }

  protected override onDestroy(): void {
    this.unschedule(this.awayBattleAddHP);
    this.collider?.off('onCollisionEnter', this.onCollisionEnter, this);
    this.collider?.off('onCollisionExit', this.onCollisionExit, this);
    this.node.off(NodeEvents.player_event, this.onEvent, this);
    this.releaseExpression();
    this.hidingAll = true;
    this.hideName();
    this.hideHpBar();
    super.onDestroy();
    if (PlayerData.instance.dynamicData === this.data) PlayerData.instance.dynamicData = null;
  }

  /** The right menu's position: world x and z rounded, as texts. */
  private sendPosition(): void {
    const p = this.node.worldPosition;
    GlobalEvents.instance.emit(EventsType.refresh_right_menu, {
      key: 1,
      value: { x: String(Math.round(p.x)), z: String(Math.round(p.z)) },
    });
  }

  /** A creature that went back to its pool or was destroyed no longer holds the player. */
  private pruneLocks(): void {
    for (let i = this.lockArr.length - 1; i >= 0; i--) {
      const creature = ObjectManager.instance.get(ColliderGroup.dynamicMonster, this.lockArr[i]);
      if (!creature || creature instanceof Map || !creature.selfNode?.isValid) this.lockArr.splice(i, 1);
    }
  }
}
registerComponent('Player', Player);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Player: Player;
  }
}
