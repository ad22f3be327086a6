import { type Button, type Label, type Node, registerComponent, type Sprite, SpriteType } from '../engine';
import { BaseUI } from '../framework';

/**
 * The in-game HUD, under every other window while the player is in the world. Cached and built in
 * advance by the start-up preload; it does not pause the world and always sits lowest among the
 * windows. So far it holds its nodes; the gauges, clock, messages and child panels come with the HUD.
 */
export class MainWnd extends BaseUI {
  /** opens the bag; icons bound for the bag land on it */
  bagBtn!: Button;
  /** opens the make page; carries the NEW mark */
  makeBtn!: Button;
  /** drives or leaves the car; its parent is the whole car group */
  carBtn!: Button;
  unlockCarBtn!: Button;
  /** filled gauge of the current car's fuel */
  carFuel!: Sprite;
  /** hunger gauge; a tap asks for food */
  foodSp!: Sprite;
  foodLab!: Label;
  hpSp!: Sprite;
  hpLab!: Label;
  /** shown only at night */
  endDayBtn!: Button;
  clockTime!: Label;
  clockIcon!: Sprite;
  /** "白天" or "晚上" */
  clockLable!: Label;
  /** anchor of the timed-offer panel */
  tips!: Node;
  /** anchor of the quick-use popup */
  quickPoint!: Node;
  /** anchor of the right menu */
  rightPoint!: Node;
  /** anchor of the left menu */
  leftPoint!: Node;

  constructor() {
    super(true, false, false, 0);
  }

  protected override onLoad(): void {
    // prefab data cannot set a sprite's type: the gauges become filled sprites here
    for (const gauge of [this.hpSp, this.foodSp, this.carFuel]) gauge.type = SpriteType.FILLED;
  }
}
registerComponent('MainWnd', MainWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MainWnd: MainWnd;
  }
}
