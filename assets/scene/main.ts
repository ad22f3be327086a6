// The village at the heart of the open map: the 3 x 3 home cells of the grid, "48_48" first, each a
// 50 x 50 floor named by its cell key. The home cell holds the eight house slots the houses fill.
// The root's AI starts the grid, which adds the generated cells beside the village.
import { prefab } from '../../src/engine';
import { floor, palette, patch, slot, tree } from '../kit/mapParts';

const SIDE = 50;
const HOME = '48_48';
const CELLS = ['47_47', '47_48', '47_49', '48_47', '48_49', '49_47', '49_48', '49_49'];

/** House slots of the home cell, by the paths the building table names. */
const HOUSES: [string, number, number][] = [
  ['build01', -24, 22],
  ['build02', 0, 28],
  ['build03', 24, 22],
  ['build04', 30, 0],
  ['build05', -30, 0],
  ['build06', -24, -22],
  ['build07', 24, -22],
  ['build08', 0, -28],
];

function centre(key: string): { x: number; z: number } {
  const [row, col] = key.split('_').map(Number);
  return { x: SIDE * (col - 48), z: SIDE * (row - 48) };
}

/** A few trees in an outer home cell, placed from its key so each cell differs. */
function grove(key: string) {
  const [row, col] = key.split('_').map(Number);
  const seed = row * 7 + col * 13;
  return [0, 1, 2, 3, 4].map((i) => {
    const a = ((seed + i * 73) % 360) * (Math.PI / 180);
    const r = 8 + ((seed * (i + 3)) % 14);
    return tree(`tree${i + 1}`, Math.round(Math.cos(a) * r), Math.round(Math.sin(a) * r), 1 + (i % 3) * 0.2);
  });
}

export default prefab(
  'main',
  [{ type: 'AI' }],
  [
    floor(HOME, SIDE, SIDE, palette.grass, [
      patch('plaza', 0, 0, 12, 12, palette.sand),
      patch('pathNS', 0, 0, 3, 46, palette.path),
      patch('pathEW', 0, 0, 46, 3, palette.path),
      ...HOUSES.map(([name, x, z]) => slot(name, x, z, 2.5)),
    ]),
    ...CELLS.map((key) =>
      floor(
        key,
        SIDE,
        SIDE,
        (Number(key.split('_')[1]) + Number(key.split('_')[0])) % 2 ? palette.grassDark : palette.grass,
        grove(key),
        centre(key),
      ),
    ),
  ],
);
