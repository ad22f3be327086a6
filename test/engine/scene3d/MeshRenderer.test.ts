/*
 * Checks how MeshRenderer turns plain colour objects in prefab data into Color instances, and
 * which of its two colours drawColor reports.
 */
import { describe, expect, test } from 'vitest';
import { Color, instantiate, node } from '../../../src/engine';
import { MeshRenderer } from '../../../src/engine/scene3d';

describe('MeshRenderer colours from prefab data', () => {
  test.each([
    ['a plain colour with alpha', { r: 10, g: 20, b: 30, a: 40 }, '#0a141e28'],
    ['a plain colour without alpha', { r: 255, g: 128, b: 0 }, '#ff8000ff'],
  ])('%s becomes a Color of its own', (_, color, hex) => {
    // One data object feeds both instances, so changing a's colour below would show up in b if
    // they shared it.
    const data = node('part', [{ type: 'MeshRenderer', color }]);
    const a = instantiate(data).getComponent(MeshRenderer)!;
    const b = instantiate(data).getComponent(MeshRenderer)!;
    expect(a.color).toBeInstanceOf(Color);
    // An omitted alpha counts as 255, hence the ending "ff"; in the first case 40 gives "28".
    expect(a.drawColor.toHex()).toBe(hex);
    a.color.r = 0;
    expect(b.color.toHex()).toBe(hex);
  });

  test('a plain tint over a part is copied, and null clears it', () => {
    const r = instantiate(
      node('part', [{ type: 'MeshRenderer', mainColor: { r: 255, g: 0, b: 0, a: 255 } }]),
    ).getComponent(MeshRenderer)!;
    expect(r.mainColor).toBeInstanceOf(Color);
    expect(r.drawColor.toHex()).toBe('#ff0000ff');
    // While mainColor is set it wins over color in drawColor; with null, drawColor falls back to
    // color.
    r.mainColor = null;
    expect(r.drawColor.toHex()).toBe(r.color.toHex());
  });
});
