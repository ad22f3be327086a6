import { Color, type Matrix4, Node, registerComponent, Vector3 } from '../core';
import { Camera } from './Camera';
import { Layers } from './layers';
import { UIRenderRect } from './UIRenderRect';

const scratch = new Vector3();
const toPreviewLayer = (n: Node) => {
  n.layer = Layers.Preview;
};

/**
 * Shows a 3D model inside a UI window (the skin window, a treasure chest). The preview owns the
 * model: it lives under the preview's node on the `Preview` layer, so its animations and state run
 * headless like any model, and only the preview's own camera draws it, into the preview's rectangle.
 */
export class ModelPreview extends UIRenderRect {
  /** camera position relative to the model, in the model's units */
  readonly cameraOffset = new Vector3(0, 1.2, 5);
  /** point the camera looks at, relative to the model */
  readonly lookAtOffset = new Vector3(0, 0.9, 0);
  private _model: Node | null = null;
  private cameraNode: Node | null = null;

  /** The model shown, or null. */
  get model(): Node | null {
    return this._model?.isValid ? this._model : null;
  }

  /** The preview's camera (created with the first model). */
  get camera(): Camera | null {
    return this.cameraNode?.getComponent(Camera) ?? null;
  }

  /** Shows `model` (destroying the one shown before); null clears the preview. */
  setModel(model: Node | null): void {
    if (this._model && this._model !== model && this._model.isValid) this._model.destroy();
    this._model = model;
    if (!model) return;
    model.walk(toPreviewLayer);
    this.node.addChild(model);
    this.ensureCamera();
    this.placeCamera();
  }

  /** Re-aims the camera after `cameraOffset` or `lookAtOffset` changed. */
  placeCamera(): void {
    const cam = this.cameraNode;
    const model = this.model;
    if (!cam || !model) return;
    const p = model.position;
    const o = this.cameraOffset;
    const t = this.lookAtOffset;
    cam.setPosition(p.x + o.x, p.y + o.y, p.z + o.z);
    // camera and model are siblings: aim in the preview node's space, then go to world space
    cam.lookAt(scratch.set(p.x + t.x, p.y + t.y, p.z + t.z).applyMatrix4(this.node.worldMatrix as Matrix4));
  }

  // parts added to the model later (a weapon in its hand) join the preview layer too
  override lateUpdate(): void {
    const model = this.model;
    if (!model) return;
    model.walk(toPreviewLayer);
  }

  private ensureCamera(): void {
    if (this.cameraNode?.isValid) return;
    const n = new Node('previewCamera');
    n.layer = Layers.Preview;
    const cam = n.addComponent(Camera);
    cam.visibility = Layers.Preview;
    cam.clearFlags = 'solidColor';
    cam.clearColor = new Color(0, 0, 0, 0);
    cam.fov = 35;
    cam.priority = 100;
    cam.targetTexture = this.texture;
    this.node.addChild(n);
    this.cameraNode = n;
  }
}
registerComponent('ModelPreview', ModelPreview);
