import { Collider, Component, registerComponent } from '../engine';
import { ColliderGroup, IdSeq } from '../framework';
import { ObjectManager, type RegistryObject } from './ObjectManager';

/** One spin step: 2 degrees every 0.025 s, 80 degrees a second. */
export const SPIN_INTERVAL = 0.025;
export const SPIN_STEP = 2;

/**
 * An item lying in the world, found in the registry under the item group while enabled. A spinning
 * item floats at height `y`; the player picks it up by walking into it.
 */
export class ItemScript extends Component implements RegistryObject {
  /** 物品ID: its `C_Item` id */
  itemId = 0;
  /** 高度: the world height a spinning item is put at */
  y = 0.5;
  /** 自动旋转 */
  autoRotation = false;
  readonly objId = IdSeq.index;
  private _pickered = false;
  private yaw = 0;
  private rx = 0;
  private rz = 0;

  get type(): number {
    return ColliderGroup.item;
  }

  get selfNode() {
    return this.node;
  }

  /** Taken already: its collider is off, so no second contact picks it again. */
  get pickered(): boolean {
    return this._pickered;
  }

  set pickered(v: boolean) {
    this._pickered = v;
    for (const c of this.node.getComponentsInChildren(Collider)) c.enabled = !v;
  }

  protected override onEnable(): void {
    ObjectManager.instance.add(this);
    if (!this.autoRotation) return;
    const e = this.node.eulerAngles;
    this.rx = e.x;
    this.yaw = e.y;
    this.rz = e.z;
    this.schedule(this.spin, SPIN_INTERVAL);
    const p = this.node.worldPosition;
    this.node.setWorldPosition(p.x, this.y, p.z);
  }

  protected override onDisable(): void {
    this.unschedule(this.spin);
    ObjectManager.instance.remove(this);
  }

  private readonly spin = (): void => {
    this.yaw = this.yaw > 359 ? 0 : this.yaw + SPIN_STEP;
    this.node.setRotationFromEuler(this.rx, this.yaw, this.rz);
  };
}
registerComponent('ItemScript', ItemScript);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ItemScript: ItemScript;
  }
}
