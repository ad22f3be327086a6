import { type Button, Component, type Label, registerComponent } from '../engine';
import { BundleRES, DynamicText, GameWorld, GButton, PlayerData, UIManager, UIPrefabName, Utils } from '../framework';

/**
 * The main window's right column: the fold toggle over sign-in, online rewards, lucky wheel,
 * settings and more games, the map button and the player's position. Loaded under the main
 * window's `rightPoint`; so far it holds its nodes and the map button.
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

  protected override onLoad(): void {
    GButton.BandClick(this.mapBtn.node, this.onMapBtn, this);
  }

  /** The minimap on the open map; elsewhere there is nothing to map. */
  onMapBtn(): void {
    if (!PlayerData.instance.node?.isValid) return;
    if (!GameWorld.hasMainScene) {
      Utils.ShowTip(DynamicText.noMinMap);
      return;
    }
    UIManager.open(UIPrefabName.MinMap, BundleRES.UI).catch((err) => console.error(err));
  }
}
registerComponent('RightMenu', RightMenu);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RightMenu: RightMenu;
  }
}
