import { Component, type Node, registerComponent } from '../engine';

/** How far in front of the player (world +z) a placeable model is carried without its own setting. */
export const DEFAULT_CARRY_DISTANCE = 4;

/** Placement settings of a large placeable model, read while the player carries it to its spot. */
export class BigAssetScript extends Component {
  /** 搬运距离: offset along world +z from the player while carried */
  toPlayerDist = 0;
  /** 允许旋转: whether the rotate button is offered while placing */
  allowRotation = true;

  /** The carrying offset of `model`; a distance of 0 would put the model inside the player, so it counts as 4. */
  static carryDistance(model: Node | null | undefined): number {
    const d = model?.getComponent(BigAssetScript)?.toPlayerDist ?? 0;
    return d === 0 || !Number.isFinite(d) ? DEFAULT_CARRY_DISTANCE : d;
  }

  /** Whether `model` may be turned while placing (models without settings may). */
  static allowsRotation(model: Node | null | undefined): boolean {
    return model?.getComponent(BigAssetScript)?.allowRotation ?? true;
  }
}
registerComponent('BigAssetScript', BigAssetScript);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BigAssetScript: BigAssetScript;
  }
}
