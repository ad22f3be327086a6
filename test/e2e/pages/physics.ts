// A crate falls on a floor: the Rapier world in the browser, stepped by the real frame loop and
// drawn by the engine's own 3D view.
import { BoxCollider, Color, director, Node, PhysicsWorld, RigidBody, Vector3 } from '../../../src/engine';
import { RafDriver, Stage } from '../../../src/engine/browser';
import { AmbientLight, Camera, DirectionalLight, MeshRenderer } from '../../../src/engine/scene3d';

declare global {
  interface Window {
    __physics?: { readonly y: number; readonly steps: number; readonly sleeping: boolean; readonly floorHits: number };
  }
}

const stage = new Stage(document.getElementById('game') as HTMLElement, { designWidth: 640, designHeight: 1386 });
stage.attach(director);

const camNode = new Node('MainCamera');
camNode.setPosition(0, 6, 12);
director.root.addChild(camNode);
camNode.lookAt(new Vector3(0, 1, 0));
camNode.addComponent(Camera).clearFlags = 'skybox';
const env = new Node('environment');
director.root.addChild(env);
env.addComponent(AmbientLight).intensity = 0.6;
const sunNode = new Node('sun');
sunNode.setRotationFromEuler(-55, 35, 0);
director.root.addChild(sunNode);
sunNode.addComponent(DirectionalLight).intensity = 0.9;

function box(n: Node, w: number, h: number, d: number, color: string): void {
  const r = n.addComponent(MeshRenderer);
  r.shape = { kind: 'box', width: w, height: h, depth: d };
  r.color = Color.fromHex(color);
}

const world = await PhysicsWorld.create();

const floor = new Node('floor');
floor.setPosition(0, -0.5, 0);
floor.addComponent(BoxCollider).size = { x: 12, y: 1, z: 12 };
box(floor, 12, 1, 12, '#5a8f3c');
director.root.addChild(floor);

const crate = new Node('crate');
crate.setPosition(0, 6, 0);
crate.setRotationFromEuler(20, 0, 30);
box(crate, 1, 1, 1, '#b5793a');
const body = crate.addComponent(RigidBody);
const collider = crate.addComponent(BoxCollider);
let floorHits = 0;
collider.on('onCollisionEnter', (e) => {
  if (e.otherCollider.node === floor) floorHits++;
});
director.root.addChild(crate);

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
