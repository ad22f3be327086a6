import {
  ActorState,
  BundleRES,
  C_Map,
  C_Npc,
  Cfg,
  E_Attribute,
  GameWorld,
  PlayerData,
  StateMatchine,
  UIManager,
  UIPrefabName,
} from '../framework';
import type { Npc } from './Npc';
import type { Scene } from './Scene';

/** What the talk window is opened with: it calls `func` on `thisObj` once, as it closes. */
export interface NpcHandle {
  /** the villager's `C_Npc` id */
  id: number;
  thisObj: NpcDialog;
  /** 0, or the villager a just-finished order moves */
  func: (npcId: number) => void;
}

/** A villager stands: its idle clip, looping. */
export class NpcIdle extends StateMatchine {
  onEnter(): void {
    (this.owner as unknown as Npc).playSkeletalAnimation(ActorState.idle);
  }

  onExit(): void {}
}

/**
 * The player has reached the villager: it talks once, then stands, while its talk window is open.
 * The window's answer ends the state.
 */
export class NpcDialog extends StateMatchine {
  private get npc(): Npc {
    return this.owner as unknown as Npc;
  }

  onEnter(): void {
    const npc = this.npc;
    npc.playSkeletalAnimation(ActorState.talk, false);
    const handle: NpcHandle = { id: npc.dataId, thisObj: this, func: this.onTalkEnd };
    UIManager.open(UIPrefabName.NpcWnd, BundleRES.UI, true, handle).catch((err) => {
      console.error(err);
      if (this.npc.isValid && this.npc.currentState === this) this.npc.switchState(ActorState.idle);
    });
  }

  override onKeyFrame(): void {
    this.npc.playSkeletalAnimation(ActorState.idle);
  }

  onExit(): void {}

  /**
   * The window's answer: 0 or nothing, back to idle; a villager id, that villager moves into the
   * scene of its row's `mapId` and this node goes (it lives there now).
   */
  onTalkEnd(npcId: number): void {
    const npc = this.npc;
    if (!npc?.isValid) return;
    if (!npcId) {
      npc.switchState(ActorState.idle);
      return;
    }
    const row = Cfg.syncGet(C_Npc, npcId);
    const map = row ? Cfg.syncGet(C_Map, row.mapId) : undefined;
    if (!row || !map) {
      console.warn(`Npc: villager ${npcId} cannot move: no ${row ? `C_Map row ${row.mapId}` : 'C_Npc row'}`);
      npc.switchState(ActorState.idle);
      return;
    }
    this.refreshNpcData(npcId, map.mapData, npc.dataId, GameWorld.currentSceneName);
    npc.node.destroy();
  }

  /**
   * Puts villager `npcId` into the scene `targetScene` and takes villager `ownId` out of the scene
   * `currentScene` in the save record, and saves. A target scene without a list yet gets its own
   * default villagers first, so the move does not empty it; an id already listed there is not added
   * twice.
   */
  refreshNpcData(npcId: number, targetScene: string, ownId: number, currentScene: string | null): void {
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
}
