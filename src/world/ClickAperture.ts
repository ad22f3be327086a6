import {
  CapsuleCollider,
  type Collider,
  Component,
  CylinderCollider,
  registerComponent,
  type Tween,
  tween,
  type Vec3Like,
  Vector3,
} from '../engine';
// only the enum: the ring's prefab loads this file, and asset tests load prefabs without the framework
import { ColliderGroup } from '../framework/BattleEnum';

/** the ring on the ground starts this many times its base size and shrinks into the tapped point */
const FLOOR_SCALE = 5;
const FLOOR_SHRINK = 0.1;
const FLOOR_TIME = 1;
/** around an actor the ring starts three times as wide as the actor's collider */
const TARGET_WIDTH = 3;
const CLOSE_TIME = 0.5;
const PULSE_TIME = 0.25;

type RoundCollider = CapsuleCollider | CylinderCollider;

/**
 * The tap ring ("prefab/quanquan"). Each time it is shown it stands at the tapped point: on the
 * ground it shrinks into the point and hides; around an actor it closes in on the actor's collider,
 * pulses while the actor lives and hides when the actor is gone.
 */
export class ClickAperture extends Component {
  /** scale the ring starts at; 0 until shown */
  maxScal = 0;
  /** the tapped actor's capsule or cylinder, kept until another round collider is tapped */
  targetCollider: RoundCollider | null = null;
  /** `ColliderGroup` bit of what was tapped: `floor` shrinks, any other closes in */
  group: number = ColliderGroup.floor;
  private readonly pos = new Vector3();
  private running: Tween<any> | null = null;
  private pulseDue = false;

  /** Remembers where and around what the ring shows the next time its node is activated. */
  init(pos: Vec3Like, collider: Collider | null, group: number): void {
    this.pos.set(pos.x, pos.y, pos.z);
    this.group = group;
    if (collider instanceof CapsuleCollider || collider instanceof CylinderCollider) this.targetCollider = collider;
  }

  protected override onEnable(): void {
    this.node.setWorldPosition(this.pos);
    this.pulseDue = false;
    const target = this.targetCollider;
    if (this.group === ColliderGroup.floor || !target) {
      this.maxScal = FLOOR_SCALE;
      this.node.setScale(FLOOR_SCALE, FLOOR_SCALE, FLOOR_SCALE);
      this.run(
        tween(this.node)
          .to(FLOOR_TIME, { scale: uniform(FLOOR_SHRINK) }, { easing: 'elasticOut' })
          .call(() => this.hide()),
      );
      return;
    }
    this.maxScal = (target.radius / this.ownRadius()) * TARGET_WIDTH;
    this.node.setScale(this.maxScal, this.maxScal, this.maxScal);
    this.run(
      tween(this.node)
        .to(CLOSE_TIME, { scale: uniform(1) }, { easing: 'bounceInOut' })
        .onUpdate(() => {
          if (!this.targetAlive()) this.hide();
          else if (this.hugsTarget()) this.pulseDue = true;
        }),
    );
  }

  protected override onDisable(): void {
    this.running?.stop();
    this.running = null;
    this.pulseDue = false;
  }

  override update(): void {
    if (!this.pulseDue) return;
    this.pulseDue = false;
    const back = tween(this.node).to(PULSE_TIME, { scale: uniform(this.maxScal) });
    const close = tween(this.node)
      .to(PULSE_TIME, { scale: uniform(1) }, { easing: 'bounceInOut' })
      .onUpdate(() => {
        if (!this.targetAlive() || this.hugsTarget()) this.hide();
      });
    this.run(back.call(() => this.run(close)));
  }

  private run(t: Tween<any>): void {
    this.running?.stop();
    this.running = t.bindTo(this).start();
  }

  private hide(): void {
    if (this.node.isValid) this.node.active = false;
  }

  /** the ring's base radius: its own cylinder's */
  private ownRadius(): number {
    return this.getComponent(CylinderCollider)?.radius ?? 1;
  }

  private targetAlive(): boolean {
    const node = this.targetCollider?.node;
    return !!node?.isValid && node.activeInHierarchy;
  }

  /** the ring is no wider than the target's collider */
  private hugsTarget(): boolean {
    const target = this.targetCollider;
    if (!target) return false;
    return this.ownRadius() * this.node.scale.x <= target.radius * target.node.scale.x;
  }
}
registerComponent('ClickAperture', ClickAperture);

function uniform(s: number): { x: number; y: number; z: number } {
  return { x: s, y: s, z: s };
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ClickAperture: ClickAperture;
  }
}
