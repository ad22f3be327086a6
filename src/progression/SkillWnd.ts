import {
  type Button,
  Color,
  Component,
  instantiate,
  type Label,
  type Node,
  type Prefab,
  registerComponent,
  Toggle,
} from '../engine';
import {
  AudioType,
  BundleRES,
  C_Item,
  C_Npc,
  C_Skill,
  Cfg,
  EventsType,
  GAudio,
  GameWorld,
  GButton,
  GlobalEvents,
  PlayerData,
  RES,
  Utils,
} from '../framework';
import { BackPackMng } from '../inventory/BackPackMng';
import type { ItemUI } from '../inventory/ItemUI';
import { NpcMng } from '../inventory/NpcMng';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { RedFunctionType, RedMng } from './RedMng';
import { offerSlotUnlock, type SkillItem, SkillItemType } from './SkillItem';
import { EXCEPTION_SKILL_ID, MAX_SKILL_LEVEL, SkillMng } from './SkillMng';

/** free video upgrades a day */
export const FREE_UPGRADES_A_DAY = 3;
/** the per-day counter of the free upgrades */
export const FREE_UPGRADE_KEY = 'skill';
/** the magician villager */
export const MAGICIAN_NPC = 4;
const ATTENTION_DELAY = 0.3;
/** the list is a grid of three columns */
const COLUMNS = 3;
const CELL_STEP = 136;
const RED_POINT = 'prefab/RedPoint';
const GREEN = new Color(40, 170, 60, 255);
const RED = new Color(220, 50, 40, 255);

/**
 * The skill page of the role window: the nine skill groups, the chosen one's details, its upgrade
 * (materials or a free video), equipping it into a slot, unlocking slots and the trip to the magician.
 */
export class SkillWnd extends Component {
  posItems: SkillItem[] = [];
  itemParent: Node | null = null;
  /** the list cell */
  itemPrefab: Prefab | null = null;
  desNode: Node | null = null;
  upLvNode: Node | null = null;
  equSkillNode: Node | null = null;
  btnNode: Node | null = null;
  equBtn: Button | null = null;
  upBtn: Button | null = null;
  flyBtn: Button | null = null;
  nameLab: Label | null = null;
  desLab: Label | null = null;
  cdLab: Label | null = null;
  matOne: ItemUI | null = null;
  matTwo: ItemUI | null = null;
  matOneNum: Label | null = null;
  matTwoNum: Label | null = null;
  matBtn: Button | null = null;
  adBtn: Button | null = null;
  equItems: SkillItem[] = [];

  readonly items: SkillItem[] = [];
  curData: C_Skill | null = null;
  canUp = false;

  protected override onLoad(): void {
    this.Refersh();
    this.RefreshPos();
    if (this.equBtn) GButton.BandClick(this.equBtn.node, () => this.RefreshEqu(), this);
    if (this.upBtn) GButton.BandClick(this.upBtn.node, () => this.RefreshUp(), this);
    if (this.matBtn) GButton.BandClick(this.matBtn.node, this.onMat, this);
    if (this.adBtn) GButton.BandClick(this.adBtn.node, this.onFree, this);
    if (this.flyBtn) GButton.BandClick(this.flyBtn.node, this.onFly, this);
    const bus = GlobalEvents.instance;
    bus.on(EventsType.refresh_equ, this.RefreshEqu, this);
    bus.on(EventsType.refresh_skill_pos, this.RefreshPos, this);
  }

