import { type Button, type Label, type Node, registerComponent, type Toggle } from '../engine';
import { BaseUI } from '../framework';

/**
 * The inventory screen with its bag and make pages. Cached, pauses the world, opens with the
 * scale-up animation. So far it holds its nodes; the pages come with the bag and crafting.
 */
export class BagMainWnd extends BaseUI {
  closeBtn!: Button;
  bagTog!: Toggle;
  makeTog!: Toggle;
  /** holds the two pages, "bag" and "make" */
  body!: Node;
  title!: Label;

  constructor() {
    super(true, true);
  }
}
registerComponent('BagMainWnd', BagMainWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BagMainWnd: BagMainWnd;
  }
}
