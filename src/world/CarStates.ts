import { type ContactEvent, type Node, RigidBody, type Vec3Like, Vector3 } from '../engine';
import {
  ActorState,
  AudioType,
  C_Car,
  Cfg,
  ColliderGroup,
  E_Attribute,
  GAudio,
  GameWorld,
  PlayerData,
  UIManager,
} from '../framework';
import { Monster } from './Monster';
import type { PlayerTarget } from './Player';
import { playerLinks } from './PlayerLinks';
import { constant, distance, isLive, PlayerState, PlayerWalk, Way } from './PlayerWalk';

/** The bump wears the holy sword when one is held. */
const HOLY_SWORD = 4031;
/** newtons along the player's facing, one physics step */
const BUMP_FORCE = 250;
/** a car arrives at a villager, placed object or resource this far past the arrival distance */
const ARRIVE_SLACK = 1.5;
/** seconds a bumped creature that cannot chase stands */
const BUMP_IDLE = 0.5;

const force = new Vector3();

/** Where a drive goes: a ground point, a villager, a placed object or a resource. */
export type DriveTarget =
  | { key: typeof ColliderGroup.default; value: Vec3Like }
  | {
      key: typeof ColliderGroup.npc | typeof ColliderGroup.item | typeof ColliderGroup.staticMonster;
      value: { node: Node };
    };

/** The live creature a contact touched, or null (a dead or unstarted one counts as none). */
function bumpedCreature(event: ContactEvent): Monster | null {
  for (let n: Node | null = event.otherCollider.node; n; n = n.parent) {
    const m = n.getComponent(Monster);
    if (m) return m.currentState && !m.isDead ? m : null;
  }
  return null;
}

/** The creature of a contact that ended, while it is still in the world. */
function leftCreature(event: ContactEvent): Monster | null {
  for (let n: Node | null = event.otherCollider.node; n; n = n.parent) {
    const m = n.getComponent(Monster);
    if (m) return m.selfNode.isValid ? m : null;
  }
  return null;
}

/** The car row's speed and attack of the car the player sits in (0 without a row). */
function carRow(carId: number): { speed: number; atk: number } {
  const row = Cfg.syncGet(C_Car, carId);
  return { speed: row?.speed ?? 0, atk: row?.atk ?? 0 };
}

/** In the car, parked: the car's looping "carIdle" clip. */
export class CarIdle extends PlayerState {
  onEnter(): void {
    this.player.playAnimation(ActorState.carIdle);
  }
}

/**
 * What driving and driving after a target share: the car's speed and clip, its engine sound and
 * step count, the bump that knocks a creature along the car's facing and hurts it, and the exit
 * that saves where the car stands.
 */
abstract class CarMove extends PlayerWalk {
  /** MoveSpeed + the car's speed */
  protected speed = 0;

  /** Reads the car's speed and plays "carDrive" at speed / 4. */
  protected startDriving(): void {
    const p = this.player;
    this.speed = p.data.get(E_Attribute.MoveSpeed) + carRow(p.carId).speed;
    p.playAnimation(ActorState.carDrive, true, this.speed / 4);
    this.resetStall();
  }

  override onKeyFrame(): void {
    GAudio.PlaySoundByType(AudioType.carDrive);
    playerLinks.BackPackMng.stepNum();
  }

  /**
   * A creature hit: it turns on the player with its bar up, is pushed along the car's facing and
   * takes Attack + the car's attack - its Defense (at least 1).
   */
  protected bump(event: ContactEvent, wearSword: boolean): void {
    const m = bumpedCreature(event);
    if (!m) return;
    const p = this.player;
    if (wearSword) playerLinks.BackPackMng.updateGoldAxeDurability(HOLY_SWORD, p.node);
    m.isBeHit = true;
    m.showHpBar();
    GAudio.PlaySoundByType(AudioType.carBump);
    const body = event.otherBody;
    p.lookAt(m.selfNode.worldPosition);
    if (body) {
      body.linearDamping = 0;
      force.set(0, 0, BUMP_FORCE).applyQuaternion(p.node.worldRotation as never);
      body.applyForce(force);
    }
    const damage = Math.max(1, p.data.get(E_Attribute.Attack) + carRow(p.carId).atk - m.data.get(E_Attribute.Defense));
    if (m.changeData(E_Attribute.HP, -damage) <= 0) return;
    const fx = m.cfg?.hitEffect;
    if (fx?.[0] && fx[0] !== '0')
      playerLinks.EffectMgr.exec(fx[0], m.selfNode, Number(fx[2]) || 0, Number(fx[1]) || 0, false);
  }

