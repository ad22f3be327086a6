import type { Asset } from '../assets';
import { Component, type Node, registerComponent } from '../core';
import { SkeletalAnimation } from './Animation';
import { ComponentSet } from './sceneRegistry';

/**
 * Marks the root of a model: a tree of bone nodes with `MeshRenderer` parts. The view merges the
 * static parts under each bone into one geometry with one shared material, so a model costs a draw
 * call per moving bone, not per part. Bones are the model's root and every node a
 * `SkeletalAnimation` of the model animates, plus any node listed in `bones`.
 */
export class Model extends Component {
  /** @internal */
  static readonly all = new ComponentSet<Model>();

  /** paths (from the model root) of nodes that move on their own, such as a weapon socket */
  bones: string[] = [];
  /** the asset the model came from: the view frees its merged geometry when the asset is released */
  asset: Asset | null = null;
  /** Bumped when the parts change (added, removed, recoloured); the view rebuilds then. */
  version = 0;

  /** Asks the view to rebuild the merged parts (after adding or removing parts by code). */
  markChanged(): void {
    this.version++;
  }

  /** The nodes that move on their own: the root, the nodes in `bones`, and what its skeletal clips animate. */
  collectBones(): Set<Node> {
    const out = new Set<Node>([this.node]);
    for (const p of this.bones) {
      const n = this.node.getChildByPath(p);
      if (n) out.add(n);
    }
    for (const anim of this.node.getComponentsInChildren(SkeletalAnimation))
      for (const n of anim.animatedNodes()) out.add(n);
    return out;
  }

  protected override onEnable(): void {
    Model.all.add(this);
  }

  protected override onDisable(): void {
    Model.all.remove(this);
  }
}
registerComponent('Model', Model);
