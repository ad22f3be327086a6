import { type Button, Component, type Label, registerComponent, Sprite, tween, Vector3 } from '../engine';
import {
  BundleRES,
  C_Item,
  Cfg,
  DynamicText,
  EventsType,
  GButton,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  ObjPool,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { GuideManager } from '../progression/GuideManager';
import { BackPackMng } from './BackPackMng';
import type { ItemDetailWnd } from './ItemDetailWnd';
import { countUse, runUseEffect, useUpOne } from './ItemUse';

/** the popup's node event: a detail window opened from it has closed */
const CLOSE_DETAIL = 'QuickUseWnd';
const FLY_TIME = 1;
const FLY_END_SCALE = 0.3;

/**
 * The quick-use popup under the main window: the item's picture, a countdown of `t` seconds that
 * runs only while the main screen is on top, and the use button.
 */
export class QuickUseWnd extends Component {
  /** 时间上限(秒): the countdown */
  t = 10;
  label!: Label;
  /** the item's picture as a button; its child sprite shows the picture */
  iconBtn!: Button;
  /** "使用" */
  useBten!: Button;

  currentTime = 0;
  itemId = 0;
  /** the bag slot the item went into */
  pos = 0;
  /** a detail window opened from the picture is showing */
  openDetail = false;

  protected override onLoad(): void {
    GButton.BandClick(this.iconBtn.node, this.onclickIcon, this);
    GButton.BandClick(this.useBten.node, this.onClickUse, this);
    this.node.on(CLOSE_DETAIL, this.onDetailClosed, this);
    GlobalEvents.instance.on(
      EventsType.quick_use_close,
      (id) => {
        if (id === this.itemId) this.node.active = false;
      },
      this,
    );
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  init(itemId: number, pos: number): void {
    this.itemId = itemId;
    this.pos = pos;
  }

  protected override onEnable(): void {
    LocalStorage.instance.setJSON(LocalKeys.Quick_Use, { id: this.itemId, pos: this.pos });
    this.currentTime = this.t;
    this.label.string = `${this.t} 秒`;
    this.openDetail = false;
    const row = Cfg.syncGet(C_Item, this.itemId);
    const picture = this.iconBtn.node.getComponentInChildren(Sprite);
    if (row && picture) Utils.LoadSprite(BundleRES.DynamicImage, row.icon, picture);
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  protected override onDisable(): void {
    this.unschedule(this.tick);
  }

  private readonly onDetailClosed = (): void => {
    this.openDetail = false;
  };

  /** One second: counts down only while the main screen is on top and nothing points at the button. */
  private readonly tick = (): void => {
    const top = UIManager.currentUI;
    if (top !== UIPrefabName.MainWnd && top !== UIPrefabName.MinMap) return;
    if (GuideManager.instance.hasUIGuide(this.useBten.node)) return;
    if (this.openDetail) return;
    this.currentTime--;
    if (this.currentTime <= 0) {
      this.currentTime = 0;
      this.unschedule(this.tick);
      this.node.active = false;
    }
    this.label.string = `${this.currentTime} 秒`;
  };

  /** The picture: the item's detail, without buttons and without the window sound. */
  onclickIcon(): void {
    const row = Cfg.syncGet(C_Item, this.itemId);
    if (!row) return;
    this.openDetail = true;
    UIManager.open<ItemDetailWnd>(UIPrefabName.ItemDetailWnd, BundleRES.UI, false, undefined, (ui) =>
      ui.RefrehDetail(row),
    ).catch((err) => {
      this.openDetail = false;
      console.error(err);
    });
  }

  /** The use button: the offered item's effect from the popup's slot, when that slot still holds it. */
  onClickUse(): void {
    LocalStorage.instance.removeItem(LocalKeys.Quick_Use);
    const hide = () => {
      this.node.active = false;
    };
    if (this.itemId === 0) {
      hide();
      return;
    }
    const bag = BackPackMng.instance;
    const record = bag.Get(this.pos);
    const row = Cfg.syncGet(C_Item, this.itemId);
    if (!record || record.id !== this.itemId || !row) {
      hide();
      return;
    }
    const out = runUseEffect({ row, record, from: 'popup', flyFood: (landed) => this.flyFood(row.icon, landed) });
    if (out.kind === 'none') return;
    const useUp = () => {
      useUpOne(record);
      bag.Save();
    };
    if (row.useDelete === 1) {
      if (out.kind === 'done') useUp();
      else if (out.kind === 'later') out.accepted.then((ok) => ok && useUp()).catch((err) => console.error(err));
    }
    countUse(row.id);
    hide();
  }

  /**
   * The picture flies from the popup's frame to the food gauge in 1 s, shrinking to 0.3; when it
   * lands the hunger is added and "饱食度 +N" shows. Without the main window both come at once.
   */
  private flyFood(icon: string, eat: () => void): void {
    const param = Cfg.syncGet(C_Item, this.itemId)?.useableParam ?? 0;
    const landed = () => {
      eat();
      Utils.ShowTip(DynamicText.hungerTipStr.replace('{0}', String(param)));
    };
    const main = UIManager.map.get(UIPrefabName.MainWnd)?.node;
    const to = main?.getChildByPath('top/food');
    const from = this.node.getChildByPath('Node/iconbg') ?? this.node;
    const sprite = main?.isValid && to ? ObjPool.createNode(ProfabName.Sprite) : null;
    if (!main || !to || !sprite) {
      landed();
      return;
    }
    const picture = sprite.getComponent(Sprite);
    if (picture) Utils.LoadSprite(BundleRES.DynamicImage, icon, picture);
    main.addChild(sprite);
    const start = new Vector3().copy(from.worldPosition);
    const end = new Vector3().copy(to.worldPosition);
    const startScale = sprite.worldScale.x;
    const at = new Vector3();
    sprite.setWorldPosition(start);
    const k = { v: 0 };
    tween(k)
      .to(
        FLY_TIME,
        { v: 1 },
        {
          onUpdate: () => {
            if (!sprite.isValid) return;
            sprite.setWorldPosition(at.copy(start).lerp(end, k.v));
            const s = startScale + (FLY_END_SCALE - startScale) * k.v;
            sprite.setWorldScale({ x: s, y: s, z: s });
          },
        },
      )
      .call(() => {
        sprite.setScale(1, 1, 1);
        ObjPool.release(ProfabName.Sprite, sprite);
        landed();
      })
      .start();
  }
}
registerComponent('QuickUseWnd', QuickUseWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    QuickUseWnd: QuickUseWnd;
  }
}
