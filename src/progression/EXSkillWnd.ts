import { type Button, type Label, registerComponent, type Sprite } from '../engine';
import { BaseUI, BundleRES, C_Skill, Cfg, GButton, Utils } from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { EXCEPTION_SKILL_ID, SkillMng } from './SkillMng';

/** the close button waits this long before it shows */
const CLOSE_DELAY = 1.5;

/**
 * The top-skill offer after a hurting cast: the skill just cast beside the top skill; a video lends
 * the top skill for five casts.
 */
export class EXSkillWnd extends BaseUI {
  closeBtn!: Button;
  adBtn!: Button;
  names: Label[] = [];
  icons: Sprite[] = [];
  descs: Label[] = [];
  btLable: Label[] = [];

  constructor() {
    super(false, true, false);
  }

  /** the id of the skill just cast */
  get castId(): number {
    return typeof this.param === 'number' ? this.param : 0;
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.close, this);
    GButton.BandClick(this.adBtn.node, this.onAd, this);
  }

  override start(): void {
    const rows = [Cfg.syncGet(C_Skill, this.castId), Cfg.syncGet(C_Skill, EXCEPTION_SKILL_ID)];
    for (const [i, row] of rows.entries()) {
      if (!row) continue;
      if (this.names[i]) this.names[i].string = row.name;
      if (this.descs[i]) this.descs[i].string = row.des;
      if (this.btLable[i]) this.btLable[i].string = row.name;
      if (this.icons[i]) Utils.LoadSprite(BundleRES.DynamicImage, row.icon, this.icons[i]);
    }
    this.closeBtn.node.active = false;
    this.scheduleOnce(() => {
      this.closeBtn.node.active = true;
    }, CLOSE_DELAY);
  }

  /** the video's placement: " 神技_" and the cast skill's id */
  get placement(): string {
    return ` ${AdNames.神技}_${this.castId}`;
  }

  private onAd(): void {
    SdkMgr.showAd(
      AdType.video,
      this.placement,
      () => {
        SkillMng.instance.addExceptionSkill();
        this.close();
      },
      this,
    );
  }
}
registerComponent('EXSkillWnd', EXSkillWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    EXSkillWnd: EXSkillWnd;
  }
}
