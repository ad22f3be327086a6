import {
  type Button,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  type Sprite,
  tween,
  uiTransformOf,
} from '../engine';
import {
  BezierEndType,
  BundleRES,
  C_Build,
  C_Exp,
  C_Item,
  C_Task,
  Cfg,
  E_Attribute,
  EventsType,
  GButton,
  GlobalEvents,
  PlayerData,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { BackPackMng } from '../inventory/BackPackMng';
import { SkinMng } from '../shop/SkinMng';
import { GuideManager } from './GuideManager';
import type { FlyRecord } from './MainWnd';
import { RedFunctionType, RedMng } from './RedMng';
import { SkillMng } from './SkillMng';
import { TaskMng } from './TaskMng';
import { TaskWnd } from './TaskWnd';

const GOLD = 1;
const PANEL = 'taskWnd';
const RED_POINT = 'prefab/RedPoint';
const RED_HOLDER = 'redPoint';
const DEFAULT_ICON = { bundle: 'dynamic', path: 'icon/taskicon' };
export const COLLECTED_TIP = '收集完成前往修建';
const OPEN_TIME = 1;
const CLOSE_TIME = 0.3;
const SMALL = 0.1;
const FLY_CTRL = { x: 500, y: 1500 };
/** the branch task that teaches building, and the materials the guide points at for it */
const FIRST_BRANCH = 101;
const WOOD = 2006;
const STONE = 2001;

/** Where a task panel is: a tap or a close during a transition is ignored. */
export type PanelState = 'closed' | 'opening' | 'open' | 'closing';

/** One task entry of the menu and its panel. */
interface Side {
  readonly isMaster: boolean;
  readonly btn: Button;
  readonly tip: Label;
  readonly icon: Sprite;
  readonly anchor: Node;
  state: PanelState;
}

/** The entry's picture: the row's icon from its bundle, or the plain task icon. */
function loadTaskIcon(row: C_Task, sprite: Sprite): void {
  if (row.icon) Utils.LoadSprite(row.bundleName, row.icon, sprite);
  else Utils.LoadSprite(DEFAULT_ICON.bundle, DEFAULT_ICON.path, sprite);
}

/**
 * The main window's left column: the role button with level and experience, and the main and
 * branch task entries. A tap on an entry claims its reward when the task is done, else opens or
 * closes its task panel (`TaskWnd`) under the entry's anchor; each entry's tip bubble tells what is
 * still missing. Loaded once per run under the main window's `leftPoint`.
 */
export class LeftMenu extends Component {
  roleBtn!: Button;
  roleIcon!: Sprite;
  levLab!: Label;
  levBar!: ProgressBar;
  /** tip bubble of the main task */
  mTip!: Label;
  /** tip bubble of the branch task */
  bTip!: Label;
  mTaskBtn!: Button;
  bTaskBtn!: Button;
  mTaskIcon!: Sprite;
  bTaskIcon!: Sprite;
  /** anchor of the main task's panel */
  mUI!: Node;
  /** anchor of the branch task's panel */
  bUI!: Node;

  /** the main task's reward can be claimed (mirrors `MasterTaskRed`) */
  hasMRerward = false;
  /** the branch task's reward can be claimed (mirrors `BranchTaskRed`) */
  hasBRerward = false;
  /** the task of the entry drawn last */
  taskId = 0;

  private main!: Side;
  private branch!: Side;

  /** Where the main (true) or branch (false) panel is. */
  panelState(isMaster: boolean): PanelState {
    return (isMaster ? this.main : this.branch).state;
  }

  override start(): void {
    this.main = {
      isMaster: true,
      btn: this.mTaskBtn,
      tip: this.mTip,
      icon: this.mTaskIcon,
      anchor: this.mUI,
      state: 'closed',
    };
    this.branch = {
      isMaster: false,
      btn: this.bTaskBtn,
      tip: this.bTip,
      icon: this.bTaskIcon,
      anchor: this.bUI,
      state: 'closed',
    };
    GButton.BandClick(this.roleBtn.node, this.onRole, this);
    GButton.BandClick(this.mTaskBtn.node, () => this.onTask(this.main), this);
    GButton.BandClick(this.bTaskBtn.node, () => this.onTask(this.branch), this);
    const bus = GlobalEvents.instance;
    bus.on(EventsType.refresh_left_menu, this.onRefresh, this);
    bus.on(EventsType.task_close, (isMaster) => this.closePanel(isMaster ? this.main : this.branch), this);
    this.drawMain();
    this.drawBranch();
    this.refreshLevel();
    Utils.LoadSprite(BundleRES.Resources, SkinMng.instance.GetCurSkin().icon, this.roleIcon);
    TaskMng.instance.UpdateTaskRed();
    SkillMng.instance.UpdateSkillRed();
    // dots raised before the menu existed sent their event to nobody
    for (const type of [RedFunctionType.MasterTaskRed, RedFunctionType.BranchTaskRed, RedFunctionType.SkillRed]) {
      this.refreshRed(type);
    }
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
  }

  private readonly onRefresh = (e: { key: number; value: unknown }): void => {
    switch (e?.key) {
      case 1:
        this.refreshRed(e.value as RedFunctionType);
        break;
      case 2:
        this.refreshLevel();
        break;
      case 3:
        if (typeof e.value === 'string') Utils.LoadSprite(BundleRES.Resources, e.value, this.roleIcon);
        break;
      case 4:
        this.drawMain();
        this.drawBranch();
        break;
    }
  };

  private onRole(): void {
    UIManager.open(UIPrefabName.RoleWnd, BundleRES.UI, true, { key: 0, value: false }).catch((err) =>
      console.error(err),
    );
  }

  /** A tap on an entry: claim, else close the open panel, else open it; nothing mid-transition. */
  private onTask(side: Side): void {
    if (side.state === 'opening' || side.state === 'closing') return;
    if (this.hasReward(side)) this.getReward(side);
    else if (side.state === 'open') this.closePanel(side);
    else this.openPanel(side);
  }

  private hasReward(side: Side): boolean {
    return side.isMaster ? this.hasMRerward : this.hasBRerward;
  }

  private group(side: Side): Node {
    const group = side.btn.node.parent;
    if (!group) throw new Error(`task button ${side.btn.node.name} has no entry`);
    return group;
  }

  /** The tip bubble shows while its entry shows, its reward is not waiting and its panel is closed. */
  private refreshTip(side: Side): void {
    const bubble = side.tip.node.parent;
    if (bubble) bubble.active = this.group(side).active && !this.hasReward(side) && side.state === 'closed';
  }

  /** The main entry: picture, the first tip text with the progress; hidden without a main task. */
  drawMain(): void {
    const mng = TaskMng.instance;
    const task = mng.CurMainTask;
    const row = task ? Cfg.syncGet(C_Task, task.id) : undefined;
    const group = this.group(this.main);
    if (!task || !row) {
      group.active = false;
      return;
    }
    this.taskId = task.id;
    loadTaskIcon(row, this.mTaskIcon);
    this.mTip.string = (row.des2[0] ?? '').replace('#0#', String(mng.GetTaskProgress(task)));
    group.active = true;
    this.refreshTip(this.main);
  }

  /**
   * The branch entry: picture, then the tip of the first material still short (with the count held)
   * or "收集完成前往修建", and the guide steps that follow the collection; hidden without a branch task.
   */
  drawBranch(): void {
    const head = TaskMng.instance.BranchTaskList[0];
    const row = head ? Cfg.syncGet(C_Task, head.id) : undefined;
    const group = this.group(this.branch);
    if (!head || !row) {
      group.active = false;
      return;
    }
    this.taskId = head.id;
    loadTaskIcon(row, this.bTaskIcon);
    group.active = true;
    const guide = GuideManager.instance;
    const need = Cfg.syncGet(C_Build, row.condition[1])?.needItem ?? [];
    const bag = BackPackMng.instance;
    let short = -1;
    for (let i = 0; i + 1 < need.length; i += 2) {
      const held = bag.GetItemNum(need[i]);
      if (held >= need[i + 1]) continue;
      short = i / 2;
      this.bTip.string = (row.des2[short] ?? '').replace('#0#', String(held));
      if (head.id === FIRST_BRANCH && need[i] === WOOD) guide.tagger(24, (s) => s === 23 || s === 25 || s === 26);
      if (head.id === FIRST_BRANCH && need[i] === STONE) guide.tagger(25, (s) => s === 24 || s === 26);
      break;
    }
    if (short < 0) {
      this.bTip.string = COLLECTED_TIP;
      if (head.id === FIRST_BRANCH) guide.finish(25, (s) => s === 24 || s === 25);
    }
    if (head.id > FIRST_BRANCH) guide.skip(30, (s) => s <= 23);
    this.refreshTip(this.branch);
  }

  /** Level and the experience bar of that level. */
  refreshLevel(): void {
    const data = PlayerData.instance;
    this.levLab.string = String(data.Level);
    const row = Cfg.syncGet(C_Exp, data.Level);
    if (row && row.exp > 0) this.levBar.progress = data.CurExp / row.exp;
  }

  /** One red dot: its holder's mark, and for the task dots the claim flag and the tip bubble. */
  private refreshRed(type: RedFunctionType): void {
    const flag = RedMng.instance.IsHaveRed(type);
    const on = Array.isArray(flag) ? flag.length > 0 : flag === true;
    let holder: Node | null = null;
    if (type === RedFunctionType.MasterTaskRed) {
      this.hasMRerward = on;
      holder = this.group(this.main).getChildByName(RED_HOLDER);
      this.refreshTip(this.main);
    } else if (type === RedFunctionType.BranchTaskRed) {
      this.hasBRerward = on;
      holder = this.group(this.branch).getChildByName(RED_HOLDER);
      this.refreshTip(this.branch);
    } else if (type === RedFunctionType.SkillRed) {
      holder = this.roleBtn.node.getChildByName(RED_HOLDER);
    }
    if (!holder) return;
    if (!on) {
      for (const child of [...holder.children]) child.destroy();
    } else if (holder.children.length === 0) {
      const mark = RES.getResources(RED_POINT);
      if (mark) holder.addChild(mark);
      else console.warn(`LeftMenu: ${RED_POINT} is not loaded`);
    }
  }

  /**
   * Opens a side's panel: the other side closes, the panel loads, takes its flag and the task id,
   * and grows out of the task button to its anchor.
   */
  private openPanel(side: Side): void {
    if (side.state !== 'closed') return;
    const other = side.isMaster ? this.branch : this.main;
    this.closePanel(other);
    side.state = 'opening';
    const taskId = this.taskId;
    RES.loadAsset(
      BundleRES.UI,
      PANEL,
      (panel) => {
        if (!this.isValid || !side.anchor.isValid) {
          panel.destroy();
          return;
        }
        const wnd = panel.getComponent(TaskWnd);
        if (!wnd) throw new Error(`no TaskWnd on ${panel.name}`);
        wnd.init(side.isMaster, taskId);
        side.anchor.addChild(panel);
        panel.setPosition(this.buttonInAnchor(side));
        panel.setScale(SMALL, SMALL, SMALL);
        this.refreshTip(side);
        this.refreshTip(other);
        tween(panel)
          .to(OPEN_TIME, { position: { x: 0, y: 0, z: 0 }, scale: { x: 1, y: 1, z: 1 } }, { easing: 'elasticOut' })
          .call(() => {
            side.state = 'open';
          })
          .start();
      },
      true,
      (err) => {
        side.state = 'closed';
        console.error(err);
      },
    );
  }

  /**
   * Closes a side's open panel: it shrinks back into the task button, then the tip shows again, the
   * panel goes and a guide waiting on the panel's go button returns to the task button.
   */
  private closePanel(side: Side): void {
    if (side.state !== 'open') return;
    const panel = side.anchor.children[0];
    if (!panel) {
      side.state = 'closed';
      return;
    }
    side.state = 'closing';
    tween(panel)
      .to(
        CLOSE_TIME,
        { position: this.buttonInAnchor(side), scale: { x: SMALL, y: SMALL, z: SMALL } },
        { easing: 'fade' },
      )
      .call(() => {
        side.state = 'closed';
        panel.destroy();
        this.refreshTip(side);
        GuideManager.instance.backTo(16, 2);
        GuideManager.instance.backTo(15, 1);
      })
      .start();
  }

  /** The task button's position in its anchor's space. */
  private buttonInAnchor(side: Side): { x: number; y: number; z: number } {
    const p = uiTransformOf(side.anchor).convertToNodeSpaceAR(side.btn.node.worldPosition, { x: 0, y: 0 });
    return { x: p.x, y: p.y, z: 0 };
  }

  /**
   * Claims a side's reward: gold at once, an item when the bag has room for it (else the bag-full
   * reaction and nothing more); a granted reward flies to the bag and moves the chain on. The
   * side's panel closes in every case.
   */
  private getReward(side: Side): void {
    const mng = TaskMng.instance;
    const task = side.isMaster ? mng.CurMainTask : mng.BranchTaskList[0];
    const row = task ? Cfg.syncGet(C_Task, task.id) : undefined;
    if (task && row) {
      const [item, count] = row.rewardNum;
      let granted = false;
      if (item === GOLD) {
        PlayerData.instance.AddGold(count, false);
        granted = true;
      } else {
        const bag = BackPackMng.instance;
        if (bag.IsHaveEnoughPos([item])) granted = bag.AddItem(item, count, false);
        else bag.testBagIsFull();
      }
      if (granted) {
        this.flyReward(side, item);
        mng.ClaimTask(side.isMaster);
      }
    }
    this.closePanel(side);
  }

  private flyReward(side: Side, item: number): void {
    const icon = Cfg.syncGet(C_Item, item)?.icon;
    if (!icon) return;
    const p = side.btn.node.worldPosition;
    const rec: FlyRecord = {
      startPos: { x: p.x, y: p.y, z: p.z },
      obj: icon,
      num: side.isMaster ? 80 : 60,
      ctrlPos: FLY_CTRL,
      endType: BezierEndType.bag,
    };
    UIManager.emit(UIPrefabName.MainWnd, { cmd: E_Attribute.BagData, data: rec });
  }
}
registerComponent('LeftMenu', LeftMenu);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    LeftMenu: LeftMenu;
  }
}
