// Physics in a populated open map: 9 floor tiles, 200 static resource colliders, 120 dynamic
// creatures walking and a kinematic player, all contacts reported. Prints the frame time against the
// 60 fps budget, and the cost of one tap's ray cast.
import {
  BoxCollider,
  CapsuleCollider,
  CylinderCollider,
  director,
  Node,
  PhysicsWorld,
  RigidBody,
  seededRandom,
} from '../src/engine';
import { physicsWorldOptions } from '../src/framework/EngineSettings';

/**
 * The node joins the scene before it is returned, so callers add colliders to a node already under
 * the root.
 */
function add(name: string, x: number, y: number, z: number): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  director.root.addChild(n);
  return n;
}

export async function run(): Promise<{ name: string; msPerFrame: number; budgetRatio: number }[]> {
  director.reset();
  const world = await PhysicsWorld.create(physicsWorldOptions());
  const rnd = seededRandom(7);
  // With draws from 0 up to 1 this gives -70 to 70, inside the floor's -75 to 75. Every call
  // advances the one seeded sequence, so an extra draw anywhere shifts all later positions, the
  // rays' included.
  const at = () => (rnd() - 0.5) * 140;
  for (let r = -1; r <= 1; r++)
    for (let c = -1; c <= 1; c++) {
      // Centres lie 50 apart, the tile size, so the tiles meet edge to edge. At y -0.5 a box 1
      // high has its top at 0.
      const tile = add(`${48 + r}_${48 + c}`, c * 50, -0.5, r * 50);
      const col = new Node('floor');
      const box = col.addComponent(BoxCollider);
      box.size = { x: 50, y: 1, z: 50 };
      box.group = 4;
      tile.addChild(col);
    }
  for (let i = 0; i < 200; i++) {
    const cyl = add(`tree${i}`, at(), 0, at()).addComponent(CylinderCollider);
    cyl.group = 128;
  }
  const walkers: Node[] = [];
  for (let i = 0; i < 120; i++) {
    const n = new Node(`monster${i}`);
    n.setPosition(at(), 1, at());
    const rb = n.addComponent(RigidBody);
    rb.fixedRotation = true;
    const cap = n.addComponent(CapsuleCollider);
    cap.group = 256;
    cap.on('onCollisionStay', () => {});
    director.root.addChild(n);
    walkers.push(n);
  }
  const hero = new Node('hero');
  hero.addComponent(RigidBody).type = 'kinematic';
  const heroCap = hero.addComponent(CapsuleCollider);
  heroCap.group = 2;
  heroCap.on('onCollisionEnter', () => {});
  director.root.addChild(hero);

  let t = 0;
  const frame = () => {
    t += 1 / 60;
    // A circle of radius 30 at one radian per second moves the hero about 0.5 units each frame.
    hero.setPosition(Math.cos(t) * 30, 1, Math.sin(t) * 30);
    director.tick(1 / 60);
  };
  // One simulated second runs untimed, so start-up work stays out of the average.
  for (let i = 0; i < 60; i++) frame();
  const frames = 600;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) frame();
  const ms = (performance.now() - t0) / frames;

  // Mask 501 contains bits 4, 128 and 256, the groups of floor, trees and creatures, but not the
  // hero's 2. Falling 30 units shifts the ray by 6 in x and 9 in z.
  const tap = () => world.raycast({ x: at(), y: 30, z: at() }, { x: 0.2, y: -1, z: 0.3 }, { mask: 501 });
  for (let i = 0; i < 200; i++) tap();
  const rays = 2000;
  const r0 = performance.now();
  for (let i = 0; i < rays; i++) tap();
  const rayMs = (performance.now() - r0) / rays;

  world.destroy();
  director.reset();
  return [
    { name: 'physics frame, open map with 120 creatures', msPerFrame: ms, budgetRatio: ms / (1000 / 60) },
    { name: 'one tap ray cast over 330 colliders', msPerFrame: rayMs, budgetRatio: rayMs / (1000 / 60) },
  ];
}
