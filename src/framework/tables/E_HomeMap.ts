/** Row ids of `C_HomeMap`, the open map's grid settings (each row's `value` is a text the reader parses). */
export enum E_HomeMap {
  /** "5": a cell's side is 10 x scale world units */
  Scale = 1,
  /** "96": the open map is a grid of 96 x 96 cells */
  CellSize = 2,
  /** the nine village cells, "row_column" joined by commas */
  HomeIndex = 3,
  /** "Game": not read by the grid */
  Path = 4,
  /** cell prefab names of the map bundle, joined by commas */
  FloorTemplate = 5,
  /** distance bands "min-max-template..." joined by commas */
  FloorScope = 6,
  /** "fewest,most" monsters spawned per cell */
  MonsterRange = 7,
}
