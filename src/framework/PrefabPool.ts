import type { Prefab } from '../engine';
import { AutoDestory } from './AutoDestory';
import { ObjPool } from './ObjPool';
import { ProfabName } from './ProfabName';
import { RES } from './RES';

/** Capacities of the shared pools: 50 labels, 20 icons and list cells. */
const SHARED_POOLS: readonly [ProfabName, number][] = [
  [ProfabName.HpBar, 5],
  [ProfabName.Lable, 50],
  [ProfabName.UITip, 5],
  [ProfabName.Expression, 5],
  [ProfabName.Sprite, 20],
  [ProfabName.MakeItem, 20],
  [ProfabName.BagItem, 20],
  [ProfabName.NewFlag, 5],
];

/** Actor models that get a pool with one instance made as soon as the preload has loaded them. */
const PREWARMED_MODELS = ['monster02', 'monster03', 'monster13', 'monster14', 'tree02', 'npc05'];
const PREWARM_CAPACITY = 3;

/** Creates the shared node pools; start-up makes one and calls `init` once, before the preload. */
export class PrefabPool {
  init(): void {
    for (const [name, capacity] of SHARED_POOLS) ObjPool.init(name, capacity);
    RES.setDeserializationCallBack(PREWARMED_MODELS, prewarm);
  }
}

/** Pool bundle/path of capacity 3 holding one instance, which gives its reference back when destroyed. */
function prewarm(bundleName: string, path: string, prefab: Prefab): void {
  const key = `${bundleName}/${path}`;
  ObjPool.init(key, PREWARM_CAPACITY);
  ObjPool.putNew(key, AutoDestory.instantiate(bundleName, path, prefab));
}