  protected override onEnable(): void {
    this.scheduleOnce(this.attention, ATTENTION_DELAY);
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  /** The listed rows: per group the learnt level, or level 1 when none is learnt; no top skill. */
  listedRows(): C_Skill[] {
    const mng = SkillMng.instance;
    const groups = new Set<number>();
    for (const id of mng.skillData.activeSkill) {
      const g = Cfg.syncGet(C_Skill, id)?.group;
      if (g !== undefined) groups.add(g);
    }
    const rows: C_Skill[] = [];
    for (const row of Cfg.syncGet(C_Skill).values()) {
      if (row.id === EXCEPTION_SKILL_ID) continue;
      if (mng.IsActive(row.id) || (row.Level === 1 && !groups.has(row.group))) rows.push(row);
    }
    return rows;
  }

  /** Rebuilds the list, reusing cells in order. */
  Refersh(): void {
    const rows = this.listedRows();
    for (const [i, row] of rows.entries()) {
      let cell = this.items[i];
      if (!cell) {
        if (!this.itemParent || !this.itemPrefab) return;
        const n = instantiate(this.itemPrefab);
        n.name = `skill0${i + 1}`;
        n.setPosition(((i % COLUMNS) - 1) * CELL_STEP, -Math.floor(i / COLUMNS) * CELL_STEP + CELL_STEP, 0);
        this.itemParent.addChild(n);
        cell = n.getComponent('SkillItem') as SkillItem;
        cell.type = SkillItemType.SkillItem;
        this.items.push(cell);
      }
      cell.node.active = true;
      cell.SetSkillItem(row, this.RefreshData, this);
    }
    for (let i = rows.length; i < this.items.length; i++) this.items[i].node.active = false;
  }

  /** The slot icons. */
  readonly RefreshPos = (): void => {
    for (const [i, item] of this.posItems.entries()) item.SetSkillPosItem(i + 1, offerSlotUnlock);
  };

  /** The details of a row. */
  readonly RefreshData = (row: C_Skill): void => {
    this.curData = row;
    this.showPanel(this.desNode);
    const learnt = SkillMng.instance.IsActive(row.id);
    if (this.equBtn) this.equBtn.node.active = learnt;
    if (this.upBtn) this.upBtn.node.active = learnt;
    if (this.flyBtn) this.flyBtn.node.active = !learnt && NpcMng.instance.IsShowSkillBtn();
    if (this.nameLab) this.nameLab.string = row.name;
    if (this.desLab) this.desLab.string = row.des;
    if (this.cdLab) this.cdLab.string = `冷却时间：${row.CD}`;
  };

  /** The upgrade panel of the chosen row. */
  RefreshUp(): void {
    const row = this.curData;
    if (!row) return;
    if (row.Level >= MAX_SKILL_LEVEL) {
      Utils.ShowTip('该技能已满级');
      return;
    }
    GAudio.PlaySoundByType(AudioType.intensify);
    this.showPanel(this.upLvNode);
    const one = this.fillMat(this.matOne, this.matOneNum, row.needItems[0], row.needNum[0]);
    const two = this.fillMat(this.matTwo, this.matTwoNum, row.needItems[1], row.needNum[1]);
    this.canUp = one && two;
    this.refreshRedPoint(row.id);
  }

  /** The equip panel for the chosen row. */
  readonly RefreshEqu = (): void => {
    const row = this.curData;
    this.showPanel(this.equSkillNode);
    if (row) {
      for (const [i, item] of this.equItems.entries()) {
        item.SetSkillEquItem(row, i + 1, () => {
          this.RefreshEqu();
          this.RefreshPos();
        });
      }
    }
    this.refreshRedPoint();
  };

  /** Raises the chosen skill a level; the materials go only when there is a next level. */
  UpLv(free: boolean): void {
    const row = this.curData;
    const mng = SkillMng.instance;
    if (!row || !mng.IsActive(row.id)) return;
    const next = Cfg.syncGet(C_Skill, row.id + 1);
    if (next && next.group === row.group) {
      if (!free) {
        const bag = BackPackMng.instance;
        for (const [i, item] of row.needItems.entries()) bag.DestroyItem(item, row.needNum[i] ?? 0, false);
      }
      mng.UpLevel(row.id);
      this.curData = next;
      this.Refersh();
      if (next.Level >= MAX_SKILL_LEVEL) {
        Utils.ShowTip('该技能已满级');
        this.RefreshData(next);
      } else this.RefreshUp();
    }
    this.refreshRedPoint(this.curData?.id ?? 0);
  }

  private onMat(): void {
    if (this.canUp) this.UpLv(false);
    else Utils.ShowTip('材料不足');
  }

  /** The free upgrade: at most three a day, counted on the video's reward. */
  private onFree(): void {
    const row = this.curData;
    if (!row) return;
    if (!Cfg.syncGet(C_Skill, row.id + 1) || row.Level >= MAX_SKILL_LEVEL) {
      Utils.ShowTip('该技能已满级');
      return;
    }
    const day = Utils.getCurrentDayData(FREE_UPGRADE_KEY);
    if ((day[FREE_UPGRADE_KEY] ?? 0) >= FREE_UPGRADES_A_DAY) {
      Utils.ShowTip('今天免费升级技能已满3次');
      return;
    }
    SdkMgr.showAd(
      AdType.video,
      AdNames.技能免费升级,
      () => {
        this.UpLv(true);
        const today = Utils.getCurrentDayData(FREE_UPGRADE_KEY);
        today[FREE_UPGRADE_KEY] = (today[FREE_UPGRADE_KEY] ?? 0) + 1;
        Utils.saveCurrentDayData(today);
      },
      this,
    );
  }

  /** The trip to the magician: only in the open map, by video, to 3 units from him. */
  private onFly(): void {
    const npc = Cfg.syncGet(C_Npc, MAGICIAN_NPC);
    if (!npc) return;
    if (!GameWorld.hasMainScene) {
      Utils.ShowTip('魔法师在野外，请先离开房间');
      return;
    }
    SdkMgr.showAd(
      AdType.video,
      AdNames.找魔法师学技能,
      () => {
        GlobalEvents.instance.emit(EventsType.role_close);
        const [x, z] = npc.coordinate;
        const a = Utils.randInt(5, 355);
        PlayerData.instance.toTargetPos({ x: x + 3 * Math.cos(a), y: 0, z: z + 3 * Math.sin(a) });
      },
      this,
    );
  }

  /** Shows what deserves attention: the first upgradable skill, and the equip panel while a slot is empty. */
  private readonly attention = (): void => {
    const mng = SkillMng.instance;
    const id = mng.getCanUpLevSkillID();
    const blank = mng.hasBlankPos();
    const cell = id > 0 ? this.items.find((c) => c.node.active && c.id === id) : this.items[0];
    if (!cell?.dataOne) return;
    this.RefreshData(cell.dataOne);
    const tog = cell.node.getComponent(Toggle);
    if (tog) tog.isChecked = true;
    if (blank) this.RefreshEqu();
    else if (id > 0) this.RefreshUp();
  };

  /** The red points of the equip, upgrade and material buttons. */
  refreshRedPoint(id = 0): void {
    const mng = SkillMng.instance;
    mng.UpdateSkillRed();
    const buttons = [this.equBtn, this.upBtn, this.matBtn];
    if (!RedMng.instance.IsHaveRed(RedFunctionType.SkillRed)) {
      for (const b of buttons) setRedPoint(b, false);
      return;
    }
    setRedPoint(this.equBtn, mng.hasBlankPos());
    const some = mng.getCanUpLevSkillID() > 0;
    const up = some && (id === 0 || mng.canUpLev(id));
    setRedPoint(this.upBtn, up);
    setRedPoint(this.matBtn, up);
  }

  /** One material: its cell and "held/needed", green when enough; no material counts as enough. */
  private fillMat(cell: ItemUI | null, lab: Label | null, item: number | undefined, need: number | undefined): boolean {
    const holder = cell?.node;
    if (item === undefined) {
      if (holder) holder.active = false;
      if (lab) lab.node.active = false;
      return true;
    }
    if (holder) holder.active = true;
    cell?.FillInfo(Cfg.syncGet(C_Item, item) ?? null);
    const held = BackPackMng.instance.GetItemNum(item);
    const needed = need ?? 0;
    const ok = held >= needed;
    if (lab) {
      lab.node.active = true;
      lab.string = `${held}/${needed}`;
      lab.color = ok ? GREEN : RED;
    }
    return ok;
  }

  private showPanel(which: Node | null): void {
    for (const p of [this.desNode, this.upLvNode, this.equSkillNode]) if (p) p.active = p === which;
    if (this.btnNode) this.btnNode.active = which === this.desNode;
  }
}
registerComponent('SkillWnd', SkillWnd);

/** Adds one red point under the button's child "RedPoint", or clears them. */
function setRedPoint(btn: Button | null, on: boolean): void {
  const holder = btn?.node.getChildByName('RedPoint');
  if (!holder) return;
  if (!on) {
    for (const c of [...holder.children]) c.destroy();
    return;
  }
  if (holder.children.length > 0) return;
  const ready = RES.getResources(RED_POINT);
  if (ready) {
    holder.addChild(ready);
    return;
  }
  RES.loadAsset(BundleRES.Resources, RED_POINT, (n) => {
    if (!holder.isValid || holder.children.length > 0) {
      n.destroy();
      return;
    }
    holder.addChild(n);
  });
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    SkillWnd: SkillWnd;
  }
}
