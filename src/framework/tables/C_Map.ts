/** A scene: the open map, a room or the tutorial map. */
export class C_Map {
  static readonly clzName = 'C_Map';
  readonly id!: number;
  readonly name!: string;
  readonly mapData!: string;
  readonly num!: number;
  readonly bornPoint!: readonly number[];
  readonly outPoint!: readonly number[];
  readonly defaultNpc!: readonly number[];
  readonly killyou!: number;
  readonly showMap!: number;
}
