import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';

export { Euler, MathUtils, Matrix4, Quaternion, Vector3 };

/** Anything with x, y, z: what setters accept. */
export interface Vec3Like {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A vector a getter hands out: readable, never writable in place (a write would skip the node's bookkeeping). */
export interface ReadonlyVec3 extends Vec3Like {
  clone(): Vector3;
  equals(v: Vec3Like): boolean;
  length(): number;
  distanceTo(v: Vector3): number;
  toArray(): number[];
}

export interface QuatLike {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

export interface ReadonlyQuat extends QuatLike {
  clone(): Quaternion;
  equals(q: Quaternion): boolean;
}

/** Euler angles in degrees are applied in this order (yaw, then pitch, then roll). */
export const EULER_ORDER = 'YXZ' as const;

const scratchEuler = new Euler(0, 0, 0, EULER_ORDER);

/** Quaternion from Euler angles in degrees. */
export function quatFromEulerDeg(out: Quaternion, x: number, y: number, z: number): Quaternion {
  scratchEuler.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, EULER_ORDER);
  return out.setFromEuler(scratchEuler);
}

/** Euler angles in degrees from a quaternion. */
export function eulerDegFromQuat(out: Vector3, q: QuatLike): Vector3 {
  scratchEuler.setFromQuaternion(q as Quaternion, EULER_ORDER);
  return out.set(
    scratchEuler.x * MathUtils.RAD2DEG,
    scratchEuler.y * MathUtils.RAD2DEG,
    scratchEuler.z * MathUtils.RAD2DEG,
  );
}

/** RGBA colour, channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    const n = Number.parseInt(h.length === 6 ? `${h}ff` : h, 16);
    if (Number.isNaN(n) || (h.length !== 6 && h.length !== 8)) throw new Error(`bad colour: ${hex}`);
    return new Color((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
  }

  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(c: Color): this {
    return this.set(c.r, c.g, c.b, c.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(c: Color): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  toHex(): string {
    const p = (v: number) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${p(this.a)}`;
  }

  toCss(): string {
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${(this.a / 255).toFixed(3)})`;
  }
}
