// The player's root node, at his feet: a dynamic body that never tips over, a capsule of the player's
// group, the node the skin model goes in (models stand on their origin, so it sits at the feet too),
// the node effects play under, and a drawn capsule that marks him until a model loads.
import {
  CapsuleCollider,
  Color,
  comp,
  componentName,
  MeshRenderer,
  node,
  prefab,
  RigidBody,
} from '../../../src/engine';
import { ColliderGroup } from '../../../src/framework';

export default prefab(
  'PlayerRoot',
  [
    comp(RigidBody, { fixedRotation: true, linearDamping: 1 }),
    comp(CapsuleCollider, {
      group: ColliderGroup.player,
      radius: 0.5,
      cylinderHeight: 1,
      center: { x: 0, y: 1, z: 0 },
    }),
  ],
  [
    node('modelNode'),
    node('effectNode'),
    node(
      'marker',
      [
        {
          type: componentName(MeshRenderer) as string,
          shape: { kind: 'capsule', radius: 0.45, height: 1.9 },
          color: new Color(70, 130, 220),
        },
      ],
      { y: 0.95 },
    ),
  ],
);
