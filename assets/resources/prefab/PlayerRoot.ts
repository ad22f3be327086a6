import { CapsuleCollider, comp, node, prefab, RigidBody } from '../../../src/engine';
import { ColliderGroup } from '../../../src/framework/BattleEnum';

// The player's body: dynamic (the default kind), pushed by physics but never tipped over; the skin
// or the car goes under "modelNode", effects on the player under "effectNode". The collider is
// resized for each model.
export default prefab(
  'PlayerRoot',
  [
    comp(RigidBody, { fixedRotation: true }),
    comp(CapsuleCollider, {
      radius: 0.5,
      cylinderHeight: 1,
      center: { x: 0, y: 1, z: 0 },
      group: ColliderGroup.player,
    }),
  ],
  [node('modelNode'), node('effectNode')],
);
