import { Component, registerComponent } from '../engine';
import { LocalKeys } from './LocalKeys';

/**
 * On each page of the opening story: the page's animation calls `onKeyFrame` at its key frame, and
 * the story root (the page's parent) hears the node event "Open_Story" with the page number.
 */
export class KeyFrameCallBack extends Component {
  onKeyFrame(value: number): void {
    this.node.parent?.emit(LocalKeys.Open_Story, value);
  }
}
registerComponent('KeyFrameCallBack', KeyFrameCallBack);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    KeyFrameCallBack: KeyFrameCallBack;
  }
}
