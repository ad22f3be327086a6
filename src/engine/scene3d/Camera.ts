import { Ray } from 'three';
import {
  Color,
  Component,
  MathUtils,
  Matrix4,
  type Node,
  type Quaternion,
  registerComponent,
  type Vec3Like,
  Vector3,
} from '../core';
import { DEFAULT_VISIBILITY } from './layers';
import type { RenderTexture } from './RenderTexture';
import { ComponentSet } from './sceneRegistry';

export { Ray };

/** How a camera starts its picture: the scene's sky colour, a solid colour, or over what is there. */
export type ClearFlag = 'skybox' | 'solidColor' | 'depthOnly';

/** Sees every layer. */
export const ALL_LAYERS = 0xffffffff;

const scratchScale = new Vector3();
const scratchV = new Vector3();
const scratchInv = new Matrix4();

/**
 * A 3D camera on a node; it looks down the node's -Z axis. All its math runs headless on three.js
 * classes, so rays, projections and UI conversions are the same in tests and in the browser.
 *
 * Screen space is the viewport: width x height in design units (`setViewport`, by default the design
 * size 640 x 1386), origin bottom-left, y up; z is depth, 0 on the near plane and 1 on the far one.
 * The browser view sets the viewport to the UI's visible size every frame; the UI's View can do the
 * same, so screen points and UI points share units. A camera with a `targetTexture` has the
 * texture's size as its screen.
 */
export class Camera extends Component {
  /** @internal enabled cameras, read by views */
  static readonly all = new ComponentSet<Camera>();

  projection: 'perspective' | 'orthographic' = 'perspective';
  /** vertical field of view in degrees (perspective) */
  fov = 45;
  /** half the visible height in world units (orthographic) */
  orthoHeight = 10;
  near = 0.1;
  far = 1000;
  clearFlags: ClearFlag = 'solidColor';
  clearColor = new Color(135, 200, 240, 255);
  /** layer bits of the nodes it draws; all but previews by default */
  visibility = DEFAULT_VISIBILITY;
  /** cameras draw in rising priority; a higher one draws over a lower one */
  priority = 0;
  /** where it draws; null: the screen */
  targetTexture: RenderTexture | null = null;

  private vw = 640;
  private vh = 1386;
  private readonly proj = new Matrix4();
  private readonly view = new Matrix4();
  private readonly viewProj = new Matrix4();
  private readonly invViewProj = new Matrix4();

  /** Sets the screen size in design units (the UI's visible width and height). */
  setViewport(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`bad viewport: ${width} x ${height}`);
    this.vw = width;
    this.vh = height;
  }

  /** Screen width in design units (the target texture's when there is one). */
  get viewportWidth(): number {
    return this.targetTexture ? this.targetTexture.width : this.vw;
  }

  get viewportHeight(): number {
    return this.targetTexture ? this.targetTexture.height : this.vh;
  }

  get aspect(): number {
    return this.viewportWidth / this.viewportHeight;
  }

  /** Projection matrix, view matrix (inverse of the node's pose, scale ignored) and their product, up to date. */
  get projectionMatrix(): Readonly<Matrix4> {
    this.updateMatrices();
    return this.proj;
  }

  get viewMatrix(): Readonly<Matrix4> {
    this.updateMatrices();
    return this.view;
  }

  /** Recomputes the matrices from the node and the settings; the math calls do it themselves. */
  updateMatrices(): void {
    const node = this.node;
    scratchScale.set(1, 1, 1);
    this.view.compose(node.worldPosition as Vector3, node.worldRotation as Quaternion, scratchScale).invert();
    const { near, far } = this;
    if (this.projection === 'perspective') {
      const top = near * Math.tan(MathUtils.DEG2RAD * 0.5 * this.fov);
      const right = top * this.aspect;
      this.proj.makePerspective(-right, right, top, -top, near, far);
    } else {
      const top = this.orthoHeight;
      const right = top * this.aspect;
      this.proj.makeOrthographic(-right, right, top, -top, near, far);
    }
    this.viewProj.multiplyMatrices(this.proj, this.view);
    this.invViewProj.copy(this.viewProj).invert();
  }

  /** Projects a world point to the screen: x, y in viewport units, z depth 0 (near) .. 1 (far). */
  worldToScreen(world: Vec3Like, out = new Vector3()): Vector3 {
    this.updateMatrices();
    out.set(world.x, world.y, world.z).applyMatrix4(this.viewProj);
    return out.set(((out.x + 1) / 2) * this.viewportWidth, ((out.y + 1) / 2) * this.viewportHeight, (out.z + 1) / 2);
  }

  /** The world point at a screen point; `screen.z` is the depth, 0 (near plane) .. 1 (far plane). */
  screenToWorld(screen: Vec3Like, out = new Vector3()): Vector3 {
    this.updateMatrices();
    return this.unproject(screen.x, screen.y, screen.z, out);
  }

  /** The ray from the near plane through a screen point, direction normalised. */
  screenPointToRay(x: number, y: number, out = new Ray()): Ray {
    this.updateMatrices();
    this.unproject(x, y, 0, out.origin);
    this.unproject(x, y, 1, scratchV);
    out.direction.copy(scratchV).sub(out.origin).normalize();
    return out;
  }

  /**
   * A world point in UI terms: the screen point, which is the point in UI world space (origin
   * bottom-left, design units), brought into `uiNode`'s local space when given. For the UI root (at the
   * centre) the result is the screen point minus half the visible size; z is 0.
   */
  convertToUINode(world: Vec3Like, uiNode: Node | null, out = new Vector3()): Vector3 {
    this.worldToScreen(world, out);
    out.z = 0;
    if (uiNode) out.applyMatrix4(scratchInv.copy(uiNode.worldMatrix).invert());
    return out;
  }

  protected override onEnable(): void {
    Camera.all.add(this);
  }

  protected override onDisable(): void {
    Camera.all.remove(this);
  }

  private unproject(x: number, y: number, depth: number, out: Vector3): Vector3 {
    return out
      .set((x / this.viewportWidth) * 2 - 1, (y / this.viewportHeight) * 2 - 1, depth * 2 - 1)
      .applyMatrix4(this.invViewProj);
  }
}
registerComponent('Camera', Camera);
