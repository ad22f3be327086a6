import { RigidBody } from '../engine';
import { ActorState, ColliderGroup, GameWorld, UIManager } from '../framework';
import type { TargetActorComponent } from './NamedComponents';
import { ObjectManager } from './ObjectManager';
import { constant, distance, PlayerState } from './PlayerWalk';

/** frames between two looks around */
const SCAN_PERIOD = 8;

/**
 * Stands ("idle"), and every 8 frames looks for a creature, else a resource, within 4 units to
 * follow, while a battle window is on top, the game runs and the player is on foot.
 */
export class PlayerIdle extends PlayerState {
  /** frames since entry; -1 while not entered */
  frame = -1;

  onEnter(): void {
    const p = this.player;
    p.playSkeletalAnimation(ActorState.idle);
    p.node.getComponent(RigidBody)?.sleep();
    this.frame = 0;
  }

  override onUpdate(): void {
    if (this.frame < 0) return;
    this.frame++;
    if (this.frame % SCAN_PERIOD === 0) this.scan();
  }

  override onExit(): void {
    this.frame = -1;
  }

  /** The first creature (by registration) alive within reach, else the first resource: followed. */
  scan(): void {
    const p = this.player;
    if (GameWorld.isPause || p.inCar || !UIManager.canBattle) return;
    const r = constant(5, 4);
    const at = p.node.worldPosition;
    const within = (o: TargetActorComponent) => distance(o.selfNode.worldPosition, at) <= r;
    const registry = ObjectManager.instance;
    const creatures = registry.query<TargetActorComponent>(
      [ColliderGroup.dynamicMonster],
      (o) => !!o.currentState && o.currentState.name !== ActorState.die && within(o),
    );
    const target = creatures?.[0] ?? registry.query<TargetActorComponent>([ColliderGroup.staticMonster], within)?.[0];
    if (target) p.switchState(ActorState.follow, target, true);
  }
}
