import { Component, registerComponent } from '../core';
import { type Sprite, SpriteType } from './Sprite';
import { UITransform } from './UITransform';

export enum ProgressBarMode {
  /** the bar's width is `totalLength` x progress (its anchor says which edge stays) */
  HORIZONTAL = 0,
  /** the bar's height is `totalLength` x progress */
  VERTICAL = 1,
  /** the bar sprite is FILLED with range `totalLength` x progress (`totalLength` 0..1) */
  FILLED = 2,
}

/** A gauge: shows `progress` (0..1, clamped) on its bar sprite. */
export class ProgressBar extends Component {
  private _progress = 0.1;
  barSprite: Sprite | null = null;
  mode = ProgressBarMode.HORIZONTAL;
  /** design units for HORIZONTAL / VERTICAL; 0..1 of the fill for FILLED */
  totalLength = 100;
  /** FILLED only: fill the other way */
  reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.updateBar();
  }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  protected override onEnable(): void {
    this.updateBar();
  }

  /** Applies the progress to the bar; runs when `progress` is set. */
  updateBar(): void {
    const bar = this.barSprite;
    if (!bar?.isValid) return;
    const p = this._progress;
    if (this.mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      bar.fillRange = (this.reverse ? -1 : 1) * this.totalLength * p;
      return;
    }
    const t = bar.node.getComponent(UITransform);
    if (!t) return;
    if (this.mode === ProgressBarMode.HORIZONTAL) t.setContentSize(this.totalLength * p, t.height);
    else t.setContentSize(t.width, this.totalLength * p);
  }
}
registerComponent('ProgressBar', ProgressBar);
