import { Color, director, Node, registerComponent, type Vec3Like } from '../core';
import { Camera } from './Camera';
import { UIRenderRect } from './UIRenderRect';

/**
 * A top-down orthographic picture of the map around a point, shown in a UI rectangle (the minimap
 * window's content). Its camera node lives in the scene, `cameraHeight` above the point, looking
 * straight down; it exists while the view is enabled and is destroyed with it. Panning moves
 * `cameraNode` in world space.
 */
export class MinimapView extends UIRenderRect {
  /** world units above the ground */
  cameraHeight = 50;
  /** half the world height shown */
  orthoHeight = 20;
  clearColor = new Color(40, 60, 40, 255);
  /** layer bits drawn; set it to the main camera's */
  visibility: number | null = null;
  private _cameraNode: Node | null = null;

  /** The minimap camera's node, while enabled. */
  get cameraNode(): Node | null {
    return this._cameraNode?.isValid ? this._cameraNode : null;
  }

  get camera(): Camera | null {
    return this.cameraNode?.getComponent(Camera) ?? null;
  }

  /** Puts the view over a world point (its height is ignored). */
  centerOn(p: Vec3Like): void {
    this.cameraNode?.setPosition(p.x, this.cameraHeight, p.z);
  }

  protected override onEnable(): void {
    super.onEnable();
    const n = new Node('MinimapCamera');
    n.setPosition(0, this.cameraHeight, 0);
    n.setRotationFromEuler(-90, 0, 0);
    const cam = n.addComponent(Camera);
    cam.projection = 'orthographic';
    cam.orthoHeight = this.orthoHeight;
    cam.clearFlags = 'solidColor';
    cam.clearColor = this.clearColor.clone();
    cam.priority = 1;
    if (this.visibility !== null) cam.visibility = this.visibility;
    cam.targetTexture = this.texture;
    director.root.addChild(n);
    this._cameraNode = n;
  }

  protected override onDisable(): void {
    super.onDisable();
    this._cameraNode?.destroy();
    this._cameraNode = null;
  }
}
registerComponent('MinimapView', MinimapView);
