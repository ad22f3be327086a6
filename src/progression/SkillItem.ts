import { Component, registerComponent } from '../engine';

/**
 * One of the HUD's three skill buttons. So far it remembers the HUD slot the main window gives it;
 * the skill in that slot, its icon and its cool-down come with the skills.
 */
export class SkillItem extends Component {
  /** the HUD slot, 1 to 3; 0 before the main window sets it */
  slot = 0;

  /** Shows the skill of HUD slot `slot`. */
  SetSkillMainItem(slot: number): void {
    this.slot = slot;
  }
}
registerComponent('SkillItem', SkillItem);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    SkillItem: SkillItem;
  }
}
