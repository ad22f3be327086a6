import {
  type Animation,
  type Button,
  type Label,
  Layers,
  type ModelPreview,
  type Node,
  registerComponent,
  Sprite,
  tween,
} from '../engine';
import {
  BaseUI,
  BundleRES,
  C_FashionShow,
  C_Item,
  C_Skill,
  C_WildBox,
  Cfg,
  E_Attribute,
  EventsType,
  GButton,
  Launch,
  PlayerData,
  Utils,
} from '../framework';
import { BackPackMng } from '../inventory/BackPackMng';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { SkillMng } from '../progression/SkillMng';
import { GameClock } from '../world/GameClock';
import { SkinMng } from './SkinMng';

/** The kinds of chest offer, as `tpye` of `C_WildBox` numbers them. */
export enum WildBoxType {
  None = 0,
  HP = 1,
  Hunger = 2,
  Skin = 3,
  Skill = 4,
  Attribute = 5,
  Equip = 6,
}

/** The offer chosen at the key frame: its kind, its `C_WildBox` row and the item, skin or skill offered. */
export interface WildBoxResult {
  type: WildBoxType;
  id: number;
  itemId: number;
}

/** The chest clip; its key frame (or its end) chooses the offer. */
export const CHEST_CLIP = 'baoxiang_effect';
const KEY_FRAME_EVENT = 'ModelKeyFrame';
/** At or below this percentage of HP or hunger the chest heals or feeds. */
const LOW_PERCENT = 30;
/** "Owned" for the chest: three videos watched for the skin. */
const SKIN_VIDEOS = 3;
const SKIN_FADE = 1;
const SKILL_SUFFIX = ' (技能)';
const FLAG_PICTURES: Partial<Record<WildBoxType, string>> = {
  [WildBoxType.HP]: 'clutter/hpshow',
  [WildBoxType.Hunger]: 'clutter/food',
};
const KNOWN_KINDS = new Set<number>(Object.values(WildBoxType).filter((v): v is number => typeof v === 'number'));

/** A table description without its first line break. */
export function withoutFirstBreak(text: string): string {
  return text.replace('<br/>', '');
}

/** "25% -> 75%": both percentages rounded to whole numbers. */
export function percentChange(from: number, to: number): string {
  return `${Math.round(from)}% -> ${Math.round(to)}%`;
}

/** The player's HP and hunger as percentages of their maxima (100 when a maximum is unknown). */
function vitals(): { hp: number; food: number } {
  const dd = PlayerData.instance.dynamicData;
  const hpMax = dd?.get(E_Attribute.HPMAX) ?? 0;
  const hp = dd && hpMax > 0 ? (dd.get(E_Attribute.HP) / hpMax) * 100 : 100;
  const clock = GameClock.instance;
  const food = clock.Hunger > 0 ? (clock.NowHunger / clock.Hunger) * 100 : 100;
  return { hp, food };
}

/**
 * Chooses the chest's offer from the player's state: low HP heals, low hunger feeds (HP first when
 * both are equally low); otherwise one of the skins neither owned nor on trial, the skills not learnt,
 * the artifacts neither worn in their slot nor in the bag, and the permanent HPMAX bonus, drawn
 * uniformly. Rows of an unknown kind are skipped with a warning.
 */
export function chooseWildBox(): WildBoxResult | null {
  const rows = Cfg.syncQuery(C_WildBox, () => true);
  const { hp, food } = vitals();
  const first = (type: WildBoxType): WildBoxResult | null => {
    const row = rows.find((r) => r.tpye === type);
    return row ? { type, id: row.id, itemId: row.itemId[0] ?? 0 } : null;
  };
  if (hp <= LOW_PERCENT && hp <= food) {
    const heal = first(WildBoxType.HP);
    if (heal) return heal;
  }
  if (food <= LOW_PERCENT && food <= hp) {
    const meal = first(WildBoxType.Hunger);
    if (meal) return meal;
  }
  const skins = SkinMng.instance;
  const bag = BackPackMng.instance;
  const list: WildBoxResult[] = [];
  for (const row of rows) {
    const type = row.tpye as WildBoxType;
    if (!KNOWN_KINDS.has(type) || type === WildBoxType.None) {
      console.warn(`WildBoxWnd: C_WildBox row ${row.id} has an unknown kind ${row.tpye}; skipped`);
      continue;
    }
    const add = (itemId: number) => list.push({ type, id: row.id, itemId });
    switch (type) {
      case WildBoxType.Skin:
        for (const id of row.itemId) if (!skins.HaveSkin(id, SKIN_VIDEOS) && !skins.IsTrialUse(id)) add(id);
        break;
      case WildBoxType.Skill:
        for (const id of row.itemId) if (!SkillMng.instance.IsGroupActive(id)) add(id);
        break;
      case WildBoxType.Attribute:
        add(row.itemId[0] ?? 0);
        break;
      case WildBoxType.Equip: {
        const id = row.itemId[0] ?? 0;
        const slot = row.attributeValue[0] ?? 0;
        if (bag.Get(slot)?.id !== id && !bag.GetItemData(id)) add(id);
        break;
      }
    }
  }
  if (list.length === 0) return null;
  return list[Utils.randInt(0, list.length - 1)] ?? null;
}

