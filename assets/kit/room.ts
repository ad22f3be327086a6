// One interior room: a floor, four walls, a rug where the player first stands and the door back to
// the open map behind him.
import { type Color, type PrefabNodeData, prefab } from '../../src/engine';
import { door, floor, palette, patch, wall } from './mapParts';

const HALF = 8;
const OPEN_MAP = 1;

/** The room prefab `name` (its `mapData`): a counter and shelves in the room's own colour along the back wall. */
export function room(name: string, accent: Color, props: PrefabNodeData[] = []): PrefabNodeData {
  return prefab(
    name,
    [],
    [
      floor('floor', HALF * 2, HALF * 2 + 4, palette.plank, [patch('rug', 0, 3, 4, 3, palette.rug), ...props]),
      wall('counter', 0, -7, 6, 1, 1.1, accent),
      wall('shelfW', -5.5, -9.3, 4, 0.8, 2.4, palette.plankDark),
      wall('shelfE', 5.5, -9.3, 4, 0.8, 2.4, palette.plankDark),
      wall('wallN', 0, -HALF - 2, HALF * 2, 0.5),
      wall('wallS', 0, HALF + 2, HALF * 2, 0.5),
      wall('wallW', -HALF, 0, 0.5, HALF * 2 + 4),
      wall('wallE', HALF, 0, 0.5, HALF * 2 + 4),
      door('door', OPEN_MAP, 0, 7.5),
    ],
  );
}
