import { Color, Component, type Label, registerComponent, tween } from '../engine';
import { ObjPool } from './ObjPool';
import { ProfabName } from './ProfabName';

const WAIT = 0.3;
const STAGGER = 0.5;
const FADE = 0.25;

/** A toast: its text rises and fades, then the node goes back to the "UITip" pool. */
export class UITip extends Component {
  desLab!: Label;
  /** where the toast rises to, in its parent's space */
  readonly targetPos = { x: 0, y: 300, z: 0 };

  /**
   * Writes the text in `colour`, puts the node at its parent's origin, waits 0.3 + 0.5 x `index` s,
   * rises for `riseTime` s (linear), fades out in 0.25 s and returns to the pool (destroyed when the
   * pool is full).
   */
  Show(text: string, colour: Color = new Color(0, 255, 0), riseTime = 1.5, index = 0): void {
    const label = this.desLab;
    label.string = text;
    label.color = colour;
    this.node.setPosition(0, 0, 0);
    tween(this.node)
      .bindTo(this)
      .delay(WAIT + STAGGER * index)
      .to(riseTime, { position: this.targetPos })
      .chain(tween(label).to(FADE, { color: { a: 0 } }))
      .call(() => ObjPool.release(ProfabName.UITip, this.node))
      .start();
  }
}
registerComponent('UITip', UITip);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    UITip: UITip;
  }
}
