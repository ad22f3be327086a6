import { registerComponent } from '../core';
import { Button } from './Button';
import { type EventHandlerData, emitHandlers } from './EventHandler';
import { NodeEventType } from './EventTouch';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button that keeps a checked state. A click flips `isChecked` (a toggle of a container that does
 * not allow switching off stays checked). Every change of `isChecked`, by a click or by code, runs
 * `checkEvents` with (toggle, customEventData) and emits the node event "toggle" with (toggle);
 * `setIsCheckedWithoutNotify` changes it silently. The toggle's clickEvents and "click" run too.
 */
export class Toggle extends Button {
  private _checked = true;
  /** shown while checked */
  checkMark: Sprite | null = null;
  checkEvents: EventHandlerData[] = [];

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.set(v, true);
  }

  /** The container on the parent node, when it is enabled. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node.parent?.getComponent(ToggleContainer);
    return c?.enabledInHierarchy ? c : null;
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(v, false);
  }

  /** Flips the state as a click does. */
  toggle(): void {
    this.isChecked = !this._checked;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.showMark();
  }

  override click(): void {
    this.toggle();
    super.click();
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const group = this._node ? this.toggleContainer : null;
    if (!v && group && !group.allowSwitchOff && group.checkedCount() <= 1) return;
    this._checked = v;
    this.showMark();
    if (v) group?.notifyToggleCheck(this, notify);
    if (!notify || !this._node) return;
    emitHandlers(this.checkEvents, this.node, this);
    this.node.emit(NodeEventType.TOGGLE, this);
  }

  private showMark(): void {
    if (this.checkMark?.isValid) this.checkMark.node.active = this._checked;
  }
}
registerComponent('Toggle', Toggle);
