import { type Button, type Node, registerComponent } from '../engine';
import { BaseUI, GButton } from '../framework';

/**
 * The teleport list of the open map ("请选择需要达到的位置"). A plain window that pauses the world.
 * So far it opens with its title and closes; the destinations come with the teleport list.
 */
export class FlyWnd extends BaseUI {
  closeBtn!: Button;
  /** the list's content node */
  itemParent!: Node;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.close, this);
  }
}
registerComponent('FlyWnd', FlyWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    FlyWnd: FlyWnd;
  }
}
