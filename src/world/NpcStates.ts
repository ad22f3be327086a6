import { ActorState, BundleRES, StateMatchine, UIManager, UIPrefabName } from '../framework';
import type { Npc } from './Npc';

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

  onTalkEnd(npcId: number): void {
    const npc = this.npc;
    if (!npc?.isValid) return;
    npc.talkEnded(npcId);
  }
}
