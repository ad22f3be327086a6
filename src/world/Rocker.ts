import { Component, type EventTouch, type Node, registerComponent, Sprite } from '../engine';
import { Utils } from '../framework';

/** where the joystick's three pictures live in the "ui" bundle */
const LOOKS: Record<string, string> = {
  operationBg: 'look/operationBg',
  operationBtn: 'look/operationBtn',
  operationArrow: 'look/operationArrow',
};

const scratch = { x: 0, y: 0 };

/**
 * The floating joystick of the launch scene: it appears under the finger at the first move of a
 * drag, its knob follows the finger within `r` UI units, its arrow points along the drag. Driven by
 * `InputControl`; hidden between drags.
 */
export class Rocker extends Component {
  /** the knob that follows the finger */
  control: Node | null = null;
  /** the arrow that points in the drag direction */
  arrow: Node | null = null;
  /** 限制半径: the knob stays within this many UI units of the centre */
  r = 55;
  private synced = false;

  protected override onLoad(): void {
    // the launch scene is built before any bundle is in, so the pictures come afterwards
    for (const child of this.node.children) {
      const path = LOOKS[child.name];
      const sprite = child.getComponent(Sprite);
      if (path && sprite) Utils.LoadSprite('ui', path, sprite);
    }
  }

  override start(): void {
    // shown only by a drag (which may come before the first frame has started the component)
    if (!this.synced) this.hide();
  }

  /** Follows the touch: shows the joystick under it when hidden, then puts the knob under the finger. */
  sync(event: EventTouch): void {
    const p = event.getUILocation(scratch);
    this.synced = true;
    if (!this.node.active) {
      this.node.setWorldPosition(p.x, p.y, 0);
      this.node.active = true;
    }
    const c = this.node.worldPosition;
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    const len = Math.hypot(dx, dy);
    if (len >= this.r) this.control?.setPosition((dx / len) * this.r, (dy / len) * this.r, 0);
    else this.control?.setPosition(dx, dy, 0);
  }

  hide(): void {
    if (this.node.isValid) this.node.active = false;
  }

  /** Points the arrow along a drag whose direction is `angle` degrees clockwise from screen up. */
  rotate(angle: number): void {
    this.arrow?.setRotationFromEuler(0, 0, angle > 0 ? 360 - angle : -angle);
  }
}
registerComponent('Rocker', Rocker);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Rocker: Rocker;
  }
}