  /**
   * A bumped creature left behind: the push ends, its bar goes and it chases (`chase`, when it can)
   * or stands for a moment. Its damping comes back, or the push would carry it off for good.
   */
  protected release(event: ContactEvent, chase: boolean): Monster | null {
    const m = leftCreature(event);
    if (!m) return null;
    const body = event.otherBody;
    if (body) {
      body.clearForces();
      body.linearDamping = 1;
    }
    m.hideHpBar();
    if (m.data.get(E_Attribute.HP) <= 0) return m;
    if (chase && m.canFollow()) m.switchState(ActorState.follow, undefined, true);
    else m.switchState(ActorState.idle, BUMP_IDLE, true);
    return m;
  }

  /** On the open map the car's position is saved; the body stops. */
  protected exitDrive(): void {
    const p = this.player;
    if (GameWorld.hasMainScene) {
      const at = p.node.worldPosition;
      PlayerData.instance.set(E_Attribute.RoleCoordinate, [at.x, at.z]).saveToLocalStorage();
    }
    p.node.getComponent(RigidBody)?.clearState();
  }
}

/**
 * Driving ("carDrive"). Without an argument only forward under the joystick. With one it drives to a
 * ground point (parks once past it) or to within 3.5 units of a villager (parks), a placed object
 * (its window) or a resource (the player gets out and gathers it on foot).
 */
export class CarDrive extends CarMove {
  arg: DriveTarget | null = null;
  readonly way = new Way();
  /** arrival distance (`C_Constant` 16) */
  tiggerDist = 2;

  onEnter(_last: string | null, value?: DriveTarget): void {
    this.tiggerDist = constant(16, 2);
    this.startDriving();
    this.arg = value ?? null;
    this.way.waypoints.length = 0;
    if (!value) return;
    if (value.key !== ColliderGroup.default && !isLive(value.value)) {
      this.player.switchState(ActorState.carIdle, undefined, true);
      return;
    }
    this.way.start(this.player.node.worldPosition, value);
    this.next();
  }

  /** To the next waypoint; past the last, out at a resource, the window of a placed object, else park. */
  next(): void {
    const p = this.player;
    if (this.way.aimNext(p)) return;
    const arg = this.arg;
    if (arg?.key === ColliderGroup.staticMonster) {
      playerLinks.CarMng.shutDown();
      p.switchState(ActorState.follow, arg.value, true);
    } else if (arg?.key === ColliderGroup.item) {
      p.playAnimation(ActorState.carIdle);
      p.switchState(ActorState.dialog, arg, true);
    } else {
      p.switchState(ActorState.carIdle, undefined, true);
    }
  }

  override onUpdate(dt: number): void {
    const arg = this.arg;
    if (arg && !this.driveTo(arg, dt)) return;
    this.stepForward(dt, this.speed);
  }

  override onCollisionEnter(event: ContactEvent): void {
    this.bump(event, true);
  }

  override onCollisionExit(event: ContactEvent): void {
    this.release(event, true);
  }

  override onExit(): void {
    this.arg = null;
    this.exitDrive();
  }

  /** The targeted part of a frame; false when the drive ended (or moved on) and takes no step. */
  private driveTo(arg: DriveTarget, dt: number): boolean {
    const p = this.player;
    // a target gone back to its pool, or a wall in the way: park
    if ((arg.key !== ColliderGroup.default && !isLive(arg.value)) || this.stalled(dt)) {
      p.switchState(ActorState.carIdle, undefined, true);
      return false;
    }
    if (this.way.passed(p, arg, (n) => n - this.tiggerDist <= ARRIVE_SLACK)) {
      this.next();
      return false;
    }
    return true;
  }
}

/**
 * Driving after a creature or resource ("carFollow") until it is within the role's reach: at a
 * resource, with a battle window on top, the player gets out to gather it; otherwise the car parks.
 */
export class CarFollow extends CarMove {
  onEnter(_last: string | null, value?: PlayerTarget): void {
    const p = this.player;
    if (!value) {
      p.switchState(ActorState.carIdle, undefined, true);
      return;
    }
    p.target = value;
    this.startDriving();
  }

  override onUpdate(dt: number): void {
    const p = this.player;
    const target = p.target;
    if (!target || !isLive({ node: target.selfNode }) || this.stalled(dt)) {
      p.switchState(ActorState.carIdle, undefined, true);
      return;
    }
    const at = target.selfNode.worldPosition;
    p.lookAt(at);
    this.stepForward(dt, this.speed);
    if (distance(p.node.worldPosition, at) > (p.cfg?.distance ?? 2)) return;
    if (UIManager.canBattle && target.type === ColliderGroup.staticMonster) {
      playerLinks.CarMng.shutDown();
      p.switchState(ActorState.follow, target, true);
    } else {
      p.switchState(ActorState.carIdle, undefined, true);
    }
  }

  override onCollisionEnter(event: ContactEvent): void {
    this.bump(event, false);
  }

  override onCollisionExit(event: ContactEvent): void {
    this.release(event, false);
  }

  override onExit(): void {
    this.exitDrive();
  }
}
