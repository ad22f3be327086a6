// A crate falls on a floor: the Rapier world in the browser, stepped by the real frame loop.
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshLambertMaterial } from 'three';
import { BoxCollider, director, Node, PhysicsWorld, RigidBody } from '../../../src/engine';
import { RafDriver, Stage } from '../../../src/engine/browser';

/**
 * Two sets of objects run side by side: engine nodes with colliders, which the physics world works
 * on, and three.js meshes added straight to the stage's scene. After each update the crate's pose
 * is copied to its mesh, one way only. window.__physics reads the simulation, not the picture.
 */
declare global {
  interface Window {
    __physics?: { readonly y: number; readonly steps: number; readonly sleeping: boolean; readonly floorHits: number };
  }
}

const stage = new Stage(document.getElementById('game') as HTMLElement, { designWidth: 640, designHeight: 1386 });
stage.attach(director);
stage.scene.add(new AmbientLight(0xffffff, 0.6));
const sun = new DirectionalLight(0xffffff, 1.2);
sun.position.set(5, 10, 7);
stage.scene.add(sun);

/**
 * Awaited before any collider is made, so the world exists when the nodes join the tree.
 */
const world = await PhysicsWorld.create();

const floor = new Node('floor');
// A box 1 high centred at -0.5 has its top at y = 0. The floor mesh below repeats these numbers
// and must change with them.
floor.setPosition(0, -0.5, 0);
floor.addComponent(BoxCollider).size = { x: 12, y: 1, z: 12 };
director.root.addChild(floor);

const crate = new Node('crate');
crate.setPosition(0, 6, 0);
crate.setRotationFromEuler(20, 0, 30);
const body = crate.addComponent(RigidBody);
const collider = crate.addComponent(BoxCollider);
let floorHits = 0;
// Subscribed before the crate joins the tree, so the first landing is counted. A bounce can add
// further hits.
collider.on('onCollisionEnter', (e) => {
  if (e.otherCollider.node === floor) floorHits++;
});
director.root.addChild(crate);

const floorMesh = new Mesh(new BoxGeometry(12, 1, 12), new MeshLambertMaterial({ color: 0x5a8f3c }));
floorMesh.position.set(0, -0.5, 0);
const crateMesh = new Mesh(new BoxGeometry(1, 1, 1), new MeshLambertMaterial({ color: 0xb5793a }));
stage.scene.add(floorMesh, crateMesh);
director.on('after-update', () => {
  const p = crate.worldPosition;
  const q = crate.worldRotation;
  crateMesh.position.set(p.x, p.y, p.z);
  crateMesh.quaternion.set(q.x, q.y, q.z, q.w);
});

new RafDriver(director, 60).start();

window.__physics = {
  get y() {
    return crate.worldPosition.y;
  },
  get steps() {
    return world.stepCount;
  },
  get sleeping() {
    return body.isSleeping;
  },
  get floorHits() {
    return floorHits;
  },
};
