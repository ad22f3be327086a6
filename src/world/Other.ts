import { Button, registerComponent, Transition, tween, Vector3 } from '../engine';
import {
  ActorState,
  BundleRES,
  C_Item,
  C_Monster,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GAudio,
  GlobalEvents,
  ObjPool,
  ProfabName,
  UIManager,
  UIPrefabName,
} from '../framework';
import { OpenType } from '../inventory/MakeMng';
import { BaseActor } from './BaseActor';
import { ExpressionScript } from './ExpressionScript';
import { checkMonsterRow } from './monsterRow';
import { OtherDie, OtherIdle } from './OtherStates';

const BUBBLE_DELAY = 0.25;
const NEED_TOOL_VOICE = 'NeedToolsAtack';
const SHAKE_STEP = 0.1;

/**
 * A gatherable resource (tree, bush, ore): a static actor that takes hits, and at 0 HP vanishes,
 * announces the kill and drops into the bag. Without the right tool it shows the tool's bubble,
 * which opens that tool's recipe.
 */
export class Other extends BaseActor {
  /** its `C_Monster` row, set by `init` */
  cfg: C_Monster | null = null;
  /** the tool the bubble shows; 0 when none */
  toolId = 0;
  private bubbleToken = 0;

  constructor() {
    // a fresh state on every switch
    super(ColliderGroup.staticMonster, false);
  }

  override init(id: number, dataId: number): void {
    this.cfg = Cfg.syncGet(C_Monster, dataId) ?? null;
    if (!this.cfg) throw new Error(`Other: no C_Monster row ${dataId}`);
    checkMonsterRow(this.cfg);
    super.init(id, dataId);
  }

  override registerState(): void {
    this.register(OtherIdle, ActorState.idle);
    this.register(OtherDie, ActorState.die);
  }

  override resetPoperty(): void {
    const c = this.cfg;
    if (!c) return;
    this.data.set(E_Attribute.HPMAX, c.hp);
    this.data.set(E_Attribute.HP, c.hp);
    this.data.set(E_Attribute.Defense, c.def);
    this.data.set(E_Attribute.dodge, c.dodge);
  }

  override defultHp(): number {
    const max = this.data.get(E_Attribute.HPMAX);
    return max > 0 ? this.data.get(E_Attribute.HP) / max : 0;
  }

  override offsetY(): number {
    return this.cfg?.height ?? 0;
  }

  /** HP changes move the bar and fell it at 0 (no pop text); other keys just change. */
  override changeData(key: number, delta: number): number {
    const value = this.data.change(key, delta);
    if (key !== E_Attribute.HP) return value;
    this.setHpProgress(this.defultHp());
    if (value <= 0 && this.currentState?.name !== ActorState.die) this.switchState(ActorState.die);
    return value;
  }

  /** The wobble of a hit: squeezed and tilted, stretched the other way, then back, 0.1 s each. */
  shake(): void {
    const s = this.node.scale.x;
    tween(this.node)
      .to(SHAKE_STEP, { scale: { x: s - 0.1, y: s - 0.1, z: s - 0.1 }, eulerAngles: { x: 0, y: 0, z: -2.5 } })
      .to(SHAKE_STEP, { scale: { x: s + 0.1, y: s + 0.1, z: s + 0.1 }, eulerAngles: { x: 0, y: 0, z: 5 } })
      .to(SHAKE_STEP, { scale: { x: s, y: s, z: s }, eulerAngles: { x: -2.5, y: 0, z: 0 } })
      .start();
  }

  /** Shows the needed tool's icon as a bubble that stays until released. */
  showToolIcon(itemId: number): void {
    const row = Cfg.syncGet(C_Item, itemId);
    if (!row) return;
    this.toolId = itemId;
    this.showExpression(row.icon, false);
  }

  /** A clickable bubble 0.25 s from now, replacing the one shown, with the need-a-tool voice. */
  override showExpression(path: string, autoHide = true): void {
    if (!this.headNode.isValid) return;
    this.releaseExpression();
    const token = this.bubbleToken;
    this.scheduleOnce(() => {
      if (token !== this.bubbleToken || !this.headNode.isValid || !this.enabledInHierarchy) return;
      const node = ObjPool.createNode(ProfabName.Expression);
      if (!node) return;
      node.getComponent(ExpressionScript)?.init(path, autoHide);
      const button = node.getComponent(Button) ?? node.addComponent(Button);
      button.transition = Transition.SCALE;
      node.on('click', this.clickExpression, this);
      this.headNode.addChild(node);
      node.active = true;
      this.expressNode = node;
      GAudio.playeVoice(NEED_TOOL_VOICE);
    }, BUBBLE_DELAY);
  }

  /** Takes the bubble down (also one still waiting to show). */
  releaseExpression(): void {
    this.bubbleToken++;
    const node = this.expressNode;
    this.expressNode = null;
    if (!node?.isValid) return;
    node.off('click', this.clickExpression, this);
    node.getComponent(Button)?.destroy();
    ObjPool.release(ProfabName.Expression, node);
  }

  /** The bubble tapped: the make page opens on the needed tool's recipe. */
  clickExpression(): void {
    this.releaseExpression();
    const tool = this.toolId;
    this.toolId = 0;
    if (!tool) return;
    UIManager.open(UIPrefabName.BagMainWnd, BundleRES.UI, true, {
      openType: OpenType.MakeWnd,
      cardIndex: 2,
      itemId: tool,
    }).catch((err) => console.error(err));
  }

  /** Raises the kill of this resource's row (ids from 1000 count as gatherings). */
  raiseKill(): void {
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: this.dataId, value: 1 });
  }

  /** where it stands, for its drops */
  get position(): Vector3 {
    return new Vector3().copy(this.node.worldPosition as Vector3);
  }

  protected override onEnable(): void {
    this.switchState(ActorState.idle);
    super.onEnable();
  }

  protected override onDisable(): void {
    this.releaseExpression();
    this.toolId = 0;
    super.onDisable();
  }

  protected override onDestroy(): void {
    this.releaseExpression();
    super.onDestroy();
  }
}
registerComponent('Other', Other);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Other: Other;
  }
}
