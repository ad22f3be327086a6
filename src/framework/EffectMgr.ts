import { AutoRelease, type Component, type Node, SkeletalAnimation, type Vec3Like } from '../engine';
import { BundleRES } from './BundleRES';
import { EffectParticle } from './EffectParticle';
import { RES } from './RES';

/** Prefixes of effect names as the tables and callers give them. */
export enum FileType {
  /** a prefab whose skeletal animation plays a clip named like the prefab */
  Animation = 'a_',
  /** a prefab of particle systems */
  Particle = 'p_',
}

/** Called once an effect with a duration has been removed, with the caller's receiver. */
export type EffectDone = (this: any) => void;

function nameError(name: string): Error {
  return new Error(`${name},not exists`);
}

/** Calls `done` as the effect's caller asked: only when both the function and its receiver are given. */
function finish(done: EffectDone | undefined, thisArg: unknown): void {
  if (done && thisArg) done.call(thisArg);
}

/**
 * The game's visual effects: prefabs of the "effect" bundle shown on an actor (under its child
 * "effectNode") or at a world position in a layer, for `duration` seconds (0: as long as their
 * holder lives), then destroyed. Loads are asynchronous: the duration counts from the prefab's arrival.
 */
export class EffectMgr {
  /** the child under which an actor carries its effects */
  static readonly effectNodeName = 'effectNode';

  /** Plays "p_NAME" or "a_NAME" on `target`; any other name throws "NAME,not exists". */
  static exec(
    name: string,
    target: Node,
    height = 0,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    if (name.startsWith(FileType.Particle))
      EffectMgr.playParticle(name.slice(FileType.Particle.length), target, height, duration, loop, done, thisArg);
    else if (name.startsWith(FileType.Animation))
      EffectMgr.playAnimation(name.slice(FileType.Animation.length), target, height, duration, loop, done, thisArg);
    else throw nameError(name);
  }

  /** Plays "p_NAME" or "a_NAME" at a world position under `layer`; any other name throws "NAME,not exists". */
  static execInEffectLayer(
    name: string,
    worldPos: Vec3Like,
    layer: Node,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    if (name.startsWith(FileType.Particle))
      EffectMgr.playParticleInEffectLayer(
        name.slice(FileType.Particle.length),
        worldPos,
        layer,
        duration,
        loop,
        done,
        thisArg,
      );
    else if (name.startsWith(FileType.Animation))
      EffectMgr.playAnimationInEffectLayer(
        name.slice(FileType.Animation.length),
        worldPos,
        layer,
        duration,
        loop,
        done,
        thisArg,
      );
    else throw nameError(name);
  }

  /** The particle prefab `name` under the target's "effectNode" (nothing without one), at `height` when not 0. */
  static playParticle(
    name: string,
    target: Node,
    height = 0,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    const holder = EffectMgr.getEffectNode(EffectMgr.effectNodeName, target);
    if (!holder) return;
    EffectMgr.loadUnder(name, holder, (effect) => {
      const particle = effect.addComponent(EffectParticle);
      particle.offset = height;
      particle.isLoop = loop;
      return () => EffectMgr.removeAfter(particle, effect, duration, done, thisArg);
    });
  }

  /** The animation prefab `name` under the target's "effectNode" (nothing without one), at world height `height`. */
  static playAnimation(
    name: string,
    target: Node,
    height = 0,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    const holder = EffectMgr.getEffectNode(EffectMgr.effectNodeName, target);
    if (!holder) return;
    EffectMgr.loadUnder(name, holder, (effect) => () => {
      const p = effect.worldPosition;
      effect.setWorldPosition(p.x, height, p.z);
      EffectMgr.startAnimation(name, effect, duration, loop, done, thisArg);
    });
  }

  /** The particle prefab `name` under `layer`, at `worldPos`. */
  static playParticleInEffectLayer(
    name: string,
    worldPos: Vec3Like,
    layer: Node,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    EffectMgr.loadUnder(name, layer, (effect) => {
      const particle = effect.addComponent(EffectParticle);
      particle.isLoop = loop;
      return () => {
        effect.setWorldPosition(worldPos);
        EffectMgr.removeAfter(particle, effect, duration, done, thisArg);
      };
    });
  }

  /** The animation prefab `name` under `layer`, at `worldPos`. */
  static playAnimationInEffectLayer(
    name: string,
    worldPos: Vec3Like,
    layer: Node,
    duration = 1,
    loop = false,
    done?: EffectDone,
    thisArg?: unknown,
  ): void {
    EffectMgr.loadUnder(name, layer, (effect) => () => {
      effect.setWorldPosition(worldPos);
      EffectMgr.startAnimation(name, effect, duration, loop, done, thisArg);
    });
  }

  /** The node's child of that name, or null. */
  static getEffectNode(name: string, node: Node): Node | null {
    return node.getChildByName(name);
  }

  /**
   * Loads the effect prefab `name` and adds it under `holder`, or destroys it when the holder went
   * meanwhile. `prepare` runs before the effect enters the tree (its components read what it sets)
   * and returns what to do once it is placed.
   */
  private static loadUnder(name: string, holder: Node, prepare: (effect: Node) => () => void): void {
    RES.loadAsset(BundleRES.effect, name, (effect) => {
      if (!holder.isValid) {
        effect.destroy();
        return;
      }
      const placed = prepare(effect);
      holder.addChild(effect);
      placed();
    });
  }

  private static startAnimation(
    name: string,
    effect: Node,
    duration: number,
    loop: boolean,
    done: EffectDone | undefined,
    thisArg: unknown,
  ): void {
    const anim = effect.getComponentInChildren(SkeletalAnimation);
    const state = anim?.getState(name) ?? null;
    if (anim && state) {
      if (!loop) {
        state.wrapMode = 'once';
        state.repeatCount = 1;
      }
      anim.playIfNotPlaying(name);
    }
    // without an animation the instance's own release component keeps the timer
    const owner: Component | null = anim ?? effect.getComponent(AutoRelease);
    if (!owner) return;
    EffectMgr.removeAfter(owner, effect, duration, done, thisArg, () => {
      if (loop) anim?.stop();
    });
  }

  /**
   * After `duration` s (never for 0) a timer of `owner` runs `beforeDestroy`, destroys the effect,
   * then calls back the caller. The timer ends with its owner, so an effect whose holder went first
   * calls nobody.
   */
  private static removeAfter(
    owner: Component,
    effect: Node,
    duration: number,
    done: EffectDone | undefined,
    thisArg: unknown,
    beforeDestroy?: () => void,
  ): void {
    if (!(duration > 0)) return;
    owner.scheduleOnce(() => {
      beforeDestroy?.();
      effect.destroy();
      finish(done, thisArg);
    }, duration);
  }
}
