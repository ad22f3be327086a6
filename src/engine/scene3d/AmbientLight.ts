import { Color, Component, registerComponent } from '../core';
import { ComponentSet } from './sceneRegistry';

/**
 * The scene's ambient settings: light from the sky above and the ground below, and the sky's colour
 * behind cameras that clear to the sky. Channels may be tweened one by one; the view reads them
 * every frame. The first enabled one counts.
 */
export class AmbientLight extends Component {
  /** @internal */
  static readonly all = new ComponentSet<AmbientLight>();

  skyColor = new Color(218, 241, 250, 255);
  groundColor = new Color(120, 110, 90, 255);
  intensity = 1;

  /** The scene's ambient settings, or null when it has none. */
  static current(): AmbientLight | null {
    for (const a of AmbientLight.all) return a;
    return null;
  }

  protected override onEnable(): void {
    AmbientLight.all.add(this);
  }

  protected override onDisable(): void {
    AmbientLight.all.remove(this);
  }
}
registerComponent('AmbientLight', AmbientLight);
