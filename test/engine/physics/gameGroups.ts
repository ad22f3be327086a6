import type { CollisionGroupTable } from '../../../src/engine';

/** The game's collision groups: bit of group i is 2^i. */
export const G = {
  DEFAULT: 1,
  PLAYER: 2,
  FLOOR: 4,
  BUILD: 8,
  TRANSMIT: 16,
  ITEM: 32,
  NPC: 64,
  STATICMONSTER: 128,
  DYNAMICMONSTER: 256,
  LIGHT: 512,
  CAR: 1024,
} as const;

export const GAME_GROUPS: CollisionGroupTable = {
  names: Object.keys(G),
  masks: [1535, 2045, 1059, 1315, 35, 1535, 1315, 1315, 1515, 1026, 2031],
};
