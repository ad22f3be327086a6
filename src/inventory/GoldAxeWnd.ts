import { type Button, type Label, registerComponent, type Sprite } from '../engine';
import { BaseUI, BundleRES, C_Item, Cfg, E_Attribute, GButton, PlayerData, Utils } from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { EquPos, type EquSlot } from './BackPackData';
import { BackPackMng } from './BackPackMng';
import { GOLD_PICKAXE, HOLY_SWORD } from './GoldArtifacts';

/** the bare fist, compared when the player holds nothing better */
const FIST = 2;
const CLOSE_DELAY = 1.5;
const LINE_BREAK = '<br/>';

/**
 * The offer of a dropped golden pickaxe or holy sword beside the player's current item: a video puts
 * it on. A plain window that pauses the game and is destroyed on close; "我再想想" shows after 1.5 s.
 */
export class GoldAxeWnd extends BaseUI {
  closeBtn!: Button;
  adBtn!: Button;
  /** index 0: the player's current item, 1: the artifact */
  names: Label[] = [];
  icons: Sprite[] = [];
  descs: Label[] = [];
  btLable: Label[] = [];

  private get itemId(): number {
    return typeof this.param === 'number' ? this.param : 0;
  }

  private get valid(): boolean {
    return this.itemId === GOLD_PICKAXE || this.itemId === HOLY_SWORD;
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.closeEvent, this);
    GButton.BandClick(this.adBtn.node, this.onVideo, this);
  }

  protected override onEnable(): void {
    super.onEnable();
    if (!this.valid) return;
    const artifact = Cfg.syncGet(C_Item, this.itemId);
    if (!artifact) return;
    this.show(0, Cfg.syncGet(C_Item, this.comparedId(artifact.equipmentType)));
    this.show(1, artifact);
    this.closeBtn.node.active = false;
    this.scheduleOnce(() => {
      if (this.closeBtn?.isValid) this.closeBtn.node.active = true;
    }, CLOSE_DELAY);
  }

  // a window opened for anything else goes once it is in place
  override start(): void {
    if (this.valid) return;
    console.warn(`GoldAxeWnd: ${String(this.param)} is no golden pickaxe or holy sword`);
    this.close();
  }

  /** The best bag item of the artifact's kind, else the worn weapon, else the fist. */
  private comparedId(kind: EquSlot): number {
    const best = BackPackMng.instance.getEquipmentByType(kind);
    if (best) return best.key;
    const weapon = PlayerData.instance.get<number>(E_Attribute.WeaponData) ?? 0;
    return weapon || FIST;
  }

  private show(i: number, row: C_Item | undefined): void {
    if (!row) return;
    for (const l of [this.names[i], this.btLable[i]]) if (l) l.string = row.name;
    if (this.icons[i]) Utils.LoadSprite(BundleRES.DynamicImage, row.icon, this.icons[i]);
    if (this.descs[i]) this.descs[i].string = row.dec.replace(LINE_BREAK, '');
  }

  private onVideo(): void {
    if (!this.valid) return;
    const bag = BackPackMng.instance;
    if (bag.Get(EquPos.WeaponPos) && bag.GetBagEmptyPos() < 0) {
      bag.testBagIsFull(true);
      return;
    }
    const id = this.itemId;
    SdkMgr.showAd(
      AdType.video,
      ` ${AdNames.神器}_${id}`,
      () => {
        BackPackMng.instance.dressGoldAxe(id);
        if (this.isValid) this.close();
      },
      this,
    );
  }
}

registerComponent('GoldAxeWnd', GoldAxeWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    GoldAxeWnd: GoldAxeWnd;
  }
}
