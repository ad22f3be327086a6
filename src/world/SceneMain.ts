import { type Node, Vector3 } from '../engine';
import { E_Attribute, EventsType, GameWorld, GlobalEvents, PlayerData } from '../framework';
import { addNamed } from './NamedComponents';
import type { SceneArrival } from './Scene';
import { SceneStateBase } from './SceneStateBase';
import { worldLinks } from './WorldLinks';

/** A saved [x, z] of two finite numbers; anything else is treated as no saved position. */
function isGroundPoint(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length >= 2 && Number.isFinite(v[0]) && Number.isFinite(v[1]);
}

/** The open map "main". */
export class SceneMain extends SceneStateBase {
  onEnter(lastState: string | null, value: SceneArrival): void {
    GameWorld.hasMainScene = true;
    const pos = new Vector3();
    const saved = PlayerData.instance.get<number[]>(E_Attribute.RoleCoordinate);
    if (lastState) pos.set(value.value.outPoint[0], 0, value.value.outPoint[1]);
    else if (isGroundPoint(saved)) pos.set(saved[0], 0, saved[1]);
    else pos.set(value.value.bornPoint[0], 0, value.value.bornPoint[1]);
    this.loadMap(value.key, (map) => {
      worldLinks.clock.init();
      this.addMap(map);
      worldLinks.clock.resume(false);
      this.loadPlayer(map, pos);
      this.scenes.loadNpc(map);
      this.scenes.loadAssets(map);
      worldLinks.initHouses(map);
    });
  }

  onExit(_nextState: string): void {
    GameWorld.hasMainScene = false;
    const player = PlayerData.instance.node;
    if (player?.isValid) player.destroy();
  }

  /** The player at `pos`; once its model is in, input, the grid's view, the saved position and the HUD's. */
  loadPlayer(map: Node, pos: Vector3): void {
    this.spawnPlayer(map, pos, null, (node) => {
      addNamed(node, 'InputControl');
      addNamed(node, 'DynamicMap');
      PlayerData.instance.set(E_Attribute.RoleCoordinate, [pos.x, pos.z]).saveToLocalStorage();
      GlobalEvents.instance.emit(EventsType.refresh_right_menu, {
        key: 1,
        value: { x: String(Math.round(pos.x)), z: String(Math.round(pos.z)) },
      });
    });
  }
}
