import { director } from '../core';
import { AnimationBase } from './Animation';
import { ParticleSystem } from './ParticleSystem';

let registered = false;
director.on('reset', () => {
  registered = false;
});

/**
 * Adds the 3D time system to the Director's animation phase once (again after a reset): clips of
 * enabled animation components, then particle systems. Components call it when they start playing.
 */
export function ensureSceneSystems(): void {
  if (registered) return;
  registered = true;
  director.addSystem('animation', {
    update(dt: number) {
      for (const a of AnimationBase.all.toArray()) {
        if (a.enabledInHierarchy) a._step(dt);
      }
      for (const p of ParticleSystem.all.toArray()) {
        if (p.enabledInHierarchy) p._step(dt);
      }
    },
  });
}
