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

/** Whether a stored placed-object entry has every field as a finite number. */
export function isPlacedAsset(e: unknown): e is PlacedAsset {
  const a = e as PlacedAsset | null;
  const n = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return (
    typeof a === 'object' &&
    a !== null &&
    n(a.id) &&
    n(a.yAngle) &&
    n(a.num) &&
    Array.isArray(a.pos) &&
    n(a.pos[0]) &&
    n(a.pos[1])
  );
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
