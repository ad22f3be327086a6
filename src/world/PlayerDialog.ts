import { ActorState, ColliderGroup, EventsType, GlobalEvents } from '../framework';
import type { NpcComponent, PlayerAssetsComponent } from './NamedComponents';
import { PlayerState } from './PlayerWalk';

/** Whom the player talks to: a villager or a placed object. */
export type DialogTarget =
  | { key: typeof ColliderGroup.npc; value: NpcComponent }
  | { key: typeof ColliderGroup.item; value: PlayerAssetsComponent };

/**
 * Stands at a villager or placed object ("dialog") and opens its window: the villager's talk, the
 * object's own window. The tutorial hears which node was reached. Stays until the next switch.
 */
export class PlayerDialog extends PlayerState {
  arg: DialogTarget | null = null;

  onEnter(_last: string | null, value?: DialogTarget): void {
    this.player.playSkeletalAnimation(ActorState.idle);
    this.arg = value ?? null;
    if (!value?.value?.node?.isValid) return;
    GlobalEvents.instance.emit(EventsType.guide_click_3d, value.value.node);
    if (value.key === ColliderGroup.npc) value.value.switchState(ActorState.dialog);
    else value.value.showUI();
  }

  override onExit(): void {
    this.arg = null;
  }
}
