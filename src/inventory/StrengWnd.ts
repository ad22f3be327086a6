import { type Button, registerComponent } from '../engine';
import { BaseUI, GButton } from '../framework';

/** The strengthening window, so far its frame and close button; the upgrades come with its own work. */
export class StrengWnd extends BaseUI {
  closeBtn!: Button;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, () => this.close(), this);
  }
}
registerComponent('StrengWnd', StrengWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    StrengWnd: StrengWnd;
  }
}
