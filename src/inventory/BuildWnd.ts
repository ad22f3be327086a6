import { type Button, type Label, type Node, registerComponent, type Sprite } from '../engine';
import { BaseUI } from '../framework';

/**
 * The rebuilding of one building of the home cell: the next level's materials with their go-to
 * buttons, a video top-up and the rewards. Cached and built in advance by the start-up preload;
 * pauses the world. So far it holds its nodes; the levels come with the houses.
 */
export class BuildWnd extends BaseUI {
  title!: Label;
  thumbnail!: Sprite;
  /** the pictures of the needed materials, in order */
  needIcons: Sprite[] = [];
  /** how many of each material are at hand and needed */
  needNums: Label[] = [];
  gotoBtns: Button[] = [];
  /** the rewards, each with a picture and a label */
  rewards: Node[] = [];
  closeBtn!: Button;
  okBtn!: Button;
  /** the video top-up; children "icon" and "num" */
  buyBtn!: Button;

  constructor() {
    super(true, true);
  }
}
registerComponent('BuildWnd', BuildWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BuildWnd: BuildWnd;
  }
}
