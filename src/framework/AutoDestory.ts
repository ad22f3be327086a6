import { AutoRelease, instantiate, type Node, type Prefab, registerComponent } from '../engine';

/**
 * Put on an instance made by `RES.loadAsset`: names the prefab it came from and gives that prefab's
 * reference back when the instance is destroyed. The reference goes to the very asset the instance
 * was made from (held by the engine's AutoRelease), never to a later reload of the same path.
 */
export class AutoDestory extends AutoRelease {
  bundleName = '';
  path = '';

  /** A new instance of `prefab` (adding its reference) that gives the reference back when destroyed. */
  static instantiate(bundleName: string, path: string, prefab: Prefab): Node {
    const node = instantiate(prefab, { autoRelease: false });
    const auto = node.addComponent(AutoDestory);
    auto.bundleName = bundleName;
    auto.path = path;
    auto.asset = prefab;
    return node;
  }
}
registerComponent('AutoDestory', AutoDestory);
