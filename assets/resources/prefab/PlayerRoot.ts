// The player's root node: a dynamic body that never tips over, a capsule of the player's group, the
// node the skin model goes in and the node effects play under. The capsule marks him until a model loads.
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
    node(
      'modelNode',
      [
        {
          type: componentName(MeshRenderer) as string,
          shape: { kind: 'capsule', radius: 0.45, height: 1.9 },
          color: new Color(70, 130, 220),
        },
      ],
      { y: 0.95 },
    ),
    node('effectNode'),
  ],
);
