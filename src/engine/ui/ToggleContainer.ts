import { Component, registerComponent } from '../core';
import { type EventHandlerData, emitHandlers } from './EventHandler';
import type { Toggle } from './Toggle';

/**
 * Makes the toggles of its node's children a group: checking one unchecks the others (each of them
 * notifies). Unless `allowSwitchOff`, the last checked toggle cannot be unchecked. `checkEvents` run
 * with (toggle, customEventData) whenever a toggle of the group becomes checked.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandlerData[] = [];

  /** The enabled toggles among the children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      for (const c of child.getComponents()) {
        if ('setIsCheckedWithoutNotify' in c && c.enabledInHierarchy) out.push(c as Toggle);
      }
    }
    return out;
  }

  /** The checked toggles of the group. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  checkedCount(): number {
    return this.activeToggles().length;
  }

  /** Called by a toggle that became checked: unchecks the others. */
  notifyToggleCheck(toggle: Toggle, notify = true): void {
    if (!this.enabledInHierarchy) return;
    for (const t of this.toggleItems) {
      if (t === toggle || !t.isChecked) continue;
      if (notify) t.isChecked = false;
      else t.setIsCheckedWithoutNotify(false);
    }
    if (notify) emitHandlers(this.checkEvents, this.node, toggle);
  }

  override start(): void {
    // a group starts with at most one checked toggle (and one, unless it may be empty)
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
    if (checked.length === 0 && !this.allowSwitchOff && items[0]) items[0].setIsCheckedWithoutNotify(true);
  }
}
registerComponent('ToggleContainer', ToggleContainer);