/**
 * The treasure chest's window: the chest shakes and opens in a preview, and at its key frame one
 * offer is chosen for the player's state; "我要" plays the video that pays it, "不要" leaves it.
 * The offer lives only as long as the window.
 */
export class WildBoxWnd extends BaseUI {
  /** "不要" */
  closeBtn!: Button;
  /** "我要" */
  adBtn!: Button;
  /** the chest's animation, inside `chestView` */
  animation!: Animation;
  chestView!: ModelPreview;
  skinNode!: Node;
  itemNode!: Node;
  skin!: Sprite;
  itemName!: Label;
  itemDesc!: Label;
  itemIcon!: Sprite;
  flag!: Sprite;
  resut!: Label;
  currentResult: WildBoxResult | null = null;
  private chosen = false;
  /** the UI camera's mask before the window showed */
  private cameraMask: number | null = null;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.closeEvent, this);
    GButton.BandClick(this.adBtn.node, this.showAd, this);
    this.chestView.cameraOffset.set(0, 1.5, 3.4);
    this.chestView.lookAtOffset.set(0, 0.15, 0);
    this.chestView.setModel(this.animation.node);
  }

  override start(): void {
    this.skinNode.active = false;
    this.itemNode.active = false;
    this.resut.node.active = false;
    if (this.flag.node.parent) this.flag.node.parent.active = false;
    this.adBtn.node.active = false;
    this.closeBtn.node.active = false;
    if (!this.chosen) this.currentResult = null;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(KEY_FRAME_EVENT, this.onKeyFrame, this);
    this.animation.node.on('finished', this.onClipEnd, this);
    const camera = Launch.instance?.uiCamera;
    if (camera) {
      this.cameraMask = camera.visibility;
      // the chest lives on the preview layer: the UI camera sees it while the window shows
      camera.visibility = (camera.visibility | Layers.Preview) >>> 0;
    }
    this.animation.play(CHEST_CLIP);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(KEY_FRAME_EVENT, this.onKeyFrame, this);
    this.animation.node.off('finished', this.onClipEnd, this);
    const camera = Launch.instance?.uiCamera;
    if (camera && this.cameraMask !== null) camera.visibility = this.cameraMask;
    this.cameraMask = null;
  }

  override onClose(): void {
    this.currentResult = null;
  }

  /** The chest opened: choose and show the offer (once). */
  onKeyFrame(): void {
    if (this.chosen) return;
    this.chosen = true;
    this.currentResult = chooseWildBox();
    this.showResult(this.currentResult);
  }

  /** The clip ended without its key frame: choose now, so the window can always be left. */
  private onClipEnd(): void {
    this.onKeyFrame();
  }

  private showResult(r: WildBoxResult | null): void {
    const row = r ? Cfg.syncGet(C_WildBox, r.id) : undefined;
    if (r && row) {
      const flag = FLAG_PICTURES[r.type];
      if (flag) {
        Utils.LoadSprite(BundleRES.Resources, flag, this.flag);
        if (this.flag.node.parent) this.flag.node.parent.active = true;
        this.resut.node.active = true;
      }
      if (r.type === WildBoxType.Skin) this.showSkin(r.itemId);
      else this.showItem(r);
    }
    for (const sprite of this.skinNode.getComponentsInChildren(Sprite)) {
      sprite.color = { r: 255, g: 255, b: 255, a: 0 };
      tween(sprite)
        .bindTo(this)
        .to(SKIN_FADE, { color: { a: 255 } })
        .start();
    }
    this.adBtn.node.active = true;
    this.closeBtn.node.active = true;
  }

  private showSkin(id: number): void {
    const skin = Cfg.syncGet(C_FashionShow, id);
    if (skin) Utils.LoadSprite(skin.bundleName, skin.bigPicture, this.skin);
    this.skinNode.active = true;
  }

  private showItem(r: WildBoxResult): void {
    this.itemNode.active = true;
    if (r.type === WildBoxType.Skill) {
      const skill = Cfg.syncGet(C_Skill, r.itemId);
      if (!skill) return;
      Utils.LoadSprite(BundleRES.DynamicImage, skill.icon, this.itemIcon);
      this.itemName.string = `${skill.name}${SKILL_SUFFIX}`;
      this.itemDesc.string = withoutFirstBreak(skill.des);
      return;
    }
    const item = Cfg.syncGet(C_Item, r.itemId);
    if (!item) return;
    Utils.LoadSprite(BundleRES.DynamicImage, item.icon, this.itemIcon);
    this.itemDesc.string = withoutFirstBreak(item.dec);
    const { hp, food } = vitals();
    if (r.type === WildBoxType.HP) this.resut.string = percentChange(hp, hp + item.useableParam);
    else if (r.type === WildBoxType.Hunger) {
      const clock = GameClock.instance;
      this.resut.string = percentChange(food, ((clock.NowHunger + item.useableParam) / clock.Hunger) * 100);
    } else this.itemName.string = item.name;
  }

  /** "我要": the video for the offer held, which pays it and closes; without an offer it only closes. */
  showAd(): void {
    const offer = this.currentResult;
    if (!offer) {
      this.close();
      return;
    }
    const row = Cfg.syncGet(C_WildBox, offer.id);
    if (offer.type === WildBoxType.Equip && row) {
      // the worn piece must go somewhere before the video is worth watching
      const bag = BackPackMng.instance;
      const worn = bag.Get(row.attributeValue[0] ?? 0);
      if (worn && worn.id !== offer.itemId && bag.GetBagEmptyPos() < 0) {
        bag.testBagIsFull(true);
        return;
      }
    }
    SdkMgr.showAd(AdType.video, `${AdNames.宝箱怪}_${offer.type}`, () => this.pay(offer), this);
  }

  /** The video's reward, for the offer still held; then the window closes. */
  private pay(offer: WildBoxResult): void {
    if (this.currentResult !== offer || !this.isValid) return;
    this.currentResult = null;
    const row = Cfg.syncGet(C_WildBox, offer.id);
    const item = Cfg.syncGet(C_Item, offer.itemId);
    const pd = PlayerData.instance;
    switch (offer.type) {
      case WildBoxType.HP: {
        const dd = pd.dynamicData;
        if (!dd || !item) break;
        const max = dd.get(E_Attribute.HPMAX);
        const now = dd.get(E_Attribute.HP);
        let heal = Math.floor((max * item.useableParam) / 100);
        if (now + heal >= max) heal = max - now;
        pd.emit(EventsType.dynamic_attr, { key: E_Attribute.HP, value: heal });
        break;
      }
      case WildBoxType.Hunger:
        if (item) GameClock.instance.changeHunger(E_Attribute.NowHunger, item.useableParam);
        break;
      case WildBoxType.Skin:
        SkinMng.instance.ChangeSkin(offer.itemId, true, (row?.attributeValue[2] ?? 0) * 1000);
        break;
      case WildBoxType.Skill:
        SkillMng.instance.UnLockSkill(offer.itemId);
        break;
      case WildBoxType.Attribute:
        if (row) pd.emit(EventsType.persistent_attr, { key: row.attributeValue[0], value: row.attributeValue[1] });
        break;
      case WildBoxType.Equip:
        if (row) BackPackMng.instance.dressGoldAxe(offer.itemId, row.attributeValue[1], row.attributeValue[0]);
        break;
    }
    this.close();
  }
}
registerComponent('WildBoxWnd', WildBoxWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    WildBoxWnd: WildBoxWnd;
  }
}
