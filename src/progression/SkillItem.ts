import {
  Button,
  Component,
  type EventTouch,
  FillType,
  type Label,
  type Node,
  NodeEventType,
  registerComponent,
  type Sprite,
  SpriteType,
  type Vec3Like,
} from '../engine';
import {
  ActorState,
  BundleRES,
  C_Skill,
  Cfg,
  EventsType,
  GButton,
  GlobalEvents,
  PlayerData,
  UIManager,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { Player } from '../world/Player';
import { engineNowMs, openUI, SkillMng } from './SkillMng';

/** The cell kind: only list cells answer a click with their row. */
export enum SkillItemType {
  none = 0,
  SkillItem = 1,
}

/** the role a SkillItem was last set up for */
enum Role {
  none,
  list,
  pos,
  equ,
  main,
}

const ADD_ICON = 'skill/skilladd';
/** HUD casts closer than this (ms) are refused */
const CAST_LOCKOUT_MS = 1000;
/** the slot-unlock prompt of `C_VideoWnd` */
export const SLOT_VIDEO_PROMPT = 5;
/** the nodes a dragged list cell may land on, under the UI root */
export const SLOT_DROP_PATHS = [
  'RoleWnd/body/skill/caowei/skill1',
  'RoleWnd/body/skill/caowei/skill2',
  'RoleWnd/body/skill/caowei/skill3',
] as const;
const DROP_TOLERANCE = 0.05;

/** Each coordinate may differ by at most 0.05 x max(1, |a|, |b|). */
export function approxEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= DROP_TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
}

/** The player takes a cast now: alive and on foot. */
function playerTakesCast(): boolean {
  const player = PlayerData.instance.node?.getComponent(Player);
  if (!player) return false;
  return player.currentState?.name !== ActorState.die && !player.inCar;
}

/** The slot-unlock offer: the prompt, its video, and on the reward the next slot opens. */
export function offerSlotUnlock(): void {
  Utils.showVideoTips(
    SLOT_VIDEO_PROMPT,
    (close) =>
      // the reward's object is what lets the ad manager pay it
      SdkMgr.showAd(
        AdType.video,
        AdNames.直接解锁技能栏,
        () => {
          SkillMng.instance.UnLockSkillPos();
          GlobalEvents.instance.emit(EventsType.refresh_skill_pos);
          close();
        },
        SkillMng.instance,
      ),
    null,
  );
}

/**
 * A skill icon in one of four roles: a cell of the skill page's list (click shows it, drag onto a
 * slot equips it), a slot icon of the page, an equip button of the page, and a HUD cast button
 * with its cooldown ring and number.
 */
export class SkillItem extends Component {
  type = SkillItemType.none;
  icon: Sprite | null = null;
  lvLab: Label | null = null;
  lock: Node | null = null;
  btn: Button | null = null;
  cdSp: Sprite | null = null;
  cdNum: Label | null = null;

  dataOne: C_Skill | null = null;
  id = 0;
  /** seconds left of the shown cooldown */
  cd = 0;
  /** the slot of the slot, equip and HUD roles */
  slot = 0;
  private role = Role.none;
  private clickCall: ((row: C_Skill) => void) | null = null;
  private caller: unknown = null;
  private unlockCall: (() => void) | null = null;
  private afterCall: (() => void) | null = null;
  private dragTouch = -1;
  private iconStart: Vec3Like | null = null;
  private bound = false;

  protected override onLoad(): void {
    if (this.cdSp) {
      this.cdSp.type = SpriteType.FILLED;
      this.cdSp.fillType = FillType.RADIAL;
      this.cdSp.fillStart = 0.25;
    }
    this.bind();
  }

  protected override onDestroy(): void {
    this.unschedule(this.tick);
  }

  private bind(): void {
    if (this.bound) return;
    const target = this.btn?.node ?? this.node;
    if (!target.getComponent(Button)) return;
    this.bound = true;
    GButton.BandClick(target, this.onClick, this);
  }

  /** A list cell for a row: grey until learnt, "n级" once learnt. */
  SetSkillItem(row: C_Skill, callBack: (row: C_Skill) => void, caller: unknown): void {
    this.bind();
    this.role = Role.list;
    this.dataOne = row;
    this.id = row.id;
    this.clickCall = callBack;
    this.caller = caller;
    const learnt = SkillMng.instance.IsActive(row.id);
    this.setIcon(row.icon, !learnt);
    if (this.lvLab) this.lvLab.string = learnt ? `${row.Level}级` : '';
    if (!this.iconStart && this.icon) {
      const p = this.icon.node.position;
      this.iconStart = { x: p.x, y: p.y, z: p.z };
      const n = this.node;
      n.on(NodeEventType.TOUCH_START, this.onDragStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this.onDragMove, this);
      n.on(NodeEventType.TOUCH_END, this.onDragEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this.onDragEnd, this);
    }
  }

  /** A slot icon of the page: the lock (tap to unlock) or the slot's skill. */
  SetSkillPosItem(slot: number, unlockCall: () => void): void {
    this.bind();
    this.role = Role.pos;
    this.slot = slot;
    this.unlockCall = unlockCall;
    const id = SkillMng.instance.GetSkill(slot);
    if (this.lock) this.lock.active = id < 0;
    this.showSlotSkill(id);
  }

  /** An equip button: puts the row into the slot. */
  SetSkillEquItem(row: C_Skill, slot: number, after: () => void): void {
    this.bind();
    this.role = Role.equ;
    this.dataOne = row;
    this.id = row.id;
    this.slot = slot;
    this.afterCall = after;
    const id = SkillMng.instance.GetSkill(slot);
    if (this.lock) this.lock.active = id < 0;
    this.showSlotSkill(id);
  }

