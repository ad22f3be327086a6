import { MapManager } from './MapManager';
import { linkPlayer } from './PlayerLinks';
import { linkWorld } from './WorldLinks';
import './AI';
import './DynamicMap';
import './GoldAxeScript';
import './BigAssetScript';

/** Plugs the open map's grid into the player's floor contacts and the portals. */
export function linkGrid(): void {
  const map = MapManager.instance;
  linkPlayer({ MapManager: map });
  linkWorld({ releaseObjToPool: (cell) => map.releaseObjToPool(cell) });
}
