import { type Button, Component, type Label, registerComponent } from '../engine';
import { GButton, PlayerData, Utils } from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';

/** the `C_VideoWnd` row of the gold prompt */
const GOLD_VIDEO_ROW = 2;
/** gold paid for one video */
export const VIDEO_GOLD = 200;

/** The gold bar of the bag and shop windows: the player's gold, and 200 more for a video. */
export class ResourceTitle extends Component {
  goldLab!: Label;
  addBtn!: Button;

  /** the amount shown last; -1 before the first */
  private shown = -1;

  protected override onLoad(): void {
    GButton.BandClick(this.addBtn.node, this.offerGold, this);
    this.refresh();
  }

  override update(): void {
    if (PlayerData.instance.CurGold !== this.shown) this.refresh();
  }

  private refresh(): void {
    this.shown = PlayerData.instance.CurGold;
    this.goldLab.string = String(this.shown);
  }

  private offerGold(): void {
    Utils.showVideoTips(
      GOLD_VIDEO_ROW,
      (close) =>
        SdkMgr.showAd(
          AdType.video,
          AdNames.获取金币,
          () => {
            PlayerData.instance.AddGold(VIDEO_GOLD);
            close();
          },
          this,
        ),
      this,
    );
  }
}
registerComponent('ResourceTitle', ResourceTitle);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    ResourceTitle: ResourceTitle;
  }
}
