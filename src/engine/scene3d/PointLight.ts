import { Color, Component, type Node, registerComponent } from '../core';
import { ComponentSet } from './sceneRegistry';

/**
 * A lamp: light from its node's position fading to nothing at `range`. Models may carry them (torches,
 * lanterns); code finds them with `PointLight.findIn` and switches them with `enabled` or the node's
 * `active`.
 */
export class PointLight extends Component {
  /** @internal */
  static readonly all = new ComponentSet<PointLight>();

  color = new Color(255, 210, 140, 255);
  intensity = 1;
  /** world units */
  range = 8;

  /** Every point light in `root`'s subtree, inactive ones included, depth first. */
  static findIn(root: Node): PointLight[] {
    return root.getComponentsInChildren(PointLight);
  }

  protected override onEnable(): void {
    PointLight.all.add(this);
  }

  protected override onDisable(): void {
    PointLight.all.remove(this);
  }
}
registerComponent('PointLight', PointLight);
