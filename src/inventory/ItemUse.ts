import {
  BundleRES,
  C_FashionShow,
  type C_Item,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { SkillMng } from '../progression/SkillMng';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { SkinMng } from '../shop/SkinMng';
import { GameClock } from '../world/GameClock';
import { AssetsHandle, PLACING_BUSY } from './AssetsHandle';
import { AssetsHandleType } from './AssetsHandleType';
import { type BackPackData, EquPos } from './BackPackData';
import { BackPackMng } from './BackPackMng';

export const FLY_ONLY_OUTSIDE = '该物品只能在野外地图使用！';
export const SKIN_OWNED = '您已拥有该皮肤！';
/** seconds of a short skin trial */
const SHORT_TRIAL = 300;

/** Where an item is used from: the detail window or the quick-use popup. */
export type UseFrom = 'detail' | 'popup';

/**
 * What a use did. `none`: the effect value is not in the table; `refused`: nothing may be used up;
 * `done`: used (one is used up by `useDelete`); `kept`: used, but nothing is used up (dressing);
 * `later`: one is used up only when `accepted` resolves true (a window that takes the item).
 */
export type UseOutcome = { kind: 'none' | 'refused' | 'done' | 'kept' } | { kind: 'later'; accepted: Promise<boolean> };

export interface UseContext {
  row: C_Item;
  record: BackPackData;
  from: UseFrom;
  /**
   * The popup's food: its picture flies to the food gauge and the hunger is added when it lands.
   * Given by the popup; without it the hunger comes at once.
   */
  flyFood?: (landed: () => void) => void;
}

type Effect = (c: UseContext, p: number) => UseOutcome;

const DONE: UseOutcome = { kind: 'done' };
const REFUSED: UseOutcome = { kind: 'refused' };

/** The detail window closes the bag once the window it opened is shown; the popup leaves the bag alone. */
function openThenCloseBag(c: UseContext, name: string, param?: unknown): Promise<boolean> {
  return UIManager.open(name, BundleRES.UI, true, param).then(
    () => {
      if (c.from === 'detail') UIManager.close(UIPrefabName.BagMainWnd);
      return true;
    },
    (err) => {
      console.error(err);
      return false;
    },
  );
}

function persistent(key: E_Attribute): Effect {
  return (_c, p) => {
    PlayerData.instance.emit(EventsType.persistent_attr, { key, value: p });
    return DONE;
  };
}

/** a skin trial of `seconds` (the skin manager's hour when not given) */
function skinTrial(seconds?: number): Effect {
  return (_c, p) => {
    const skins = SkinMng.instance;
    const row = Cfg.syncGet(C_FashionShow, p);
    if (skins.HaveSkin(p, row?.unlockingTimes ?? 0)) Utils.ShowTip(SKIN_OWNED);
    else skins.ChangeSkin(p, true, ...(seconds === undefined ? [] : [seconds * 1000]));
    return DONE;
  };
}

/** The item-use effects by `C_Item` `useableEffect`; p is `useableParam`. */
export const USE_EFFECTS: Readonly<Record<string, Effect>> = {
  equipment: (c) => {
    const bag = BackPackMng.instance;
    const pos = bag.GetEquPos(c.row.equipmentType);
    if (pos === EquPos.None) return REFUSED;
    bag.DressEqu(c.record, bag.Get(pos) ?? null, true);
    // dressing moves records between slots: the old slot may now hold the swapped-in item
    return { kind: 'kept' };
  },
  recoveryHunger: (c, p) => {
    const eat = () => GameClock.instance.changeHunger(E_Attribute.NowHunger, p);
    if (c.flyFood) c.flyFood(eat);
    else eat();
    return DONE;
  },
  recoveryHp: (_c, p) => {
    const live = PlayerData.instance.dynamicData;
    if (!live) return DONE;
    const max = live.get(E_Attribute.HPMAX);
    const hp = live.get(E_Attribute.HP);
    let heal = Math.floor((max * p) / 100);
    if (hp + heal >= max) heal = max - hp;
    PlayerData.instance.emit(EventsType.dynamic_attr, { key: E_Attribute.HP, value: heal });
    return DONE;
  },
  addAttack: persistent(E_Attribute.Attack),
  addHp: persistent(E_Attribute.HPMAX),
  addDefense: persistent(E_Attribute.Defense),
  addExp: (_c, p) => {
    PlayerData.instance.AddExp(p);
    return DONE;
  },
  levelup: (_c, p) => {
    PlayerData.instance.UpLev(p);
    return DONE;
  },
  addModel: (c) => {
    // one object at a time: a second item would be taken while the first is still carried
    if (AssetsHandle.busy || PlayerData.instance.currentHandleAsset) {
      Utils.ShowTip(PLACING_BUSY);
      return REFUSED;
    }
    const accepted = AssetsHandle.openWith({ key: AssetsHandleType.put, value: c.row.id }).then((ok) => {
      if (ok && c.from === 'detail') UIManager.close(UIPrefabName.BagMainWnd);
      return ok;
    });
    return { kind: 'later', accepted };
  },
  addSkillNum: () => {
    SkillMng.instance.UnLockSkillPos();
    return DONE;
  },
  addSkill: (_c, p) => {
    SkillMng.instance.UnLockSkill(p);
    return DONE;
  },
  openFlyPoint: (c) => {
    if (!GameWorld.hasMainScene) {
      Utils.ShowTip(FLY_ONLY_OUTSIDE);
      return REFUSED;
    }
    // a teleport scroll is used up as the list opens
    void openThenCloseBag(c, UIPrefabName.FlyWnd);
    return DONE;
  },
  addFashionShowTime: skinTrial(),
  addFashionShowTimeShort: skinTrial(SHORT_TRIAL),
};

/** Runs the item's use effect. */
export function runUseEffect(c: UseContext): UseOutcome {
  const effect = USE_EFFECTS[c.row.useableEffect];
  if (!effect) return { kind: 'none' };
  return effect(c, c.row.useableParam);
}

/**
 * Uses up one of `record` (its slot empties at 1). The slot is taken as it is now: a record that has
 * left its slot meanwhile is looked up by item in the bag instead.
 */
export function useUpOne(record: BackPackData): void {
  const bag = BackPackMng.instance;
  const inSlot = bag.Get(record.pos);
  const target = inSlot === record ? record : inSlot?.id === record.id ? inSlot : bag.GetItemData(record.id);
  if (!target) {
    console.warn(`item ${record.id} to use up is no longer in the bag`);
    return;
  }
  if (target.num > 1) target.num--;
  else bag.Set(target.pos, null);
}

/** Counts one use for the tasks, also for a refused use or one without effect. */
export function countUse(id: number): void {
  TaskMng.instance.UpdateTask(TaskType.使用物品次数, id);
}
