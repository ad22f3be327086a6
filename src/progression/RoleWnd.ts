import { type Button, type Label, registerComponent } from '../engine';
import { BaseUI, GButton } from '../framework';

/** Tab titles by page name. */
const TITLES: Record<string, string> = { skill: '技能', skin: '皮肤', cards: '图鉴', day: '日记' };
const PAGES = ['skill', 'skin', 'cards', 'day'];

/**
 * The character window, so far its frame: it opens on the tab its opener names ({key, value}) and
 * shows that tab's title; the tabs and their pages come with the window's own work.
 */
export class RoleWnd extends BaseUI {
  closeBtn!: Button;
  title!: Label;
  args: { key: number; value: boolean } = { key: 0, value: false };

  protected override onLoad(): void {
    const p = this.param as Partial<RoleWnd['args']> | undefined;
    const key = Number.isInteger(p?.key) && (p?.key as number) >= 0 && (p?.key as number) < PAGES.length ? p?.key : 0;
    this.args = { key: key as number, value: p?.value === true };
    this.title.string = TITLES[PAGES[this.args.key]];
    GButton.BandClick(this.closeBtn.node, () => this.close(), this);
  }
}
registerComponent('RoleWnd', RoleWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RoleWnd: RoleWnd;
  }
}
