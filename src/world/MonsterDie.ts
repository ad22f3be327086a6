import { Collider, tween } from '../engine';
import { ActorState, BundleRES, ObjPool, UIManager, UIPrefabName } from '../framework';
import { BaseMonsterDie } from './BaseMonsterDie';
import type { Monster } from './Monster';
import { playerLinks } from './PlayerLinks';

/** the treasure-chest monster */
const CHEST = 4;
const NIGHT_BOSS = 1;
const SINK_Y = -0.8;
const SINK_TIME = 1;

/**
 * Death: the "die" clip and the drop; at its key frame the kill is raised and the body sinks, then
 * goes back to its pool (a night boss is destroyed and leaves the grid's list). The chest monster
 * opens its reward window instead. A creature released before its key frame still pays the kill.
 */
export class MonsterDie extends BaseMonsterDie {
  /** the kill not raised yet */
  private owed = false;

  private get m(): Monster {
    return this.owner as unknown as Monster;
  }

  onEnter(): void {
    const m = this.m;
    const c = m.cfg;
    if (!c) return;
    if (c.monsterType === CHEST) {
      ObjPool.releaseBundle(BundleRES.Actor, c.model, m.node);
      UIManager.open(UIPrefabName.WildBoxWnd, BundleRES.UI, true).catch((err) => console.error(err));
      return;
    }
    this.owed = true;
    m.playSkeletalAnimation(ActorState.die, false);
    this.dropItem(m.node.worldPosition, m.node.parent);
  }

  override onKeyFrame(): void {
    if (!this.owed) return;
    const m = this.m;
    const collider = m.node.getComponent(Collider);
    if (collider) collider.enabled = false;
    m.hideHpBar();
    this.raise();
    const at = m.node.worldPosition;
    const p = { y: at.y };
    tween(p)
      .bindTo(m)
      .to(SINK_TIME, { y: SINK_Y }, { easing: 'smooth' })
      .call(() => this.buried())
      .onUpdate(() => {
        if (!m.node.activeInHierarchy) return;
        const w = m.node.worldPosition;
        m.node.setWorldPosition(w.x, p.y, w.z);
      })
      .start();
  }

  /** Raises the kill once, whether the body sank or was released first; the collider comes back. */
  settle(): void {
    const collider = this.m.node.getComponent(Collider);
    if (collider) collider.enabled = true;
    this.raise();
  }

  private raise(): void {
    if (!this.owed) return;
    this.owed = false;
    this.m.raiseKill();
  }

  onExit(): void {
    this.owed = false;
  }

  private buried(): void {
    const m = this.m;
    const c = m.cfg;
    const collider = m.node.getComponent(Collider);
    if (collider) collider.enabled = true;
    if (c?.boss === NIGHT_BOSS) {
      const list = playerLinks.MapManager.bossList;
      const i = list.indexOf(m.node);
      if (i >= 0) list.splice(i, 1);
      m.node.destroy();
      return;
    }
    ObjPool.releaseBundle(BundleRES.Actor, c?.model ?? '', m.node);
  }
}
