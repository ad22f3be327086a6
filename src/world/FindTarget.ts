import {
  ActorState,
  BundleRES,
  C_Monster,
  Cfg,
  ColliderGroup,
  EventsType,
  GAudio,
  GameWorld,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { OpenType } from '../inventory/MakeMng';
import { ObjectManager, type RegistryObject } from './ObjectManager';

const GO_TO_VOICE = 'GoToTips';
const OUTSIDE_TIP = '请前往野外探索！';
const NOT_FOUND_TIP = '没有发现目标，换个地方再试试';

/** The windows a go-to of kind 2 opens, by its id: name and opening parameter. */
const WINDOWS: Readonly<Record<number, (p2: number, p3: number) => [string, unknown]>> = {
  0: () => [UIPrefabName.RoleWnd, { key: 0, value: false }],
  1: () => [UIPrefabName.StrengWnd, undefined],
  2: () => [UIPrefabName.BagMainWnd, { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 }],
  3: (p2, p3) => [UIPrefabName.BagMainWnd, { openType: OpenType.MakeWnd, cardIndex: p2, itemId: p3 }],
  4: () => [UIPrefabName.RoleWnd, { key: 1, value: false }],
  5: () => [UIPrefabName.ExpWnd, undefined],
};

type Found = RegistryObject & { dataId?: number; itemId?: number };

/**
 * Go-to from a task or a building: a go-to entry [kind, id, p2, p3] opens a window (kind 2) or, on
 * the open map, walks the player to the nearest live creature or resource (1), ground item (3) or
 * villager (4) of that id. `done` runs once it is done, also after a failure (for kind 2 once the
 * window shows; an unknown window id never calls back).
 */
export const FindTarget = {
  do(entry: readonly number[], done?: () => void, thisArg?: unknown): void {
    const [kind, id, p2 = 0, p3 = 0] = entry;
    const callBack = () => done?.call(thisArg);
    if (kind === 2) {
      const win = WINDOWS[id];
      if (!win) return;
      const [name, param] = win(p2, p3);
      UIManager.open(name, BundleRES.UI, true, param, callBack).catch((err) => {
        // a window that cannot open still ends the request
        console.error(err);
        callBack();
      });
      return;
    }
    if (!GameWorld.hasMainScene) {
      Utils.ShowTip(OUTSIDE_TIP);
      GAudio.playeVoice(GO_TO_VOICE);
      callBack();
      return;
    }
    let found: Found[] | null;
    if (kind === 1) {
      const group =
        Cfg.syncGet(C_Monster, id)?.monsterType === 1 ? ColliderGroup.dynamicMonster : ColliderGroup.staticMonster;
      found = ObjectManager.instance.query<Found>([group], (o) => o.dataId === id);
    } else if (kind === 3) {
      found = ObjectManager.instance.query<Found>([ColliderGroup.item], (o) => o.itemId === id);
    } else if (kind === 4) {
      found = ObjectManager.instance.query<Found>([ColliderGroup.npc], (o) => o.dataId === id);
    } else {
      console.warn('配制错误');
      callBack();
      return;
    }
    const player = PlayerData.instance.node;
    if (!found || !player) {
      Utils.ShowTip(NOT_FOUND_TIP);
      GAudio.playeVoice(GO_TO_VOICE);
      callBack();
      return;
    }
    const p = player.worldPosition;
    let best = found[0];
    let bestD = Number.POSITIVE_INFINITY;
    for (const o of found) {
      const q = o.selfNode.worldPosition;
      const d = Math.hypot(q.x - p.x, q.y - p.y, q.z - p.z);
      if (d < bestD) {
        bestD = d;
        best = o;
      }
    }
    if (kind === 1) PlayerData.instance.emit(EventsType.switchState, { key: ActorState.follow, value: best });
    else
      PlayerData.instance.emit(EventsType.switchState, {
        key: ActorState.move,
        value:
          kind === 3
            ? { key: ColliderGroup.default, value: best.selfNode.worldPosition.clone() }
            : { key: ColliderGroup.npc, value: best },
      });
    callBack();
  },
};
