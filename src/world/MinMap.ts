import {
  type Button,
  type EventTouch,
  type MinimapView,
  type Node,
  NodeEventType,
  registerComponent,
  UITransform,
  Vector3,
} from '../engine';
import { BaseUI, BundleRES, GButton, MainCamera, PlayerData, UIManager, UIPrefabName } from '../framework';

/** Beyond this distance from the village centre the way home is shown. */
const HOME_RADIUS = 10;
const CAMERA_HEIGHT = 50;
const ORTHO_HEIGHT = 20;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * The minimap: a top-down view of the world around the player, drawn by a camera of its own into
 * `content`. It follows the player; a finger pans it, and the view stays panned until the player
 * moves again. A marker turns with the player's heading, an arrow points home from afar. The game
 * goes on underneath: the player can still fight while it shows.
 */
export class MinMap extends BaseUI {
  closeBtn!: Button;
  /** the rendered view */
  content!: MinimapView;
  /** the player marker at the centre */
  flag!: Node;
  /** points to the village, inside `goHome` */
  arrow!: Node;
  goHome!: Node;
  /** -1 idle; the finger's id while it pans; 0 after a pan until the view snaps back */
  touchId = -1;
  /** the camera position when the pan began; zero when none */
  readonly camrOrgin = new Vector3();
  /** the player's position at the last follow step */
  readonly playerPos = new Vector3();
  /** the village centre */
  readonly bornPos = new Vector3(0, 0, 0);
  private readonly touchStart = { x: 0, y: 0 };
  private readonly delta = { x: 0, y: 0 };

  constructor() {
    super(false, false);
  }

  protected override onLoad(): void {
    // the view makes its camera when it is enabled, just after this window: set it up first
    const view = this.content;
    const box = view.node.getComponent(UITransform);
    if (box) view.setSize(box.width, box.height);
    view.cameraHeight = CAMERA_HEIGHT;
    view.orthoHeight = ORTHO_HEIGHT;
    view.visibility = mainCameraLayers();
    GButton.BandClick(this.closeBtn.node, this.onCloseBtn, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    const player = PlayerData.instance.node;
    if (!player?.isValid) return;
    this.updateArrow(player.worldPosition);
    this.flag.setRotationFromEuler(0, 0, player.eulerAngles.y + 180);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override update(_dt: number): void {
    if (this.touchId > 0) return;
    const player = PlayerData.instance.node;
    const cam = this.content.cameraNode;
    if (!player?.isValid || !cam) return;
    const p = player.worldPosition;
    if (p.x === this.playerPos.x && p.z === this.playerPos.z) return;
    this.updateArrow(p);
    if (this.touchId === 0) {
      cam.setPosition(this.camrOrgin);
      this.touchId = -1;
      this.flag.active = true;
      // a later pan starts from where the view then is, not from this one's origin
      this.camrOrgin.set(0, 0, 0);
    }
    this.flag.setRotationFromEuler(0, 0, player.eulerAngles.y + 180);
    const c = cam.position;
    cam.setPosition(c.x + p.x - this.playerPos.x, c.y, c.z + p.z - this.playerPos.z);
    this.playerPos.set(p.x, p.y, p.z);
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId > 0) return;
    const cam = this.content.cameraNode;
    if (!cam) return;
    this.touchId = e.getID();
    e.getUILocation(this.touchStart);
    if (this.camrOrgin.x === 0 && this.camrOrgin.y === 0 && this.camrOrgin.z === 0) {
      this.camrOrgin.set(cam.position.x, cam.position.y, cam.position.z);
      const player = PlayerData.instance.node;
      if (player?.isValid) this.playerPos.set(player.worldPosition.x, player.worldPosition.y, player.worldPosition.z);
    }
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    const cam = this.content.cameraNode;
    if (!cam) return;
    const d = e.getUIDelta(this.delta);
    const k = this.content.height / this.content.width;
    const c = cam.position;
    cam.setPosition(c.x - d.x * k, c.y, c.z + d.y * k);
    this.flag.active = false;
  }

  /** The end of a pan, however the finger left: the view holds until the player moves. */
  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = 0;
  }

  private updateArrow(p: { x: number; z: number }): void {
    const x = p.x - this.bornPos.x;
    const z = p.z - this.bornPos.z;
    const away = Math.hypot(x, z) > HOME_RADIUS;
    this.goHome.active = away;
    if (away) this.arrow.setRotationFromEuler(0, 0, Math.atan2(x, z) * RAD_TO_DEG);
  }

  private onCloseBtn(): void {
    UIManager.open(UIPrefabName.MainWnd, BundleRES.UI, true, undefined, () => this.close()).catch((err) =>
      console.error(err),
    );
  }
}
registerComponent('MinMap', MinMap);

/** What the world's camera sees, so the map shows the same things. */
function mainCameraLayers(): number | null {
  try {
    return MainCamera.instance.mainCamera.visibility;
  } catch {
    return null;
  }
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MinMap: MinMap;
  }
}
