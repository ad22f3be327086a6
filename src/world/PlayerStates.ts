import { ActorState, StateMatchine } from '../framework';
import type { BaseActor } from './BaseActor';

/**
 * The player's ten states as far as the player itself needs them: each shows its clip. Walking,
 * fighting, dying, casting and driving are the states' own work and grow here.
 */
abstract class PlayerClipState extends StateMatchine {
  protected get actor(): BaseActor {
    return this.owner as BaseActor;
  }

  onExit(_next: string): void {}
}

/** Stands: the looping "idle" clip. */
export class PlayerIdle extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.idle);
  }
}

/** Walks: the looping "move" clip. */
export class PlayerMove extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.move);
  }
}

/** Walks after a target: the looping "move" clip. */
export class PlayerFollow extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.move);
  }
}

/** Fights or gathers: the looping "atk" clip. */
export class PlayerAttack extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.atk);
  }
}

/** Dies: the "die" clip, once. */
export class PlayerDie extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.die, false);
  }
}

/** Talks: stands with the "idle" clip. */
export class PlayerDialog extends PlayerClipState {
  onEnter(): void {
    this.actor.playSkeletalAnimation(ActorState.idle);
  }
}

/** Casts: nothing shown until the cast is built. */
export class PlayerSkill extends PlayerClipState {
  onEnter(): void {}
}

/** In the car, parked: the car's looping "carIdle" clip. */
export class CarIdle extends PlayerClipState {
  onEnter(): void {
    this.actor.playAnimation(ActorState.carIdle);
  }
}

/** In the car, driving: the car's looping "carDrive" clip. */
export class CarDrive extends PlayerClipState {
  onEnter(): void {
    this.actor.playAnimation(ActorState.carDrive);
  }
}

/** In the car, driving after a target: the car's looping "carDrive" clip. */
export class CarFollow extends PlayerClipState {
  onEnter(): void {
    this.actor.playAnimation(ActorState.carDrive);
  }
}
