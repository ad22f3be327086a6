import { Color, Component, registerComponent } from '../core';
import { type ColorLike, copyColor } from './colorProp';
import { NodeEventType } from './EventTouch';
import { UITransform } from './UITransform';

/**
 * A text field. In the browser the DOM view puts a real text input over it and feeds what the
 * player types back through the input queue; headless, `focus`, `typeText`, `pressReturn` and
 * `blur` do the same. Events on the node, each with (editBox): "editing-did-began",
 * "text-changed" (by the user, not by setting `string`), "editing-return", "editing-did-ended".
 * A tap on the node begins editing.
 */
export class EditBox extends Component {
  private _string = '';
  placeholder = '';
  /** longest text the user can enter; negative: no limit */
  maxLength = -1;
  inputFlag: 'text' | 'password' = 'text';
  fontSize = 32;
  private readonly _fontColor = new Color(255, 255, 255, 255);
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: ColorLike) {
    copyColor(this._fontColor, c);
  }
  private readonly _placeholderFontColor = new Color(187, 187, 187, 255);
  get placeholderFontColor(): Color {
    return this._placeholderFontColor;
  }
  set placeholderFontColor(c: ColorLike) {
    copyColor(this._placeholderFontColor, c);
  }
  private focused = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.clip(String(v ?? ''));
  }

  get isFocused(): boolean {
    return this.focused;
  }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  protected override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    this.blur();
  }

  /** Begins editing. */
  focus(): void {
    if (this.focused) return;
    this.focused = true;
    this.node.emit(NodeEventType.EDITING_DID_BEGAN, this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this._node?.emit(NodeEventType.EDITING_DID_ENDED, this);
  }

  /** The user's new text (cut at `maxLength`); emits "text-changed" when it differs. */
  typeText(text: string): void {
    const v = this.clip(text);
    if (v === this._string) return;
    this._string = v;
    this.node.emit(NodeEventType.TEXT_CHANGED, this);
  }

  /** The user pressed return: "editing-return", then editing ends. */
  pressReturn(): void {
    this.node.emit(NodeEventType.EDITING_RETURN, this);
    this.blur();
  }

  private onTap(): void {
    this.focus();
  }

  private clip(s: string): string {
    return this.maxLength >= 0 ? [...s].slice(0, this.maxLength).join('') : s;
  }
}
registerComponent('EditBox', EditBox);
