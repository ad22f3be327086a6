import { type Node, Vector3 } from '../engine';
import { PlayerData, UIManager, UIPrefabName } from '../framework';
import { addNamed } from './NamedComponents';
import type { SceneArrival } from './Scene';
import { SceneStateBase } from './SceneStateBase';
import { worldLinks } from './WorldLinks';

/** An interior room (scenes 2 to 10): always entered at its born point, lamps only. */
export class SceneRoom extends SceneStateBase {
  onEnter(_lastState: string | null, value: SceneArrival): void {
    UIManager.close(UIPrefabName.MinMap);
    const pos = new Vector3(value.value.bornPoint[0], 0, value.value.bornPoint[1]);
    this.loadMap(value.key, (map) => {
      this.addMap(map);
      worldLinks.clock.init();
      worldLinks.clock.resume(true);
      this.loadPlayer(map, pos);
      this.scenes.loadNpc(map);
      this.scenes.loadAssets(map);
    });
  }

  // the player goes with the room's map when the next map replaces it
  onExit(_nextState: string): void {}

  loadPlayer(map: Node, pos: Vector3): void {
    if (!map.isValid) return;
    this.spawnPlayer(map, null, null, (node) => {
      addNamed(node, 'InputControl');
      PlayerData.instance.toTargetPos(pos);
    });
  }
}
