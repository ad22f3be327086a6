import { Component, componentClassByName, registerComponent } from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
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

/** A placed object: the placement rule the scene asks, and whether it stands placed. */
export class StandInAssets extends Component {
  dataId = 0;
  num = 0;
  /** set once the object is put down for good */
  isPut = false;
  /** another body still touches it */
  touching = false;
  private rule = true;
  get canPut(): boolean {
    return this.rule && !this.touching;
  }
  set canPut(v: boolean) {
    this.rule = v;
  }
  following = true;
  listening = true;
  init(itemId: number, num: number, placing: boolean): void {
    this.dataId = itemId;
    this.num = num;
    this.following = placing;
  }
  follow(on: boolean): void {
    this.following = on;
  }
  unRegEnvironmentListener(): void {
    this.listening = false;
  }
  flushName(num: number): void {
    this.num = num;
    this.node.name = `${this.dataId}_${this.num}`;
  }
  /** how often its window was asked for */
  shownUI = 0;
  showUI(): void {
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
