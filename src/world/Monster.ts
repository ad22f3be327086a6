import { Color, registerComponent, Vector3 } from '../engine';
import {
  ActorState,
  C_Monster,
  Cfg,
  ColliderGroup,
  DynamicText,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  MonsterType,
  PlayerData,
  Utils,
} from '../framework';
import { AttributeBuffs } from './AttributeBuffs';
import { BaseActor } from './BaseActor';
import { MonsterAttack } from './MonsterAttack';
import { MonsterDie } from './MonsterDie';
import { MonsterFollow } from './MonsterFollow';
import { MonsterIdle } from './MonsterIdle';
import { MonsterPatrol } from './MonsterPatrol';
import { MonsterVertigo } from './MonsterVertigo';
import { checkMonsterRow } from './monsterRow';
import type { Player } from './Player';

const RED = new Color(255, 0, 0);
const GREEN = new Color(0, 255, 0);
/** seconds between two emotes */
const EMOTE_PERIOD = 9;
/** emotes only while the player is this near */
const EMOTE_RANGE = 30;
/** without a player every distance is this */
const FAR = 9999;

/**
 * A creature of the open or tutorial map: stands or wanders near its spawn point, chases the player
 * in its vision and leash, hits him on its attack clip's key frames, and on death sinks and drops.
 */
export class Monster extends BaseActor {
  /** its `C_Monster` row, set by `init` */
  cfg: C_Monster | null = null;
  /** where it stood when it was last enabled: its spawn point, on the ground */
  readonly origin = new Vector3();
  /** true between enabling and disabling */
  active = false;
  /** skill buffs and debuffs, undone exactly */
  readonly buffs = new AttributeBuffs(this);

  constructor() {
    super(ColliderGroup.dynamicMonster);
  }

  override init(id: number, dataId: number): void {
    this.cfg = Cfg.syncGet(C_Monster, dataId) ?? null;
    if (!this.cfg) throw new Error(`Monster: no C_Monster row ${dataId}`);
    checkMonsterRow(this.cfg);
    this.buffs.clear();
    super.init(id, dataId);
  }

  override get isBeHit(): boolean {
    return this._isBeHit;
  }

  /** Every hit sets it: the creature turns on the player (a dead one stays dead). */
  override set isBeHit(v: boolean) {
    this._isBeHit = v;
    if (v && !this.isDead) this.switchState(ActorState.follow, undefined, true);
  }

  override registerState(): void {
    this.register(MonsterIdle, ActorState.idle);
    this.register(MonsterPatrol, ActorState.patrol);
    this.register(MonsterFollow, ActorState.follow);
    this.register(MonsterAttack, ActorState.atk);
    this.register(MonsterVertigo, ActorState.vertigo);
    this.register(MonsterDie, ActorState.die);
  }

  /** Full health from the row; running buffs stay counted, so their reversal lands right. */
  override resetPoperty(): void {
    const c = this.cfg;
    if (!c) return;
    const set = (key: E_Attribute, base: number) => this.data.set(key, base + this.buffs.offset(key));
    set(E_Attribute.HPMAX, c.hp);
    this.data.set(E_Attribute.HP, this.data.get(E_Attribute.HPMAX));
    set(E_Attribute.Attack, c.atk);
    set(E_Attribute.Defense, c.def);
    set(E_Attribute.dodge, c.dodge);
    this._isBeHit = false;
  }

  override defultHp(): number {
    const max = this.data.get(E_Attribute.HPMAX);
    return max > 0 ? this.data.get(E_Attribute.HP) / max : 0;
  }

  override offsetY(): number {
    return this.cfg?.height ?? 0;
  }

  /** HP changes move the bar, pop the number and kill at 0; other keys just change. */
  override changeData(key: number, delta: number): number {
    const value = this.data.change(key, delta);
    if (key !== E_Attribute.HP) return value;
    this.setHpProgress(this.defultHp());
    this.showText(String(Math.floor(delta)), delta < 0 ? RED : GREEN);
    if (value <= 0 && !this.isDead) this.switchState(ActorState.die);
    return value;
  }

