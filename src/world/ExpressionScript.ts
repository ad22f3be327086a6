import { Component, registerComponent, type Sprite } from '../engine';
import { BundleRES, ObjPool, ProfabName, Utils } from '../framework';

/** The emote bubble over an actor's head: a pooled node that shows one image of the "dynamic" bundle. */
export class ExpressionScript extends Component {
  /** the sprite that shows the emote (set in the prefab) */
  spr: Sprite | null = null;
  /** height offset in world space, whole design units */
  y = 0;

  private path = '';
  private autoRelease = true;
  private releasing = false;

  /** Stores the image path ("expression/hunger", an item icon...) and whether hiding pools the node. */
  init(path: string, autoRelease = true): void {
    this.path = path;
    this.autoRelease = autoRelease;
  }

  protected override onEnable(): void {
    if (this.spr && this.path) Utils.LoadSprite(BundleRES.DynamicImage, this.path, this.spr);
    const p = this.node.worldPosition;
    this.node.setWorldPosition(p.x, p.y + this.y, p.z);
  }

  /** Hidden (made inactive): back to the pool. A head node going away takes the bubble with it instead. */
  protected override onDisable(): void {
    if (!this.autoRelease || this.node.active || this.releasing) return;
    this.releasing = true;
    ObjPool.release(ProfabName.Expression, this.node);
    this.releasing = false;
  }
}
registerComponent('ExpressionScript', ExpressionScript);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ExpressionScript: ExpressionScript;
  }
}
