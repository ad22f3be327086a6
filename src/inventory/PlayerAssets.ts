import {
  Collider,
  Component,
  type ContactEvent,
  MeshRenderer,
  PointLight,
  RigidBody,
  registerComponent,
  Vector3,
} from '../engine';
import {
  C_Item,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GlobalEvents,
  PlayerData,
  UIManager,
  UIPrefabName,
} from '../framework';
import { GameClock } from '../world/GameClock';
import { AssetsHandleType } from './AssetsHandleType';

/** seconds between two flash phases */
const FLASH_STEP = 0.5;
const GREEN = { r: 80, g: 230, b: 90, a: 255 };
const RED = { r: 235, g: 60, b: 50, a: 255 };

/**
 * An object the player placed (or is placing): its item id and running number, its node named
 * "<id>_<num>", its night lamp, and what touching it does. While being placed it follows the player,
 * counts what it touches and flashes green or red.
 */
export class PlayerAssets extends Component {
  /** 资产ID: the `C_Item` id */
  dataId = 0;
  /** 资产编号: the running number; 0 while being placed */
  num = 0;
  private _isPut = true;
  private rule = true;
  /** non-floor colliders touching it now */
  private contacts = 0;
  private lastTouched: Collider | null = null;
  /** the player's position last frame while following; null: not following */
  private lastPlayerPos: Vector3 | null = null;
  private readonly step = new Vector3();
  private flashPhase = 0;
  private light: PointLight | null = null;
  private listened: Collider[] = [];

  get isPut(): boolean {
    return this._isPut;
  }

  /** read: the rule's last answer and nothing but the floor touching; set: the rule's answer */
  get canPut(): boolean {
    return this.rule && this.contacts === 0;
  }

  set canPut(v: boolean) {
    this.rule = v;
  }

  /** Sets the item and number and names the node; with `follow` it moves with the player from now on. */
  init(itemId: number, num: number, follow = false): void {
    this.dataId = itemId;
    this.flushName(num);
    if (follow) this.follow(true);
  }

  /** Sets the running number and renames the node "<id>_<num>". */
  flushName(num: number): void {
    this.num = num;
    this.node.name = `${this.dataId}_${num}`;
  }

  /** Placing mode: moved by code (kinematic), its contacts counted. */
  regEnvironmentListener(): void {
    this._isPut = false;
    this.body().type = 'kinematic';
    this.unlisten();
    for (const c of this.node.getComponents(Collider)) {
      c.on('onCollisionEnter', this.onEnter, this);
      c.on('onCollisionExit', this.onExit, this);
      c.on('onTriggerEnter', this.onEnter, this);
      c.on('onTriggerExit', this.onExit, this);
      this.listened.push(c);
    }
  }

  /** Placed: static, its contacts no longer counted. */
  unRegEnvironmentListener(): void {
    this._isPut = true;
    this.unlisten();
    this.contacts = 0;
    this.lastTouched = null;
    const body = this.node.getComponent(RigidBody);
    if (body) body.type = 'static';
  }

  /** On: moves with the player from where he stands now; off: stays. */
  follow(on: boolean): void {
    const at = PlayerData.instance.node?.worldPosition;
    this.lastPlayerPos = on ? new Vector3(at?.x ?? 0, at?.y ?? 0, at?.z ?? 0) : null;
  }

  get following(): boolean {
    return this.lastPlayerPos !== null;
  }

  /** On: green (may be put here) or red every other 0.5 s; off: the model's own colours. */
  flash(on: boolean): void {
    this.unschedule(this.flashStep);
    this.flashPhase = 0;
    if (on) this.schedule(this.flashStep, FLASH_STEP);
    else this.tint(null);
  }

  /**
   * The player touched the placed object: with the hammer on an object that can be destroyed, or the
   * wrench on one that can be taken back, the placing window in that mode; otherwise its station window.
   */
  showUI(): void {
    if (this.dataId === 0) {
      console.log('dataId is default value');
      return;
    }
    const row = Cfg.syncGet(C_Item, this.dataId);
    const held = PlayerData.instance.get<number>(E_Attribute.WeaponData) ?? 0;
    const tool = held ? Cfg.syncGet(C_Item, held) : undefined;
    const kind = tool?.type;
    if (
      row &&
      ((kind === AssetsHandleType.destory && row.destruction === 1) ||
        (kind === AssetsHandleType.recovery && row.recovery === 1))
    ) {
      UIManager.open(UIPrefabName.AssetsHandle, undefined, true, { key: kind, value: this }).catch((err) =>
        console.error(err),
      );
      return;
    }
    GlobalEvents.instance.emit(EventsType.assert_open_ui, { key: this.dataId, value: this.num });
  }

  override start(): void {
    this.light = PointLight.findIn(this.node)[0] ?? null;
    if (this.light) GameClock.instance.addLight(this.light);
  }

  // after the frame's moves, so the object keeps its distance from where the player now stands
  override lateUpdate(): void {
    const last = this.lastPlayerPos;
    if (!last) return;
    if (!this.canPut && this.lastTouched && !this.lastTouched.isValid) {
      // a collider destroyed while touching never reports its end
      this.contacts = 0;
      this.lastTouched = null;
      this.rule = true;
    }
    const player = PlayerData.instance.node;
    if (!player?.isValid) return;
    const p = player.worldPosition;
    if (p.x === last.x && p.y === last.y && p.z === last.z) return;
    this.step.copy(p).sub(last).add(this.node.worldPosition);
    this.node.setWorldPosition(this.step);
    last.copy(p);
  }

  protected override onDestroy(): void {
    if (this.light) GameClock.instance.removeLight(this.light);
    this.light = null;
    this.unlisten();
  }

  private body(): RigidBody {
    return this.node.getComponent(RigidBody) ?? this.node.addComponent(RigidBody);
  }

  private unlisten(): void {
    for (const c of this.listened) {
      c.off('onCollisionEnter', this.onEnter, this);
      c.off('onCollisionExit', this.onExit, this);
      c.off('onTriggerEnter', this.onEnter, this);
      c.off('onTriggerExit', this.onExit, this);
    }
    this.listened = [];
  }

  private readonly onEnter = (e: ContactEvent): void => {
    this.lastTouched = e.otherCollider;
    if (e.otherGroup !== ColliderGroup.floor) this.contacts++;
  };

  private readonly onExit = (e: ContactEvent): void => {
    this.lastTouched = e.otherCollider;
    if (e.otherGroup !== ColliderGroup.floor) this.contacts = Math.max(0, this.contacts - 1);
  };

  private readonly flashStep = (): void => {
    this.flashPhase++;
    if (this.flashPhase % 2 === 0) this.tint(this.canPut ? GREEN : RED);
    else this.tint(null);
  };

  /** null: no tint, the model's own colours (the white of a multiplied tint) */
  private tint(colour: typeof GREEN | null): void {
    for (const r of this.node.getComponentsInChildren(MeshRenderer)) r.mainColor = colour;
  }

  /** the current tint of the model, null when it shows its own colours */
  get flashColour(): 'green' | 'red' | null {
    const c = this.node.getComponentInChildren(MeshRenderer)?.mainColor;
    if (!c) return null;
    return c.g > c.r ? 'green' : 'red';
  }
}
registerComponent('PlayerAssets', PlayerAssets);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    PlayerAssets: PlayerAssets;
  }
}
