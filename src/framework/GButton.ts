import { Button, type Node, NodeEventType, Toggle } from '../engine';
import { AudioType } from './AudioType';
import { GAudio } from './GAudio';

/** Ties a button's click or a toggle's change to a handler, followed by a click sound. */
export class GButton {
  /**
   * On every click of the node's button: `fn` with `thisArg` as receiver and the button, then the
   * sound. When `thisArg` is a component or node, the binding ends with it.
   */
  static BandClick<B extends Button = Button>(
    node: Node,
    fn: (button: B) => void,
    thisArg?: object,
    sound: AudioType = AudioType.buttonclick,
  ): void {
    if (!node.getComponent(Button)) throw new Error(`no Button on ${node.name}`);
    node.on(
      NodeEventType.CLICK,
      (button: B) => {
        fn.call(thisArg, button);
        GAudio.PlaySoundByType(sound);
      },
      thisArg,
    );
  }

  /** On every change of the node's toggle (its node event "toggle"): `fn` with the toggle, then the sound. */
  static BandToggle(
    node: Node,
    fn: (toggle: Toggle) => void,
    thisArg?: object,
    sound: AudioType = AudioType.buttonclick,
  ): void {
    if (!node.getComponent(Toggle)) throw new Error(`no Toggle on ${node.name}`);
    node.on(
      NodeEventType.TOGGLE,
      (toggle: Toggle) => {
        fn.call(thisArg, toggle);
        GAudio.PlaySoundByType(sound);
      },
      thisArg,
    );
  }
}
