import { Component, componentClassByName, EventCustom, registerComponent } from '../../src/engine';

/**
 * The models' key frames call `onKeyFrame` of the game's `ModelKeyFrame`, which raises a climbing
 * "ModelKeyFrame" event. Until the game's own class is loaded, tests stand in one that does the same.
 */
class ModelKeyFrameStandIn extends Component {
  onKeyFrame(str: string, num: number, bool: boolean): void {
    this.node.dispatchEvent(new EventCustom('ModelKeyFrame', true, { cmd: 0, data: { str, num, bool } }));
  }
}

if (!componentClassByName('ModelKeyFrame')) registerComponent('ModelKeyFrame', ModelKeyFrameStandIn);

export interface KeyFrameSeen {
  str: string;
  num: number;
  bool: boolean;
}
