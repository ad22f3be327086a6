import { ActorState, GameWorld, UIManager } from '../framework';
import type { PlayerTarget } from './Player';
import { playerLinks } from './PlayerLinks';
import { distance, isLive, PlayerWalk } from './PlayerWalk';

/**
 * Walks after a creature or resource ("follow") until it is within the role's reach, then attacks
 * it when a battle window is on top, else stands. A target gone or a wall in the way: idle.
 */
export class PlayerFollow extends PlayerWalk {
  onEnter(_last: string | null, value?: PlayerTarget): void {
    const p = this.player;
    if (!value) {
      p.switchState(ActorState.idle, undefined, true);
      return;
    }
    GameWorld.allowColliderAutoHandle = false;
    p.target = value;
    playerLinks.CarMng.args = value;
    this.startWalking();
  }

  override onUpdate(dt: number): void {
    const p = this.player;
    const target = p.target;
    if (!target || !isLive({ node: target.selfNode }) || this.stalled(dt)) {
      p.switchState(ActorState.idle, undefined, true);
      return;
    }
    const at = target.selfNode.worldPosition;
    p.lookAt(at);
    this.stepForward(dt);
    if (distance(p.node.worldPosition, at) > (p.cfg?.distance ?? 2)) return;
    if (UIManager.canBattle) p.switchState(ActorState.atk, target, true);
    else p.switchState(ActorState.idle, undefined, true);
  }

  override onExit(): void {
    this.exitWalk(true);
  }
}
