import { Color, Component, registerComponent } from '../core';
import { ComponentSet } from './sceneRegistry';

/**
 * Primitive shapes in world units, centred on the node. Cylinders, cones and capsules stand along
 * +Y; a plane lies flat facing +Y.
 */
export type PrimitiveShape =
  | { kind: 'box'; width: number; height: number; depth: number }
  | { kind: 'sphere'; radius: number; segments?: number }
  | { kind: 'cylinder'; radiusTop: number; radiusBottom: number; height: number; segments?: number }
  | { kind: 'cone'; radius: number; height: number; segments?: number }
  /** `height` is the whole height, caps included */
  | { kind: 'capsule'; radius: number; height: number; segments?: number }
  | { kind: 'plane'; width: number; depth: number }
  | { kind: 'icosahedron'; radius: number; detail?: number };

/** A colour as data writes it: a `Color` or a plain {r, g, b, a} (a defaults to 255). */
export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** A fresh `Color` from a colour or plain colour data (prefab data cannot hold class instances). */
export function toColor(c: ColorLike): Color {
  return new Color(c.r, c.g, c.b, c.a ?? 255);
}

/** A stable text for a shape, so equal shapes share one geometry. */
export function shapeKey(s: PrimitiveShape): string {
  switch (s.kind) {
    case 'box':
      return `box:${s.width}:${s.height}:${s.depth}`;
    case 'sphere':
      return `sphere:${s.radius}:${s.segments ?? 12}`;
    case 'cylinder':
      return `cyl:${s.radiusTop}:${s.radiusBottom}:${s.height}:${s.segments ?? 10}`;
    case 'cone':
      return `cone:${s.radius}:${s.height}:${s.segments ?? 10}`;
    case 'capsule':
      return `cap:${s.radius}:${s.height}:${s.segments ?? 8}`;
    case 'plane':
      return `plane:${s.width}:${s.depth}`;
    case 'icosahedron':
      return `ico:${s.radius}:${s.detail ?? 0}`;
  }
}

/**
 * Draws one primitive shape in one colour. Inside a `Model`, renderers are static parts by default:
 * the view merges the parts under each bone into one geometry, so moving such a part's node by code
 * after it is shown needs `isStatic = false`.
 */
export class MeshRenderer extends Component {
  /** @internal */
  static readonly all = new ComponentSet<MeshRenderer>();
  /** @internal bumped with every renderer's `version`, so a view can skip comparing them one by one */
  static changes = 0;

  private _shape: PrimitiveShape = { kind: 'box', width: 1, height: 1, depth: 1 };
  private _color = new Color(200, 200, 200, 255);
  private _mainColor: Color | null = null;
  private _flatShading = true;
  castShadows = false;
  receiveShadows = false;
  private _isStatic = true;
  private _version = 0;

  /** Bumped by every change the view must redraw. */
  get version(): number {
    return this._version;
  }

  private changed(): void {
    this._version++;
    MeshRenderer.changes++;
  }

  get shape(): PrimitiveShape {
    return this._shape;
  }

  set shape(s: PrimitiveShape) {
    this._shape = s;
    this.changed();
  }

  /** The part's own colour, shared by every instance of its model. Prefab data gives a plain {r, g, b, a}. */
  get color(): Color {
    return this._color;
  }

  set color(c: ColorLike) {
    this._color = toColor(c);
    this.changed();
  }

  /** This instance's tint over `color` (a hit flash, a skin tone); null: none. */
  get mainColor(): Color | null {
    return this._mainColor;
  }

  set mainColor(c: ColorLike | null) {
    this._mainColor = c ? toColor(c) : null;
    this.changed();
  }

  /** The colour drawn: `mainColor` when set, else `color`. */
  get drawColor(): Color {
    return this._mainColor ?? this._color;
  }

  get flatShading(): boolean {
    return this._flatShading;
  }

  set flatShading(v: boolean) {
    this._flatShading = v;
    this.changed();
  }

  /** A part that never moves against its bone (true by default); see the class comment. */
  get isStatic(): boolean {
    return this._isStatic;
  }

  set isStatic(v: boolean) {
    this._isStatic = v;
    this.changed();
  }

  protected override onEnable(): void {
    MeshRenderer.all.add(this);
  }

  protected override onDisable(): void {
    MeshRenderer.all.remove(this);
  }
}
registerComponent('MeshRenderer', MeshRenderer);
