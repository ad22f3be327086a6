import {
  ActorState,
  C_Map,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  PlayerData,
  StateMatchine,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { InputControl } from './InputControl';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

/** the revival prompt of the video prompt table: "复活" / "原地复活" */
const REVIVE_PROMPT = 3;
const REVIVE_VIDEO = '原地复活';
/** without a key frame from the clip, the offer opens this late */
const NO_KEY_FRAME_DELAY = 1;

function carButton(value: boolean): void {
  UIManager.emit(UIPrefabName.MainWnd, { cmd: E_Attribute.CarData, data: { key: 1, value } });
}

/**
 * Dying: the car button off and touches ignored, then a revival offer, in place with full HP for a
 * rewarded video or at the scene's born point with half HP without. Held until `rest_life`.
 */
export class PlayerDie extends StateMatchine {
  /** one offer per entry, whichever of the key frame and the fallback comes first */
  private offered = false;
  private entry = 0;

  private get player(): Player {
    return this.owner as Player;
  }

  onEnter(): void {
    const p = this.player;
    this.offered = false;
    const entry = ++this.entry;
    carButton(false);
    InputControl.setDisableInput(p.node, true);
    if (p.inCar) {
      playerLinks.CarMng.shutDown(true);
      this.offer();
      return;
    }
    p.playSkeletalAnimation(ActorState.die, false);
    // a model without the clip or its key frame must not leave the player dead for good
    p.scheduleOnce(() => {
      if (entry === this.entry && p.currentState === this) this.offer();
    }, NO_KEY_FRAME_DELAY);
  }

  override onKeyFrame(): void {
    this.offer();
  }

  /** The video prompt: watch to revive in place, close to start again at the born point. */
  private offer(): void {
    if (this.offered) return;
    this.offered = true;
    const p = this.player;
    p.hideHpBar();
    Utils.showVideoTips(
      REVIVE_PROMPT,
      // the prompt hands its own close function to the ok handler
      (close?: () => void) =>
        playerLinks.SdkMgr.showVideo(
          REVIVE_VIDEO,
          () => {
            playerLinks.GameClock.restHunger(1);
            PlayerData.instance.emit(EventsType.rest_life, { key: 'ratio', value: 1 });
            close?.();
          },
          this,
        ),
      this,
      0,
      0,
      () => {
        const born = Cfg.syncGet(C_Map, GameWorld.currentSceneID)?.bornPoint ?? [0, 0];
        PlayerData.instance.toTargetPos({ x: born[0] ?? 0, y: 0, z: born[1] ?? 0 });
        PlayerData.instance.emit(EventsType.rest_life, { key: 'ratio', value: 0.5 });
        playerLinks.GameClock.restHunger(0.5);
      },
    );
  }

  onExit(): void {
    this.entry++;
    // the car button exists in the main scene only
    if (GameWorld.hasMainScene) carButton(true);
  }
}
