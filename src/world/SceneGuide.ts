/*
 * Entering closes the minimap, loads the map and spawns the player under it once it arrives;
 * leaving brings the right menu back.
 */
import { type Node, Vector3 } from '../engine';
import { PlayerData, UIManager, UIPrefabName } from '../framework';
import { addNamed } from './NamedComponents';
import type { SceneArrival } from './Scene';
import { SceneStateBase, showRightMenu } from './SceneStateBase';
import { worldLinks } from './WorldLinks';

/** The tutorial map "new": no villagers, no placed objects, the right menu hidden, hunger full. */
export class SceneGuide extends SceneStateBase {
  onEnter(_lastState: string | null, value: SceneArrival): void {
    UIManager.close(UIPrefabName.MinMap);
    const pos = new Vector3(value.value.bornPoint[0], 0, value.value.bornPoint[1]);
    this.loadMap(value.key, (map) => {
      this.addMap(map);
      // Must come before the spawn, which sends the clock's current hunger to the main window.
      worldLinks.clock.restHunger(0);
      this.loadPlayer(map, pos);
    });
  }

  onExit(_nextState: string): void {
    showRightMenu(true);
  }

  loadPlayer(map: Node, pos: Vector3): void {
    if (!map.isValid) return;
    // No position is given here: `pos` is applied only after the model is in. The menu is hidden
    // from the shown callback because `showRightMenu` does nothing while the main window is
    // closed.
    this.spawnPlayer(
      map,
      null,
      () => showRightMenu(false),
      (node) => {
        addNamed(node, 'InputControl');
        PlayerData.instance.toTargetPos(pos);
      },
    );
  }
}
