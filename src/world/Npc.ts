import { Color, registerComponent, Sprite } from '../engine';
import { ActorState, C_Npc, Cfg, ColliderGroup, ObjPool, ProfabName, Utils } from '../framework';
import { BaseActor } from './BaseActor';
import { NpcDialog, NpcIdle } from './NpcStates';

/** The head icon's node under the head node. */
export const NPC_SPRITE_NODE = 'npcSpriteNode';
const WHITE = new Color(255, 255, 255);

/**
 * A villager: a builder who wants a house rebuilt, a merchant, or a giver of item orders. It stands
 * idle under its name and head icon until the player reaches it; then it talks while its talk
 * window is open. A finished order may send it to another scene for good.
 */
export class Npc extends BaseActor {
  /** its `C_Npc` row, set by `init` */
  cfg: C_Npc | null = null;
  /** the talk distance of the row; the game walks up to the collider instead */
  dist = 8;

  constructor() {
    super(ColliderGroup.npc, false);
  }

  override init(id: number, dataId: number): void {
    this.cfg = Cfg.syncGet(C_Npc, dataId) ?? null;
    super.init(id, dataId);
  }

  override registerState(): void {
    this.register(NpcIdle, ActorState.idle);
    this.register(NpcDialog, ActorState.dialog);
  }

  // villagers have no attributes
  override resetPoperty(): void {}

  override defultHp(): number {
    return 0;
  }

  override offsetY(): number {
    return this.cfg?.height ?? 0;
  }

  override changeData(_key: number, _delta: number): number {
    return 0;
  }

  override start(): void {
    this.switchState(ActorState.idle);
    this.showName();
  }

  /** The row's name in white and its icon above it. */
  override showName(): void {
    super.showName(this.cfg?.name, WHITE);
    this.hideIcon();
    const c = this.cfg;
    const node = ObjPool.createNode(ProfabName.Sprite);
    if (!node) return;
    if (!this.headNode.isValid) {
      ObjPool.putNew(ProfabName.Sprite, node);
      return;
    }
    node.name = NPC_SPRITE_NODE;
    node.setPosition(0, 40, 0);
    node.setScale(0.8, 0.8, 0.8);
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    if (c) Utils.LoadSprite(c.bundleName, c.icon, sprite);
    this.headNode.addChild(node);
    node.active = true;
  }

  override hideName(): void {
    super.hideName();
    this.hideIcon();
  }

  private hideIcon(): void {
    if (!this.headNode.isValid) return;
    const icon = this.headNode.getChildByName(NPC_SPRITE_NODE);
    if (icon) ObjPool.release(ProfabName.Sprite, icon);
  }
}
registerComponent('Npc', Npc);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Npc: Npc;
  }
}
