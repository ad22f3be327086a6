import { type Button, Component, type Label, registerComponent } from '../engine';

/**
 * The main window's right column: the fold toggle over sign-in, online rewards, lucky wheel,
 * settings and more games, the map button and the player's position. Loaded under the main
 * window's `rightPoint`; so far it holds its nodes, the buttons come with the menu.
 */
export class RightMenu extends Component {
  /** the fold toggle; children "MainArrow" and "redPoint" */
  activeBtn!: Button;
  setBtn!: Button;
  onLineBtn!: Button;
  wheelBtn!: Button;
  signBtn!: Button;
  mapBtn!: Button;
  moreGame!: Button;
  /** the player's position, "x,z" */
  posLable!: Label;
}
registerComponent('RightMenu', RightMenu);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RightMenu: RightMenu;
  }
}
