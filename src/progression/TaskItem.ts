import { type Button, Component, type Label, type RichText, registerComponent, type Sprite } from '../engine';
import {
  BundleRES,
  C_Item,
  C_Task,
  Cfg,
  EventsType,
  GButton,
  GlobalEvents,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import type { ItemDetailWnd } from '../inventory/ItemDetailWnd';
import type { ItemUI } from '../inventory/ItemUI';
import { FindTarget } from '../world/FindTarget';
import { type TaskData, TaskMng } from './TaskMng';

const COUNTED = 1;

/**
 * One task in a task panel: its text with the progress, the reward, the target's picture (which
 * opens the item detail) and "前往" (go-to), both only while the task is not done.
 */
export class TaskItem extends Component {
  des!: RichText;
  /** the item cell of the reward */
  reward!: ItemUI;
  rewardNum!: Label;
  tarSp!: Sprite;
  goToBtn!: Button;

  /** the row shown */
  cfgData: C_Task | null = null;
  _isMaster = false;

  protected override onLoad(): void {
    GButton.BandClick(this.goToBtn.node, this.onGoTo, this);
    GButton.BandClick(this.tarSp.node, this.onTarget, this);
  }

  /** Shows a task of the main (true) or branch chain. */
  SetTaskItem(task: TaskData, isMaster: boolean): void {
    this._isMaster = isMaster;
    const row = Cfg.syncGet(C_Task, task.id) ?? null;
    this.cfgData = row;
    if (!row) {
      this.node.active = false;
      return;
    }
    const mng = TaskMng.instance;
    const target = row.condition[2];
    const shown = row.conditionType === COUNTED ? `${mng.GetTaskProgress(task)}/${target}` : `${target}`;
    this.des.string = row.des.replace('#0#', shown);
    const [item, count] = row.rewardNum;
    this.reward.FillInfo(Cfg.syncGet(C_Item, item) ?? null);
    this.rewardNum.string = `x${count}`;
    const done = mng.IsTaskDone(task);
    this.tarSp.node.active = !done && row.icon !== '';
    if (this.tarSp.node.active) Utils.LoadSprite(row.bundleName, row.icon, this.tarSp);
    this.goToBtn.node.active = !done && (row.goto[0] ?? 0) !== 0;
  }

  private onGoTo(): void {
    const row = this.cfgData;
    if (!row) return;
    const isMaster = this._isMaster;
    FindTarget.do(row.goto, () => GlobalEvents.instance.emit(EventsType.task_close, isMaster));
  }

  private onTarget(): void {
    const row = this.cfgData;
    if (!row) return;
    UIManager.open<ItemDetailWnd>(UIPrefabName.ItemDetailWnd, BundleRES.UI, false).then(
      (wnd) => wnd.RefrehTaskDetail(row),
      (err) => console.error(err),
    );
  }
}
registerComponent('TaskItem', TaskItem);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    TaskItem: TaskItem;
  }
}
