import { Component, EventCustom, registerComponent } from '../engine';

/** What a model's key frame carries to the actor: {cmd: 0, data: {str, num, bool}}. */
export interface ModelKeyFrameOption {
  cmd: 0;
  data: { str: string; num: number; bool: boolean };
}

/**
 * On an actor's model node: the target of its clips' events. Each event becomes one climbing node
 * event "ModelKeyFrame", which the actor hears on its model and hands to its current state.
 */
export class ModelKeyFrame extends Component {
  static readonly eventName = 'ModelKeyFrame';

  /** Called by the model's animation at a key frame. */
  onKeyFrame(str: string, num: number, bool: boolean): void {
    const option: ModelKeyFrameOption = { cmd: 0, data: { str, num, bool } };
    this.node.dispatchEvent(new EventCustom(ModelKeyFrame.eventName, true, option));
  }
}
registerComponent('ModelKeyFrame', ModelKeyFrame);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ModelKeyFrame: ModelKeyFrame;
  }
}
