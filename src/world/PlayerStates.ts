import { ActorState, StateMatchine } from '../framework';
import type { BaseActor } from './BaseActor';

/**
 * The player's states that so far only show their clip: fighting, dying, casting and driving grow
 * here. Standing, walking, following and talking have files of their own.
 */
abstract class PlayerClipState extends StateMatchine {
  protected get actor(): BaseActor {
    return this.owner as BaseActor;
  }

  onExit(_next: string): void {}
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
