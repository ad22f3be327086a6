import {
  type Camera,
  type Node,
  type Ray,
  type ReadonlyQuat,
  type ReadonlyVec3,
  type Vec3Like,
  type Vector3,
  view,
} from '../engine';

/**
 * The main 3D camera of the run: rays through screen points and conversions between world, screen
 * and UI space. Start-up hands it the launch scene's camera once (`init`).
 */
export class MainCamera {
  static readonly instance = new MainCamera();

  private camera: Camera | null = null;

  /** Keeps the camera and lets it draw the sky behind the world. */
  init(camera: Camera): void {
    this.camera = camera;
    camera.clearFlags = 'skybox';
  }

  get mainCamera(): Camera {
    if (!this.camera) throw new Error('MainCamera not initialised');
    return this.camera;
  }

  get worldPosition(): ReadonlyVec3 {
    return this.mainCamera.node.worldPosition;
  }

  get worldRotation(): ReadonlyQuat {
    return this.mainCamera.node.worldRotation;
  }

  /** The camera's ray through a screen point (design units, origin bottom-left). */
  screenPointToRay(x: number, y: number, out?: Ray): Ray {
    return this.mainCamera.screenPointToRay(x, y, out);
  }

  worldToScreen(world: Vec3Like, out?: Vector3): Vector3 {
    return this.mainCamera.worldToScreen(world, out);
  }

  /** `screen.z` is the depth, 0 on the near plane and 1 on the far one. */
  screenToWorld(screen: Vec3Like, out?: Vector3): Vector3 {
    return this.mainCamera.screenToWorld(screen, out);
  }

  /**
   * The world position in the UI node's space, shifted by half the visible size: for a node at the
   * UI root's centre that is the point measured from the visible area's bottom-left corner.
   */
  convertToUINode(world: Vec3Like, uiNode: Node, out: Vector3): Vector3 {
    this.mainCamera.convertToUINode(world, uiNode, out);
    const { width, height } = view.getVisibleSize();
    out.x += width / 2;
    out.y += height / 2;
    return out;
  }

  /** Forgets the camera (tests). */
  _reset(): void {
    this.camera = null;
  }
}
