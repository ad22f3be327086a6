import { type Label, type Node, type ProgressBar, registerComponent, tween } from '../engine';
import {
  BaseUI,
  type C_Build,
  C_Item,
  C_StartBuild,
  Cfg,
  E_Attribute,
  EffectMgr,
  UIManager,
  UIPrefabName,
} from '../framework';
import { ReportMgr } from '../platform/ReportMgr';
import { SceneManager } from '../world/SceneManager';
import { buildRewards, REWARD_FLIGHTS } from './BuildRewards';
import { HouseMng } from './HouseMng';

export const BUILD_EFFECT = 'p_BuildHouse';
/** seconds the old model takes to shrink away, and the new one to rise */
const SHRINK_TIME = 1;
const RISE_TIME = 1;
const RISE_EFFECT_TIME = 3;
const SHRUNK = 0.05;
/** world height the new model rises from */
const RISE_FROM_Y = -3;
const FLIGHT_POINTS = 40;

/**
 * The rebuilding of a building (parameter: the `C_Build` row just built): the old model shrinks
 * away with the progress bar, the new level's model rises from the ground, and the rewards' icons
 * fly to the HUD. The level and its rewards were committed before it opened: it only shows them.
 */
export class BuildRewardWnd extends BaseUI {
  pb!: ProgressBar;
  /** the level's title */
  title: Label | null = null;

  get row(): C_Build | null {
    const row = this.param as C_Build | null;
    return row && typeof row === 'object' && Array.isArray(row.unlockModel) ? row : null;
  }

  protected override onLoad(): void {
    const row = this.row;
    if (row) ReportMgr.instance.reportHouse(row.unlockModel[0]);
  }

  override start(): void {
    const row = this.row;
    if (!row) {
      this.close();
      return;
    }
    if (this.title) this.title.string = row.name;
    this.pb.progress = 0;
    const [baseId, level] = row.unlockModel;
    const path = Cfg.syncGet(C_StartBuild, baseId)?.Path;
    const slot = path ? (SceneManager.instance.currentSceneNode?.getChildByPath(path) ?? null) : null;
    const old = slot?.children[0] ?? null;
    if (!slot || !old) {
      // nothing to rebuild in this scene: the model of the level shows at the next load of the map
      this.finish();
      return;
    }
    EffectMgr.exec(BUILD_EFFECT, old, 0, SHRINK_TIME);
    // the tweens belong to the models, so the rebuilding completes even once this window is gone
    tween(old)
      .to(
        SHRINK_TIME,
        { scale: { x: SHRUNK, y: SHRUNK, z: SHRUNK } },
        {
          onUpdate: (_t, ratio) => {
            if (this.pb?.isValid) this.pb.progress = ratio;
          },
        },
      )
      .call(() => {
        old.destroy();
        HouseMng.loadModel(baseId, level, slot, (model) => {
          if (model) rise(model);
        });
        this.finish();
      })
      .start();
  }

  /** The icons fly to the HUD, then the window closes. */
  private finish(): void {
    const row = this.row;
    if (row) {
      const p = this.node.worldPosition;
      for (const reward of buildRewards(row)) {
        const flight = REWARD_FLIGHTS[reward.kind];
        const item = Cfg.syncGet(C_Item, reward.itemId);
        if (!flight || !item) continue;
        UIManager.emit(UIPrefabName.MainWnd, {
          cmd: E_Attribute.BagData,
          data: {
            startPos: { x: p.x, y: p.y, z: p.z },
            obj: item.icon,
            num: FLIGHT_POINTS,
            ctrlPos: { ...flight.ctrlPos },
            endType: flight.endType,
          },
        });
      }
    }
    this.close();
  }
}
registerComponent('BuildRewardWnd', BuildRewardWnd);

/** The new model, put 3 units below the ground, rises to its place under the build effect. */
function rise(model: Node): void {
  const home = model.position.clone();
  const w = model.worldPosition;
  model.setWorldPosition(w.x, RISE_FROM_Y, w.z);
  EffectMgr.exec(BUILD_EFFECT, model, 0, RISE_EFFECT_TIME);
  tween(model)
    .to(RISE_TIME, { position: { x: home.x, y: home.y, z: home.z } })
    .start();
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BuildRewardWnd: BuildRewardWnd;
  }
}
