/** A crafting recipe; the hundreds digit of the id is its tab. */
export class C_MakeDrawing {
  static readonly clzName = 'C_MakeDrawing';
  readonly id!: number;
  readonly type!: number;
  readonly name!: string;
  readonly makeItemId!: number;
  readonly needItems!: readonly number[];
  readonly needNum!: readonly number[];
  readonly needWorkTable!: number;
  readonly inborn!: number;
  readonly exp!: number;
  readonly Unlock!: number;
  readonly autoPut!: number;
}
