import {
  director,
  EditBox,
  input,
  Label,
  Node,
  type Point,
  RichText,
  UITransform,
  uiTransformOf,
} from '../../src/engine';

/** A node by its path from the scene root ("Canvas/SetWnd/closeBtn"), or an error naming the path. */
export function findNode(path: string | Node): Node {
  if (typeof path !== 'string') return path;
  const n = director.root.getChildByPath(path);
  if (!n) throw new Error(`no node at path ${path}`);
  return n;
}

/** The UI-space centre of a node's content rectangle. */
export function centerOf(path: string | Node): Point {
  const n = findNode(path);
  if (!n.activeInHierarchy) throw new Error(`node ${n.path} is not active`);
  const box = uiTransformOf(n).getBoundingBoxToWorld();
  return { x: box.centerX, y: box.centerY };
}

function pointOf(to: string | Node | Point): Point {
  return typeof to === 'object' && 'x' in to && !('children' in to) ? (to as Point) : centerOf(to as string | Node);
}

/** A finger down and up at a UI-space point, a frame each. */
export function tapAt(p: Point): void {
  input.push('start', p.x, p.y, 'ui');
  director.tick(1 / 60);
  input.push('end', p.x, p.y, 'ui');
  director.tick(1 / 60);
}

/** A tap on the centre of a node (it goes to whatever is on top there). */
export function tap(path: string | Node): void {
  tapAt(centerOf(path));
}

/**
 * A finger down on `from`, moved in `steps` frames to `to` (a node's centre or a UI point), and
 * lifted there.
 */
export function drag(from: string | Node | Point, to: string | Node | Point, steps = 6): void {
  const a = pointOf(from);
  const b = pointOf(to);
  input.push('start', a.x, a.y, 'ui');
  director.tick(1 / 60);
  for (let i = 1; i <= steps; i++) {
    const k = i / steps;
    input.push('move', a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k, 'ui');
    director.tick(1 / 60);
  }
  input.push('end', b.x, b.y, 'ui');
  director.tick(1 / 60);
}

/** A finger held on a node for `ms` milliseconds of frames, then lifted. */
export function press(path: string | Node | Point, ms: number): void {
  const p = pointOf(path);
  input.push('start', p.x, p.y, 'ui');
  director.tick(1 / 60);
  director.runSeconds(ms / 1000);
  input.push('end', p.x, p.y, 'ui');
  director.tick(1 / 60);
}

/**
 * The texts a player sees under a node, in draw order: labels, rich texts (without tags) and edit
 * boxes (their text, or the placeholder while empty) of active nodes.
 */
export function visibleText(path: string | Node = ''): string[] {
  const root = path === '' ? director.root : findNode(path);
  const out: string[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const label = n.getComponent(Label);
    if (label?.enabledInHierarchy && label.string !== '') out.push(label.string);
    const rich = n.getComponent(RichText);
    if (rich?.enabledInHierarchy && rich.plainText !== '') out.push(rich.plainText);
    const edit = n.getComponent(EditBox);
    if (edit?.enabledInHierarchy) out.push(edit.string || edit.placeholder);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

export interface BoxOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  scale?: number;
  /** degrees about the screen normal */
  angle?: number;
}

/** A UI node with a UITransform under `parent`, for tests that build windows in code. */
export function uiNode(name: string, parent: Node, o: BoxOptions = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0, 0);
  if (o.scale !== undefined) n.setScale(o.scale, o.scale, 1);
  if (o.angle !== undefined) n.setRotationFromEuler(0, 0, o.angle);
  parent.addChild(n);
  return n;
}
