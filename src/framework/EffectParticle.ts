import { Component, ParticleSystem, registerComponent } from '../engine';

/** Put on every particle effect instance by `EffectMgr`; starts its emitters once it is in place. */
export class EffectParticle extends Component {
  /** world height to put the effect at; 0 keeps the height it got from its parent */
  offset = 0;
  /** whether its particle systems loop */
  isLoop = false;

  override start(): void {
    if (this.offset !== 0) {
      const p = this.node.worldPosition;
      this.node.setWorldPosition(p.x, this.offset, p.z);
    }
    for (const ps of this.node.getComponentsInChildren(ParticleSystem)) {
      ps.loop = this.isLoop;
      ps.play();
    }
  }
}
registerComponent('EffectParticle', EffectParticle);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    EffectParticle: EffectParticle;
  }
}
