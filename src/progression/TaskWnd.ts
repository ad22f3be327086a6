import { Component, Label, Node, registerComponent, Sprite, UITransform } from '../engine';
import { C_Build, C_Item, C_Task, Cfg, EventsType, GlobalEvents, Utils } from '../framework';
import { BackPackMng } from '../inventory/BackPackMng';
import { GuideManager } from './GuideManager';
import type { TaskItem } from './TaskItem';
import { TaskMng } from './TaskMng';

const AUTO_CLOSE = 10;
const ROW_GAP = 20;
const HELD = { r: 40, g: 170, b: 60, a: 255 };
const SHORT = { r: 220, g: 50, b: 40, a: 255 };

/**
 * The small task panel beside a left-menu entry: the task, and for the branch task the materials
 * of its building level with the counts held. It closes itself after 10 s unless the guide points
 * at its go button.
 */
export class TaskWnd extends Component {
  mainTask!: TaskItem;
  /** the template row of the materials list: "icon" and "num" */
  item!: Node;

  _isMaster = false;
  _taskId = 0;

  /** Before the panel enters the scene: which side it is and the task drawn last. */
  init(isMaster: boolean, taskId = 0): void {
    this._isMaster = isMaster;
    this._taskId = taskId;
  }

  protected override onLoad(): void {
    const mng = TaskMng.instance;
    const task = this._isMaster ? mng.CurMainTask : mng.BranchTaskList[0];
    if (task) this.mainTask.SetTaskItem(task, this._isMaster);
    else this.mainTask.node.active = false;
    if (!this._isMaster) this.drawMaterials();
  }

  override start(): void {
    const list = this.item.parent;
    if (list) list.active = !this._isMaster;
    this.scheduleOnce(() => {
      if (GuideManager.instance.hasUIGuide(this.mainTask.goToBtn.node)) return;
      GlobalEvents.instance.emit(EventsType.task_close, this._isMaster);
    }, AUTO_CLOSE);
  }

  /** One row per material of the building level the task asks for: icon and held/needed. */
  private drawMaterials(): void {
    if (this._taskId < 1) return;
    const row = Cfg.syncGet(C_Task, this._taskId);
    if (!row) return;
    const need = Cfg.syncGet(C_Build, row.condition[1])?.needItem ?? [];
    const bag = BackPackMng.instance;
    for (let i = 0; i + 1 < need.length; i += 2) {
      const cell = i === 0 ? this.item : this.copyRow(i / 2);
      const held = bag.GetItemNum(need[i]);
      const icon = Cfg.syncGet(C_Item, need[i])?.icon;
      const sprite = cell.getChildByName('icon')?.getComponent(Sprite);
      if (icon && sprite) Utils.LoadSprite('dynamic', icon, sprite);
      const num = cell.getChildByName('num')?.getComponent(Label);
      if (num) {
        num.string = `${held}/${need[i + 1]}`;
        num.color = held >= need[i + 1] ? HELD : SHORT;
      }
    }
  }

  /** A copy of the template row, the `index`-th beside it. */
  private copyRow(index: number): Node {
    const from = this.item;
    const size = from.getComponent(UITransform);
    const row = new Node(from.name);
    row.addComponent(UITransform).setContentSize(size?.width ?? 0, size?.height ?? 0);
    for (const part of from.children) {
      const copy = new Node(part.name);
      const t = part.getComponent(UITransform);
      copy.addComponent(UITransform).setContentSize(t?.width ?? 0, t?.height ?? 0);
      const label = part.getComponent(Label);
      if (label) copy.addComponent(Label).fontSize = label.fontSize;
      if (part.getComponent(Sprite)) copy.addComponent(Sprite);
      copy.setPosition(part.position);
      row.addChild(copy);
    }
    from.parent?.addChild(row);
    row.setPosition(from.position.x + index * ((size?.width ?? 0) + ROW_GAP), from.position.y, 0);
    return row;
  }
}
registerComponent('TaskWnd', TaskWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    TaskWnd: TaskWnd;
  }
}
