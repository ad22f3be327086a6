/** The save record's `Scene` entry: the current scene and the villagers of each scene. */
export interface Scene {
  /** `C_Map` id of the current scene; 0 before the first */
  history: number;
  /** scene name (`mapData`) -> `C_Npc` ids; 0 stands for none */
  npc: Record<string, number[]>;
}

/** One object placed by the player: item id, ground position [x, z], turn about y in degrees, instance number. */
export interface PlacedAsset {
  id: number;
  pos: [number, number];
  yAngle: number;
  num: number;
}

/**
 * The save record's `Asstes` entry: `assetsIndex` (item id -> the last instance number given) and one
 * list of placed objects per scene name.
 */
export type Asstes = { assetsIndex?: Record<string, number> } & {
  [scene: string]: PlacedAsset[] | Record<string, number> | undefined;
};

/** The argument a scene state is entered with: the new scene's `mapData` and its arrival points. */
export interface SceneArrival {
  key: string;
  value: { outPoint: [number, number]; bornPoint: [number, number] };
}
