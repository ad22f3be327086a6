import { Button, Component, registerComponent } from '../engine';
import { GAudio } from './GAudio';

/** Gives the button or toggle of its node a click sound, from prefab data alone. */
export class GButtonAudio extends Component {
  /** the clip of the "sound" bundle played on click */
  playAudio = 'buttonclick';

  /** Adds one click handler naming this component's `OnClick` (a Toggle is a Button, so it is covered). */
  override start(): void {
    this.node.getComponent(Button)?.clickEvents.push({
      target: this.node,
      component: 'GButtonAudio',
      handler: 'OnClick',
      customEventData: '',
    });
  }

  OnClick(): void {
    GAudio.PlaySoundByName(this.playAudio);
  }
}
registerComponent('GButtonAudio', GButtonAudio);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    GButtonAudio: GButtonAudio;
  }
}
