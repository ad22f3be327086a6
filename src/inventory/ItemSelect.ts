import { Component, registerComponent, type Tween, tween } from '../engine';

/** Seconds of one swell or shrink of the highlight. */
const PULSE_STEP = 0.4;
const PULSE_SCALE = 1.08;

/** The highlight frame over a cell of the selected item: it swells and shrinks while shown. */
export class ItemSelect extends Component {
  private pulse: Tween<any> | null = null;

  protected override onEnable(): void {
    this.node.setScale(1, 1, 1);
    this.pulse = tween(this.node)
      .bindTo(this)
      .to(PULSE_STEP, { scale: { x: PULSE_SCALE, y: PULSE_SCALE, z: 1 } })
      .to(PULSE_STEP, { scale: { x: 1, y: 1, z: 1 } })
      .union()
      .repeatForever()
      .start();
  }

  protected override onDisable(): void {
    this.pulse?.stop();
    this.pulse = null;
  }
}
registerComponent('ItemSelect', ItemSelect);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ItemSelect: ItemSelect;
  }
}
