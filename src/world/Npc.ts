import { Color, registerComponent, Sprite } from '../engine';
import {
  ActorState,
  C_Map,
  C_Npc,
  Cfg,
  ColliderGroup,
  E_Attribute,
  GameWorld,
  ObjPool,
  PlayerData,
  ProfabName,
  Utils,
} from '../framework';
import { BaseActor } from './BaseActor';
import { NpcDialog, NpcIdle } from './NpcStates';
import type { Scene } from './Scene';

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

  /**
   * Puts villager `npcId` into the scene `targetScene` and takes villager `ownId` out of the scene
   * `currentScene` in the save record, and saves. A target scene without a list yet gets its own default villagers first, so the move does
   * not empty it; an id already listed there is not added twice.
   */
  static refreshNpcData(npcId: number, targetScene: string, ownId: number, currentScene: string | null): void {
    const pd = PlayerData.instance;
    const scene: Scene = pd.get<Scene>(E_Attribute.Scene) ?? { history: 0, npc: {} };
    scene.npc ??= {};
    let list = scene.npc[targetScene];
    if (!list) {
      const row = Cfg.syncQueryFirst(C_Map, (m) => m.mapData === targetScene);
      list = row ? row.defaultNpc.filter((id) => id !== 0) : [];
      scene.npc[targetScene] = list;
    }
    if (!list.includes(npcId)) list.push(npcId);
    // a villager named to stay where it is keeps its place
    if (currentScene && !(currentScene === targetScene && ownId === npcId)) {
      const here = scene.npc[currentScene];
      const at = here ? here.indexOf(ownId) : -1;
      if (here && at >= 0) here.splice(at, 1);
    }
    pd.set(E_Attribute.Scene, scene);
    pd.saveToLocalStorage();
  }

  /**
   * The talk window's answer: 0 or nothing, back to idle; a villager id, that villager moves into
   * the scene of its row's `mapId` and this node goes.
   */
  talkEnded(npcId: number): void {
    if (!npcId) {
      this.switchState(ActorState.idle);
      return;
    }
    const row = Cfg.syncGet(C_Npc, npcId);
    const map = row ? Cfg.syncGet(C_Map, row.mapId) : undefined;
    if (!row || !map) {
      console.warn(`Npc: villager ${npcId} cannot move: no ${row ? `C_Map row ${row.mapId}` : 'C_Npc row'}`);
      this.switchState(ActorState.idle);
      return;
    }
    Npc.refreshNpcData(npcId, map.mapData, this.dataId, GameWorld.currentSceneName);
    this.node.destroy();
  }
}
registerComponent('Npc', Npc);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Npc: Npc;
  }
}
