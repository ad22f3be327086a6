import { RigidBody, type Vec3Like, Vector3 } from '../engine';
import { StateMatchine } from '../framework';
import type { Monster } from './Monster';

/** frame rates below this move creatures as if they ran at it */
const MIN_FPS = 35;
const scratch = new Vector3();

/** Base of the creature's states: its owner, and the walking step they share. */
export abstract class MonsterState extends StateMatchine {
  protected get m(): Monster {
    return this.owner as unknown as Monster;
  }

  /** Whether this state is still the creature's current one (delayed actions check it). */
  protected get current(): boolean {
    return this.m.isValid && this.m.currentState === this;
  }

  onExit(_next: string): void {}

  /** One frame's step along the creature's facing (+Z), on the ground plane. */
  protected stepForward(dt: number): void {
    const speed = this.m.cfg?.speed ?? 0;
    const step = speed / Math.max(dt > 0 ? 1 / dt : MIN_FPS, MIN_FPS);
    const node = this.m.node;
    const f = scratch.set(0, 0, 1).applyQuaternion(node.worldRotation as never);
    f.y = 0;
    if (f.lengthSq() === 0) return;
    f.normalize().multiplyScalar(step);
    const at = node.worldPosition;
    node.setWorldPosition(at.x + f.x, at.y, at.z + f.z);
  }

  /** Plays the walk at a quarter of the creature's speed. */
  protected playMove(): void {
    this.m.playSkeletalAnimation('move', true, (this.m.cfg?.speed ?? 0) / 4);
  }

  protected clearVelocity(): void {
    this.m.node.getComponent(RigidBody)?.clearVelocity();
  }
}

export function distance(a: Vec3Like, b: Vec3Like): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}
