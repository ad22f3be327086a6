/*
 * Entering starts the attack clip and locks the player; damage is dealt only from the clip's key
 * frames. Each key frame rechecks pause, reach and the player's life before it rolls dodge and
 * damage, while the per-frame update only watches reach. Leaving the state hides both bars and
 * releases the lock taken on entry.
 */
import { CapsuleCollider, Color, CylinderCollider } from '../engine';
import { ActorState, DynamicText, E_Attribute, GameWorld, Utils } from '../framework';
import { EquPos, GOLD_ARMOUR, GOLD_CROSS, GOLD_HELMET, updateEquipDurability } from './EquipDurability';
import { MonsterState } from './MonsterState';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

const WHITE = new Color(255, 255, 255);
export const COLLIDER_ERROR = '角色碰撞必需是胶囊或圆';

function isDead(p: Player): boolean {
  return p.currentState?.name === ActorState.die || p.data.get(E_Attribute.HP) <= 0;
}

/** Hits the player once per key frame of its attack clip while he stays in reach. */
export class MonsterAttack extends MonsterState {
  /** half the collider's radius: reach is measured from the creature's skin, not its centre */
  private offset: number | null = null;
  private target: Player | null = null;

  onEnter(): void {
    const m = this.m;
    // Measured on first entry and then kept, so a later change of scale is not picked up. Radius
    // 0.5 at scale 2 gives 0.5.
    if (this.offset === null) {
      const col = m.node.getComponent(CapsuleCollider) ?? m.node.getComponent(CylinderCollider);
      if (!col) throw new Error(COLLIDER_ERROR);
      const s = m.node.scale;
      this.offset = (col.radius * Math.max(Math.abs(s.x), Math.abs(s.z))) / 2;
    }
    m.playSkeletalAnimation(ActorState.atk);
    const p = m.player;
    this.target = p;
    // With no player the distance reads 9999, so the next update normally leaves this state.
    if (!p) return;
    p.lock(m.actorId);
    p.showHpBar();
    p.isBeHit = true;
  }

  private inReach(): boolean {
    // Wider than the range at which the chase starts an attack: with distance 2 and offset 0.5 it
    // begins at 2 and breaks off beyond 2.5, which prevents flicker at the edge.
    return this.m.toPlayerDist() <= (this.m.cfg?.distance ?? 0) + (this.offset ?? 0);
  }

  private leave(): void {
    const m = this.m;
    if (m.canFollow()) m.switchState(ActorState.follow, undefined, true);
    else m.switchState(ActorState.idle);
  }

  override onUpdate(): void {
    if (!this.inReach()) this.leave();
  }

  override onKeyFrame(): void {
    const m = this.m;
    if (GameWorld.isPause) {
      m.switchState(ActorState.idle);
      return;
    }
    if (!this.inReach()) {
      this.leave();
      return;
    }
    const p = m.player;
    if (!p || isDead(p)) {
      m.switchState(ActorState.idle);
      return;
    }
    m.lookAt(p.node.worldPosition);
    p.isBeHit = true;
    if (Utils.randInt(0, 100) <= p.data.get(E_Attribute.dodge)) {
      updateEquipDurability(GOLD_CROSS, EquPos.CrossPos);
      p.showText(DynamicText.dodge, WHITE);
      return;
    }
    updateEquipDurability(GOLD_ARMOUR, EquPos.ClothesPos);
    updateEquipDurability(GOLD_HELMET, EquPos.HeadPos);
    const fx = p.cfg?.hitEffect;
    if (fx?.[0] && fx[0] !== '0')
      playerLinks.EffectMgr.playParticle(fx[0], p.node, Number(fx[2]) || 0, Number(fx[1]) || 0, false);
    // At least 1 gets through: attack 12 against defence 20 still deals 1.
    const damage = Math.max(1, m.data.get(E_Attribute.Attack) - p.data.get(E_Attribute.Defense));
    if (p.changeData(E_Attribute.HP, -damage) > 0) return;
    // Forgetting the hit stops a patrol-type creature from chasing again on that account.
    m.isBeHit = false;
    m.stopSkeletalAnimation(ActorState.atk);
    p.switchState(ActorState.die);
    // The 1 is the idle wait in seconds, replacing the random rest.
    m.switchState(ActorState.idle, 1);
  }

  override onExit(): void {
    const m = this.m;
    m.hideHpBar();
    const p = this.target;
    // The player remembered on entry is released, even if the lookup would now return null.
    this.target = null;
    if (!p) return;
    p.hideHpBar();
    p.unLock(m.actorId);
  }
}
