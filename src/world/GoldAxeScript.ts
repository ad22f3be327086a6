import { Collider, Color, Component, Label, type Node, registerComponent, Vector3 } from '../engine';
import { GAudio, GameWorld, ObjPool, ProfabName } from '../framework';
import { SPIN_INTERVAL, SPIN_STEP } from './ItemScript';
import { worldLinks } from './WorldLinks';

/** the golden pickaxe; any other artifact is a weapon */
export const GOLD_PICKAXE = 4008;
const PICKAXE_TEXT = '秒采神器';
const WEAPON_TEXT = '秒怪神器';
const PICKAXE_VOICE = 'DropGoldAxe';
const WEAPON_VOICE = 'DropGmWeapon';
const GREEN = new Color(0, 255, 0);
/** design pixels the label floats above the artifact */
const LABEL_RISE = 80;

/**
 * A golden artifact the backpack dropped near the player: it spins under a green label that says
 * what it is, says so aloud, and can be touched once (the player then opens its offer).
 */
export class GoldAxeScrip extends Component {
  private _itemId = GOLD_PICKAXE;
  private _pickered = false;
  private onGone: (() => void) | null = null;
  private label: Node | null = null;
  private yaw = 0;
  private rx = 0;
  private rz = 0;
  private readonly at = new Vector3();

  /** `onGone` runs when the artifact leaves the world (the next drop waits for it). */
  init(itemId: number, onGone: (() => void) | null = null): void {
    this._itemId = itemId;
    this.onGone = onGone;
  }

  get itemId(): number {
    return this._itemId;
  }

  get pickered(): boolean {
    return this._pickered;
  }

  /** Touched: its collider goes, so it is handled once whatever contacts follow. */
  set pickered(v: boolean) {
    this._pickered = v;
    if (v) for (const c of this.node.getComponentsInChildren(Collider)) c.destroy();
  }

  protected override onEnable(): void {
    const e = this.node.eulerAngles;
    this.rx = e.x;
    this.yaw = e.y;
    this.rz = e.z;
    const pickaxe = this._itemId === GOLD_PICKAXE;
    const label = ObjPool.createNode(ProfabName.Lable);
    if (label) {
      const text = label.getComponent(Label);
      if (text) {
        text.fontSize = 24;
        text.color = GREEN;
        text.string = pickaxe ? PICKAXE_TEXT : WEAPON_TEXT;
      }
      label.setScale(1, 1, 1);
      const head = worldLinks.actorHeadRoot();
      if (head?.isValid) {
        head.addChild(label);
        this.label = label;
      } else ObjPool.putNew(ProfabName.Lable, label);
    }
    GAudio.playeVoice(pickaxe ? PICKAXE_VOICE : WEAPON_VOICE);
    this.schedule(this.spin, SPIN_INTERVAL);
    this.placeLabel();
  }

  // after the frame's movement, so the label sits over where the artifact is drawn
  override lateUpdate(): void {
    this.placeLabel();
  }

  protected override onDisable(): void {
    if (this.label) ObjPool.release(ProfabName.Lable, this.label);
    this.label = null;
    this.unschedule(this.spin);
    const done = this.onGone;
    this.onGone = null;
    done?.();
  }

  private placeLabel(): void {
    const label = this.label;
    const camera = worldLinks.mainCamera();
    if (!label?.isValid || !camera) return;
    camera.convertToUINode(this.node.worldPosition, null, this.at);
    this.at.y += (worldLinks.visibleHeight() / GameWorld.height) * LABEL_RISE * this.node.scale.y;
    label.setWorldPosition(this.at);
  }

  private readonly spin = (): void => {
    this.yaw = this.yaw > 359 ? 0 : this.yaw + SPIN_STEP;
    this.node.setRotationFromEuler(this.rx, this.yaw, this.rz);
  };
}
registerComponent('GoldAxeScrip', GoldAxeScrip);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    GoldAxeScrip: GoldAxeScrip;
  }
}