  /** dead or dying */
  get isDead(): boolean {
    return this.currentState?.name === ActorState.die;
  }

  /** the player's component while his node lives */
  get player(): Player | null {
    const node = PlayerData.instance.node;
    if (!node?.isValid) return null;
    return (PlayerData.instance.component as Player | null) ?? null;
  }

  /** Whether it may chase now: in vision, within its leash, and the player can be chased. */
  canFollow(): boolean {
    const p = this.player;
    const c = this.cfg;
    if (!p || !c || GameWorld.isPause || p.inSafeArea || this.isDead) return false;
    if (p.currentState?.name === ActorState.die || p.data.get(E_Attribute.HP) <= 0) return false;
    if (c.tpye !== MonsterType.follow && !(c.tpye === MonsterType.patrol && this._isBeHit)) return false;
    return this.toPlayerDist() < c.vision && this.node.worldPosition.distanceTo(this.origin) < c.follow;
  }

  toPlayerDist(): number {
    const p = this.player;
    if (!p) return FAR;
    return this.node.worldPosition.distanceTo(p.node.worldPosition as Vector3);
  }

  /** Inside the world's boundary (nearer the origin than it). */
  checkBoundary(): boolean {
    const at = this.node.worldPosition;
    return Math.hypot(at.x, at.y, at.z) < GameWorld.boundary;
  }

  /** "等级:" level and name: red for aggressive creatures, green for the others. */
  override showName(): void {
    const c = this.cfg;
    if (!c) return;
    super.showName(`${DynamicText.level}${c.level} ${c.name}`, c.tpye === MonsterType.follow ? RED : GREEN);
  }

  /** The bar takes the name's place while it shows. */
  override showHpBar(): void {
    if (!this.active) return;
    this.hideName();
    if (!this.headNode.getChildByName('HpBar')) super.showHpBar();
  }

  override hideHpBar(): void {
    const had = this.headNode.isValid && !!this.headNode.getChildByName('HpBar');
    super.hideHpBar();
    if (had && this.active) this.showName();
  }

  /** Every 9 s, with the player within 30: a battle face while attacking, else a free one. */
  scheduleExpression(): void {
    this.unschedule(this.emote);
    this.schedule(this.emote, EMOTE_PERIOD);
  }

  private emote(): void {
    const c = this.cfg;
    if (!c || this.isDead || this.toPlayerDist() > EMOTE_RANGE) return;
    const faces = this.currentState?.name === ActorState.atk ? c.battleFace : c.freeFace;
    const face = faces[Utils.randInt(0, faces.length - 1)];
    if (!face || face === '0') return;
    this.showExpression(`expression/${face}`);
  }

  protected override onEnable(): void {
    this.active = true;
    const at = this.node.worldPosition;
    // spawns rise out of the ground; the spawn point itself is on it
    this.origin.set(at.x, 0, at.z);
    this.showName();
    const c = this.cfg;
    const chases = c && (c.boss === 1 || c.tpye === MonsterType.follow);
    this.switchState(chases ? ActorState.follow : ActorState.idle);
    this.scheduleExpression();
    super.onEnable();
  }

  protected override onDisable(): void {
    this.active = false;
    this.unschedule(this.emote);
    this.buffs.clear();
    this.releaseLocks();
    const die = this.currentState;
    if (die instanceof MonsterDie) die.settle();
    super.onDisable();
  }

  protected override onDestroy(): void {
    this.releaseLocks();
    super.onDestroy();
  }

  /** A creature that leaves the world no longer holds the player (his regeneration waits on it). */
  private releaseLocks(): void {
    const p = this.player;
    if (!p) return;
    while (p.lockArr.includes(this.actorId)) p.unLock(this.actorId);
  }

  /** Raises the kill of this creature's row. */
  raiseKill(): void {
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: this.dataId, value: 1 });
  }
}
registerComponent('Monster', Monster);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Monster: Monster;
  }
}
