import { Color, Component, type Quaternion, registerComponent, Vector3 } from '../core';
import { ComponentSet } from './sceneRegistry';

/**
 * The sun: parallel light shining along its node's -Z axis (turn the node to move the sun). Colour
 * and intensity may be tweened; the view reads them every frame.
 */
export class DirectionalLight extends Component {
  /** @internal */
  static readonly all = new ComponentSet<DirectionalLight>();

  color = new Color(255, 255, 255, 255);
  intensity = 1;
  /** whether models that cast shadows darken the ground under it */
  shadows = false;

  /** The direction the light travels in, world space. */
  getDirection(out = new Vector3()): Vector3 {
    return out.set(0, 0, -1).applyQuaternion(this.node.worldRotation as Quaternion);
  }

  protected override onEnable(): void {
    DirectionalLight.all.add(this);
  }

  protected override onDisable(): void {
    DirectionalLight.all.remove(this);
  }
}
registerComponent('DirectionalLight', DirectionalLight);
