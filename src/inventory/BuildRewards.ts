import { BezierEndType, type C_Build, C_Item, Cfg, type Point2 } from '../framework';
import { SkillMng } from '../progression/SkillMng';
import { BackPackMng } from './BackPackMng';
import { MakeMng } from './MakeMng';

/** What a building level grants: an item into the bag, a recipe, or a skill. */
export enum BuildRewardKind {
  item = 0,
  recipe = 1,
  skill = 2,
}

/** Where each kind's icon flies on the HUD, and the control point of its curve. */
export const REWARD_FLIGHTS: Readonly<Record<BuildRewardKind, { endType: BezierEndType; ctrlPos: Point2 }>> = {
  [BuildRewardKind.item]: { endType: BezierEndType.bag, ctrlPos: { x: 450, y: 1000 } },
  [BuildRewardKind.recipe]: { endType: BezierEndType.make, ctrlPos: { x: -50, y: 1200 } },
  [BuildRewardKind.skill]: { endType: BezierEndType.head, ctrlPos: { x: -50, y: 50 } },
};

export interface BuildReward {
  kind: BuildRewardKind;
  itemId: number;
  num: number;
}

/** The reward triples of a level, in order. */
export function buildRewards(row: C_Build): BuildReward[] {
  const out: BuildReward[] = [];
  const r = row.unlockReward;
  for (let n = 0; n + 2 < r.length; n += 3) out.push({ kind: r[n], itemId: r[n + 1], num: r[n + 2] });
  return out;
}

/**
 * Grants every reward of a level: items into the bag without a toast (coins to the purse), recipes
 * learnt from their drawing, skills learnt. The caller has made room in the bag first; an item the
 * bag still refuses is reported, and the rest are granted all the same.
 */
export function payBuildRewards(row: C_Build): void {
  for (const reward of buildRewards(row)) {
    const item = Cfg.syncGet(C_Item, reward.itemId);
    if (!item) {
      console.warn(`building level ${row.id}: no C_Item row ${reward.itemId}`);
      continue;
    }
    switch (reward.kind) {
      case BuildRewardKind.item:
        // coins are never stored in a slot: AddItem answers false for them although they were paid
        if (!BackPackMng.instance.AddItem(reward.itemId, reward.num, false) && item.type !== 1)
          console.error(`building level ${row.id}: the bag refused ${reward.num} of item ${reward.itemId}`);
        break;
      case BuildRewardKind.recipe:
        MakeMng.instance.UnlockMakeFunc(item.useableParam);
        break;
      case BuildRewardKind.skill:
        SkillMng.instance.UnLockSkill(item.useableParam);
        break;
      default:
        console.warn(`building level ${row.id}: unknown reward kind ${reward.kind}`);
    }
  }
}
