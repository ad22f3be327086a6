import { type Button, type Label, type Node, NodeEventType, registerComponent, type Toggle } from '../engine';
import { BaseUI, BundleRES, EventsType, GButton, GlobalEvents, RES } from '../framework';

/** the role window's parameter: the tab (0 skills, 1 skins, 2 cards, 3 diary) and the diary's flag */
export interface RoleArgs {
  key: number;
  value: boolean;
}

/**
 * The character window: tabs whose pages load from the "ui" bundle the first time they are chosen
 * and stay while the window lives. So far only the skill page exists; the skin, card and diary
 * tabs show their title and load nothing until their pages are built.
 */
export class RoleWnd extends BaseUI {
  btns: Toggle[] = [];
  body!: Node;
  closeBtn!: Button;
  title!: Label;
  args: RoleArgs = { key: 0, value: false };
  readonly titles: Record<string, string> = { skill: '技能', skin: '皮肤', cards: '图鉴', day: '日记' };
  /** the pages built so far */
  static readonly pages = new Set(['skill']);
  private readonly loading = new Set<string>();

  protected override onLoad(): void {
    const p = this.param as Partial<RoleArgs> | undefined;
    // a damaged tab opens the first one
    const key = typeof p?.key === 'number' && Number.isInteger(p.key) && p.key >= 0 && p.key < 4 ? p.key : 0;
    this.args = { key, value: p?.value === true };
    GlobalEvents.instance.once(EventsType.role_close, this.close, this);
    GButton.BandClick(this.closeBtn.node, () => GlobalEvents.instance.emit(EventsType.role_close), this);
    for (const [i, tog] of this.btns.entries()) {
      tog.node.on(NodeEventType.TOGGLE, this.onToggleCallBack, this);
      tog.setIsCheckedWithoutNotify(i === this.args.key);
    }
    const on = this.btns[this.args.key];
    if (on) this.onToggleCallBack(on);
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  override onClose(): void {
    GlobalEvents.instance.targetOff(this);
  }

  onToggleCallBack(toggle: Toggle): void {
    const name = toggle.node.name.replace(/Btn$/, '');
    if (toggle.isChecked) this.title.string = this.titles[name] ?? '';
    const page = this.body.getChildByName(name);
    if (page) {
      page.active = toggle.isChecked;
      return;
    }
    if (!toggle.isChecked || !RoleWnd.pages.has(name) || this.loading.has(name)) return;
    this.loading.add(name);
    RES.loadAsset(
      BundleRES.UI,
      `${name}Wnd`,
      (n) => {
        this.loading.delete(name);
        if (!this.isValid) {
          n.destroy();
          return;
        }
        n.name = name;
        n.active = toggle.isChecked;
        this.body.addChild(n);
      },
      true,
      (err) => {
        this.loading.delete(name);
        console.error(`RoleWnd: the ${name} page did not load`, err);
      },
    );
  }
}
registerComponent('RoleWnd', RoleWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RoleWnd: RoleWnd;
  }
}
