import { Component, registerComponent } from '../core';
import type { Asset } from './Asset';

/**
 * Gives one reference of `asset` back when it is destroyed (with its node, or on its own).
 * `instantiate` puts one on the root of every prefab instance unless asked not to.
 */
export class AutoRelease extends Component {
  /** the asset to give back; null once given */
  asset: Asset | null = null;

  // Runs on every destroy: onDestroy only runs for a component that was once loaded, and an
  // instance destroyed before it ever entered the scene must give its reference back too.
  override _destroyNow(): void {
    const wasValid = this.isValid;
    super._destroyNow();
    const asset = this.asset;
    this.asset = null;
    if (wasValid && asset) asset.decRef();
  }
}
registerComponent('AutoRelease', AutoRelease);
