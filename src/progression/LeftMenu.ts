import {
  type Button,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  type Sprite,
} from '../engine';

/**
 * The main window's left column: the role button with level and experience, and the main and
 * branch task entries with the anchors of their panels. Loaded under the main window's
 * `leftPoint`; so far it holds its nodes, the task entries come with the task menu.
 */
export class LeftMenu extends Component {
  roleBtn!: Button;
  roleIcon!: Sprite;
  levLab!: Label;
  levBar!: ProgressBar;
  /** tip bubble of the main task */
  mTip!: Label;
  /** tip bubble of the branch task */
  bTip!: Label;
  mTaskBtn!: Button;
  bTaskBtn!: Button;
  mTaskIcon!: Sprite;
  bTaskIcon!: Sprite;
  /** anchor of the main task's panel */
  mUI!: Node;
  /** anchor of the branch task's panel */
  bUI!: Node;
}
registerComponent('LeftMenu', LeftMenu);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    LeftMenu: LeftMenu;
  }
}
