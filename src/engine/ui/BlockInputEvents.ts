import { Component, registerComponent } from '../core';
import type { EventTouch } from './EventTouch';
import { TOUCH_TYPES } from './EventTouch';
import { ensureUITransform } from './UITransform';

/** Takes every touch that lands on the node and stops it there: nothing under or above it hears it. */
export class BlockInputEvents extends Component {
  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, stop, this);
  }

  protected override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, stop, this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);

function stop(e: EventTouch): void {
  e.stopPropagation();
}
