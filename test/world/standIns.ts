import { type Component, componentClassByName, registerComponent } from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
import { PlayerAssets } from '../../src/inventory/PlayerAssets';
import { BaseActor, RandLoadPrefab } from '../../src/world';

// Stand-ins for components that later subsystems own, registered under their game names only when
// the game has none. Every world test takes them from this one module, so the class behind a name
// is the same whichever test file registers it first (the registry outlives a file when test files
// share a worker).

/** A villager as the scenes see it: an actor of the npc group. */
export class StandInNpc extends BaseActor {
  constructor() {
    super(ColliderGroup.npc);
  }
  resetPoperty(): void {}
  defultHp(): number {
    return 1;
  }
  offsetY(): number {
    return 110;
  }
  changeData(): number {
    return 0;
  }
}

/**
 * A placed object with the game's behaviour set aside: the placement rule the scene asks, whether it
 * stands placed, and its window counted. It derives from the game's component so lookups by the
 * game's name find it.
 */
export class StandInAssets extends PlayerAssets {
  private _put = false;
  override get isPut(): boolean {
    return this._put;
  }
  override set isPut(v: boolean) {
    this._put = v;
  }
  /** another body still touches it */
  touching = false;
  private ruleAnswer = true;
  override get canPut(): boolean {
    return this.ruleAnswer && !this.touching;
  }
  override set canPut(v: boolean) {
    this.ruleAnswer = v;
  }
  private _following = true;
  override get following(): boolean {
    return this._following;
  }
  listening = true;
  override init(itemId: number, num: number, placing = false): void {
    this.dataId = itemId;
    this.num = num;
    this._following = placing;
  }
  override follow(on: boolean): void {
    this._following = on;
  }
  override unRegEnvironmentListener(): void {
    this.listening = false;
  }
  override start(): void {}
  override lateUpdate(): void {}
  /** how often its window was asked for */
  shownUI = 0;
  override showUI(): void {
    this.shownUI++;
  }
}

/** The game's cell component with its ground-item refreshes counted instead of queued. */
export class StandInRandLoad extends RandLoadPrefab {
  fresh = 0;
  override async freshItem(): Promise<void> {
    this.fresh++;
  }
}

for (const [name, cls] of [
  ['Npc', StandInNpc],
  ['PlayerAssets', StandInAssets],
] as const) {
  if (!componentClassByName(name)) registerComponent(name, cls as unknown as new () => Component);
}
