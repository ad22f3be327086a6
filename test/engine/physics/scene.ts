import {
  BoxCollider,
  CapsuleCollider,
  type Collider,
  type ContactEvent,
  type ContactEventType,
  director,
  Node,
  RigidBody,
  type RigidBodyType,
  SphereCollider,
  type Vec3Like,
} from '../../../src/engine';
import { G } from './gameGroups';

/** A node in the scene at `pos` with a collider and, unless static, a rigid body. */
export function body<C extends Collider>(
  name: string,
  pos: Vec3Like,
  collider: new () => C,
  opts: { type?: RigidBodyType | 'none'; group?: number; trigger?: boolean; setup?: (c: C) => void } = {},
): { node: Node; collider: C; body: RigidBody | null } {
  const node = new Node(name);
  node.setPosition(pos);
  const type = opts.type ?? 'dynamic';
  let rb: RigidBody | null = null;
  if (type !== 'none') {
    rb = node.addComponent(RigidBody);
    rb.type = type;
  }
  const c = node.addComponent(collider);
  c.group = opts.group ?? G.DEFAULT;
  c.isTrigger = opts.trigger ?? false;
  opts.setup?.(c);
  director.root.addChild(node);
  return { node, collider: c, body: rb };
}

/** A static 20 x 1 x 20 floor whose top is at y = 0. */
export function floor(name = 'floor') {
  return body(name, { x: 0, y: -0.5, z: 0 }, BoxCollider, {
    type: 'none',
    group: G.FLOOR,
    setup: (c) => {
      c.size = { x: 20, y: 1, z: 20 };
    },
  });
}

/** A kinematic player capsule (radius 0.5, 2 tall) standing at `pos`. */
export function player(name: string, pos: Vec3Like) {
  return body(name, pos, CapsuleCollider, {
    type: 'kinematic',
    group: G.PLAYER,
    setup: (c) => {
      c.center = { x: 0, y: 1, z: 0 };
    },
  });
}

export function ball(name: string, pos: Vec3Like, group: number = G.DEFAULT, radius = 0.5) {
  return body(name, pos, SphereCollider, {
    group,
    setup: (c) => {
      c.radius = radius;
    },
  });
}

const TYPES: ContactEventType[] = [
  'onCollisionEnter',
  'onCollisionStay',
  'onCollisionExit',
  'onTriggerEnter',
  'onTriggerExit',
];

/** Records "type:otherName" for each event a collider receives. */
export function record(c: Collider): string[] {
  const log: string[] = [];
  for (const t of TYPES) c.on(t, (e: ContactEvent) => log.push(`${t}:${e.otherCollider.node.name}`));
  return log;
}
