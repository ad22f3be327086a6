import { type Button, registerComponent } from '../engine';
import { BaseUI, GButton } from '../framework';

/** The ways to gain levels: fixed content, closed by its button. */
export class ExpWnd extends BaseUI {
  closeBtn!: Button;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.CloseUI, this);
  }

  CloseUI(): void {
    this.close();
  }
}
registerComponent('ExpWnd', ExpWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ExpWnd: ExpWnd;
  }
}
