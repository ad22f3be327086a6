import { Component, registerComponent } from '../engine';
import { MapManager } from './MapManager';

/**
 * On the open map's root: starts the grid when the map loads; every frame returns a few objects of
 * the cells left behind to their pools and builds one queued spawn.
 */
export class AI extends Component {
  protected override onLoad(): void {
    MapManager.instance.init(this.node);
  }

  override update(): void {
    MapManager.instance.releaseStep();
    MapManager.instance.takeRefreshQueue();
  }
}
registerComponent('AI', AI);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    AI: AI;
  }
}
