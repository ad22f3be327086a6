// Pieces the map prefabs are built from: floors that name their grid cell, walls, props and doors.
// Pure data builders; colours are shared per family so every map reads as one village.
import {
  BoxCollider,
  Color,
  type ComponentData,
  CylinderCollider,
  comp,
  componentName,
  MeshRenderer,
  type NodeOptions,
  node,
  type PrefabNodeData,
  type PrimitiveShape,
} from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
import { TransmitScript } from '../../src/world';

export const palette = {
  grass: new Color(112, 168, 82),
  grassDark: new Color(92, 146, 70),
  sand: new Color(214, 190, 140),
  path: new Color(190, 160, 118),
  plank: new Color(170, 122, 78),
  plankDark: new Color(128, 88, 56),
  wall: new Color(226, 210, 180),
  roof: new Color(178, 74, 58),
  stone: new Color(150, 150, 156),
  leaf: new Color(62, 130, 64),
  trunk: new Color(118, 82, 52),
  water: new Color(92, 170, 220),
  portal: new Color(120, 200, 255),
  portalRim: new Color(70, 110, 200),
  rug: new Color(160, 60, 80),
  slot: new Color(200, 190, 150),
};

/** A mesh of one shape and colour. */
export function mesh(shape: PrimitiveShape, color: Color): ComponentData {
  // shapes carry optional fields, which the typed builder cannot express
  return { type: componentName(MeshRenderer) as string, shape, color };
}

/** A static box collider of `group` with full sizes in world units, centred at `cy` above the node. */
export function boxCollider(group: number, sx: number, sy: number, sz: number, cy = 0): ComponentData {
  return comp(BoxCollider, { group, size: { x: sx, y: sy, z: sz }, center: { x: 0, y: cy, z: 0 } });
}

/**
 * Ground of `w` x `d` whose top is at y = 0: the node itself carries the floor collider, so the
 * node's name is what a floor contact reports (the grid's cell key).
 */
export function floor(
  name: string,
  w: number,
  d: number,
  color: Color,
  children: PrefabNodeData[] = [],
  opts: NodeOptions = {},
): PrefabNodeData {
  return node(
    name,
    [boxCollider(ColliderGroup.floor, w, 1, d, -0.5)],
    [node('ground', [mesh({ kind: 'box', width: w, height: 0.2, depth: d }, color)], { y: -0.1 }), ...children],
    opts,
  );
}

/** A wall segment standing on the ground, solid for actors. */
export function wall(
  name: string,
  x: number,
  z: number,
  w: number,
  d: number,
  h = 3,
  color = palette.wall,
): PrefabNodeData {
  return node(
    name,
    [boxCollider(ColliderGroup.build, w, h, d, h / 2)],
    [node('mesh', [mesh({ kind: 'box', width: w, height: h, depth: d }, color)], { y: h / 2 })],
    { x, z },
  );
}

/** A round tree that blocks the way. */
export function tree(name: string, x: number, z: number, size = 1): PrefabNodeData {
  return node(
    name,
    [
      comp(CylinderCollider, {
        group: ColliderGroup.build,
        radius: 0.4 * size,
        height: 3 * size,
        center: { x: 0, y: 1.5 * size, z: 0 },
      }),
    ],
    [
      node('trunk', [mesh({ kind: 'cylinder', radiusTop: 0.25, radiusBottom: 0.35, height: 1.6 }, palette.trunk)], {
        y: 0.8,
        scale: size,
      }),
      node('crown', [mesh({ kind: 'cone', radius: 1.3, height: 2.6 }, palette.leaf)], { y: 2.6 * size, scale: size }),
    ],
    { x, z },
  );
}

/** A flat decoration lying on the ground (paths, rugs): no collider. */
export function patch(name: string, x: number, z: number, w: number, d: number, color: Color): PrefabNodeData {
  return node(name, [mesh({ kind: 'box', width: w, height: 0.05, depth: d }, color)], { x, y: 0.03, z });
}

/**
 * An empty slot that other code fills (a house, a spawn, a tutorial target), marked by a faint disc
 * drawn on the slot itself: a spawn point with a child counts as occupied, so the mark is no child.
 */
export function slot(name: string, x: number, z: number, radius = 0.8): PrefabNodeData {
  return node(name, [mesh({ kind: 'cylinder', radiusTop: radius, radiusBottom: radius, height: 0.04 }, palette.slot)], {
    x,
    z,
  });
}

/**
 * A door to scene `sceneId`: a glowing disc with a trigger cylinder of the transmit group, which the
 * player walks onto (a tap-walk ends on the disc, and the door acts once it has).
 */
export function door(name: string, sceneId: number, x: number, z: number): PrefabNodeData {
  return node(
    name,
    [
      comp(CylinderCollider, {
        group: ColliderGroup.transmit,
        radius: 1,
        height: 2,
        center: { x: 0, y: 1, z: 0 },
        isTrigger: true,
      }),
      comp(TransmitScript, { sceneId }),
    ],
    [
      node('rim', [mesh({ kind: 'cylinder', radiusTop: 1.1, radiusBottom: 1.1, height: 0.1 }, palette.portalRim)], {
        y: 0.05,
      }),
      node('glow', [mesh({ kind: 'cylinder', radiusTop: 0.9, radiusBottom: 0.9, height: 0.12 }, palette.portal)], {
        y: 0.08,
      }),
      node('arch', [mesh({ kind: 'box', width: 2.4, height: 0.3, depth: 0.3 }, palette.portalRim)], { y: 2.6 }),
      node('postL', [mesh({ kind: 'box', width: 0.3, height: 2.6, depth: 0.3 }, palette.portalRim)], {
        x: -1.1,
        y: 1.3,
      }),
      node('postR', [mesh({ kind: 'box', width: 0.3, height: 2.6, depth: 0.3 }, palette.portalRim)], {
        x: 1.1,
        y: 1.3,
      }),
    ],
    { x, z },
  );
}
