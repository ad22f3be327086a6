import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { clip, pos } from './clips';
import { box, cone, cyl, cylinderCollider, model, part, pivot } from './parts';

/**
 * The tap ring: twelve dashes on a circle of radius 0.3 and a cylinder collider of that radius (the
 * ring's code reads the radius times the node's scale as its size; at scale 1 it is narrower than
 * any actor, so closing in on one ends in a pulse).
 */
export function tapRing(name = 'quanquan', radius = 0.3): PrefabNodeData {
  const k = radius;
  const dashes = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    return part(`dash${i}`, box(0.4 * k, 0.04, 0.12 * k), '#ffffff', [Math.sin(a) * k, 0.03, Math.cos(a) * k], {
      rotation: [0, i * 30 + 90, 0],
      shadow: false,
    });
  });
  return node(
    name,
    [model(), cylinderCollider(radius, 0.1, 0.05, 1, true)],
    [...dashes, part('dot', cyl(0.15 * k, 0.15 * k, 0.03, 10), '#ffe060', [0, 0.03, 0], { shadow: false })],
  );
}

/**
 * The guide's 3D arrow over the player's head, pointing down and bobbing. Its parts are not merged
 * away from their colour, so the guide can tint them through "mainColor".
 */
export function guideArrow(name = 'arrowhead'): PrefabNodeData {
  const tip = (n: string, shape: Parameters<typeof part>[1], y: number): PrefabNodeData => {
    const p = part(n, shape, '#ffffff', [0, y, 0], { rotation: n === 'head' ? [180, 0, 0] : undefined });
    const r = (p.components ?? [])[0] as ComponentData;
    return { ...p, components: [{ ...r, isStatic: false }] };
  };
  const anim: ComponentData = {
    type: 'SkeletalAnimation',
    clips: [
      clip('idle', 1, true, [
        pos('arrow', [
          [0, 0, 2.8, 0],
          [0.5, 0, 3.1, 0],
          [1, 0, 2.8, 0],
        ]),
      ]),
    ],
    defaultClip: 'idle',
    playOnLoad: true,
  };
  return node(
    name,
    [model(), anim],
    [pivot('arrow', [tip('head', cone(0.3, 0.5, 8), 0), tip('shaft', box(0.16, 0.45, 0.16), 0.45)], { y: 2.8 })],
  );
}