  /** A HUD cast button for the slot, picking up its running cooldown. */
  SetSkillMainItem(slot: number): void {
    this.bind();
    this.role = Role.main;
    this.slot = slot;
    const id = SkillMng.instance.GetSkill(slot);
    const row = id > 0 ? Cfg.syncGet(C_Skill, id) : undefined;
    this.dataOne = row ?? null;
    this.id = row ? id : 0;
    if (row) this.setIcon(row.icon, false);
    else if (id === 0) this.setIcon(ADD_ICON, false);
    this.DoCd();
  }

  /** Shows the slot's running cooldown and counts it down once a second. */
  DoCd(): void {
    this.unschedule(this.tick);
    const mng = SkillMng.instance;
    this.cd = mng.GetCd(this.slot);
    if (this.cd > 0) {
      this.showCd();
      this.schedule(this.tick, 1);
    } else this.hideCd();
  }

  private readonly tick = (): void => {
    const mng = SkillMng.instance;
    const full = mng.GetMaxCd(this.slot);
    this.cd = Math.max(0, this.cd - 1);
    mng.EnterCd(this.slot, this.cd, full);
    if (this.cd > 0) this.showCd();
    else {
      this.hideCd();
      this.unschedule(this.tick);
    }
  };

  private showCd(): void {
    const full = SkillMng.instance.GetMaxCd(this.slot);
    if (this.cdSp) {
      this.cdSp.node.active = true;
      this.cdSp.fillRange = full > 0 ? this.cd / full : 0;
    }
    if (this.cdNum) {
      this.cdNum.node.active = true;
      this.cdNum.string = String(Math.ceil(this.cd));
    }
  }

  private hideCd(): void {
    if (this.cdSp) this.cdSp.node.active = false;
    if (this.cdNum) this.cdNum.node.active = false;
  }

  private showSlotSkill(id: number): void {
    const row = id > 0 ? Cfg.syncGet(C_Skill, id) : undefined;
    if (row) this.setIcon(row.icon, false);
    else if (this.icon) {
      this.icon.spriteFrame = null;
      this.icon.node.active = false;
    }
  }

  private setIcon(path: string, grey: boolean): void {
    if (!this.icon) return;
    this.icon.node.active = true;
    this.icon.grayscale = grey;
    Utils.LoadSprite(BundleRES.DynamicImage, path, this.icon);
  }

  private onClick(): void {
    switch (this.role) {
      case Role.list:
        if (this.type === SkillItemType.SkillItem && this.dataOne) this.clickCall?.call(this.caller, this.dataOne);
        break;
      case Role.pos:
        if (SkillMng.instance.GetSkill(this.slot) < 0) this.unlockCall?.();
        break;
      case Role.equ:
        if (this.dataOne && SkillMng.instance.PutSkill(this.dataOne.id, this.slot)) {
          this.afterCall?.();
          GlobalEvents.instance.emit(EventsType.refresh_skill);
        }
        break;
      case Role.main:
        this.cast();
        break;
    }
  }

  private cast(): void {
    const mng = SkillMng.instance;
    const id = mng.GetSkill(this.slot);
    if (id < 0) {
      offerSlotUnlock();
      return;
    }
    if (id === 0) {
      openUI('RoleWnd', { key: 0, value: false });
      Utils.ShowTip('请先装备技能');
      return;
    }
    if (mng.GetCd(this.slot) > 0) {
      Utils.ShowTip('技能冷却中');
      return;
    }
    const now = engineNowMs();
    if (mng.lastUseSkillTime !== 0 && now - mng.lastUseSkillTime <= CAST_LOCKOUT_MS) {
      Utils.ShowTip('技能释放中');
      return;
    }
    const row = Cfg.syncGet(C_Skill, id);
    if (!row || !playerTakesCast()) return;
    // 0 stands for "never cast": the first frame's stamp is nudged off it
    mng.lastUseSkillTime = now || Number.MIN_VALUE;
    mng.EnterCd(this.slot, row.CD, row.CD);
    this.DoCd();
    PlayerData.instance.emit(EventsType.release_skill, { key: 0, value: id });
    console.log('释放技能：', id);
  }

  private onDragStart(e: EventTouch): void {
    if (this.role !== Role.list || !this.dataOne || !SkillMng.instance.IsActive(this.dataOne.id)) return;
    this.dragTouch = e.getID();
  }

  private onDragMove(e: EventTouch): void {
    if (this.dragTouch !== e.getID() || !this.icon) return;
    const p = e.getUILocation();
    const icon = this.icon.node;
    icon.worldPosition = { x: p.x, y: p.y, z: icon.worldPosition.z };
  }

  private onDragEnd(e: EventTouch): void {
    if (this.dragTouch !== e.getID()) return;
    this.dragTouch = -1;
    if (this.icon && this.iconStart) this.icon.node.setPosition(this.iconStart.x, this.iconStart.y, this.iconStart.z);
    if (!this.dataOne) return;
    const p = e.getUILocation();
    const root = UIManager.getRootNode();
    for (const [i, path] of SLOT_DROP_PATHS.entries()) {
      const slot = root.getChildByPath(path);
      if (!slot) continue;
      const w = slot.worldPosition;
      if (!approxEqual(p.x, w.x) || !approxEqual(p.y, w.y)) continue;
      if (SkillMng.instance.PutSkill(this.dataOne.id, i + 1)) {
        const bus = GlobalEvents.instance;
        bus.emit(EventsType.refresh_equ);
        bus.emit(EventsType.refresh_skill_pos);
        bus.emit(EventsType.refresh_skill);
      }
      return;
    }
  }
}
registerComponent('SkillItem', SkillItem);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    SkillItem: SkillItem;
  }
}
