/*
 * Checks the node tree and the transforms composed along it. The tree tests build small trees and
 * look at paths, sibling order, refused cycles and destruction. The transform tests work on nodes
 * outside the scene: they read world values combined through the parents, and write world values
 * that must be converted back to local ones. _setWorldPoseFromPhysics plays the part of the
 * simulation there, moving a node without raising its userWriteVersion.
 */
import { describe, expect, test } from 'vitest';
import { director, Node } from '../../../src/engine';

describe('node tree', () => {
  test('getChildByPath finds inactive nodes and returns null for a missing step', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    a.active = false;
    expect(root.getChildByPath('a/b')).toBe(b);
    expect(root.getChildByPath('a/x')).toBeNull();
    director.root.addChild(root);
    // The path is read once the tree hangs under director.root. The scene root adds no step of its
    // own, so the path begins with the test's own node.
    expect(b.path).toBe('root/a/b');
  });

  test('a node cannot go under itself or its descendant', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow('cannot add node a under its own descendant b');
    // A node counts as its own descendant here, so adding it to itself gives the same message.
    expect(() => a.addChild(a)).toThrow('cannot add node a under its own descendant a');
  });

  test('sibling order: insert, move, and out-of-range indices go last', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a);
    p.addChild(b);
    p.insertChild(c, 0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // -1 means last, not an error: [c, a, b] becomes [a, b, c].
    c.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    b.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'a', 'c']);
    expect(a.getSiblingIndex()).toBe(1);
  });

  test('destroy is immediate and invalidates the whole subtree', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    director.root.addChild(p);
    p.destroy();
    // No tick runs in between, so the parent link and the root's child list are already updated
    // when destroy returns. The count of 0 also needs director.root to be empty beforehand.
    expect([p.isValid, c.isValid, p.parent, director.root.children.length]).toEqual([false, false, null, 0]);
    expect(() => p.addChild(new Node('x'))).toThrow('cannot add a child to destroyed node p');
  });
});

describe('transforms', () => {
  test('world position, rotation and scale compose through parents and can be set back', () => {
    const p = new Node('p');
    p.setPosition(10, 0, 0);
    p.setRotationFromEuler(0, 90, 0);
    p.setScale(2, 2, 2);
    const c = new Node('c');
    p.addChild(c);
    c.setPosition(0, 0, 1);
    // +Z of the child's parent space turned 90 degrees about Y points along world +X, doubled
    expect(c.worldPosition.x).toBeCloseTo(12, 6);
    expect(c.worldPosition.z).toBeCloseTo(0, 6);
    expect(c.worldScale.toArray()).toEqual([2, 2, 2]);
    // Subtracting the parent's position leaves (-10, 5, 0); undoing its turn and its scale of 2
    // gives a local position of (0, 2.5, -5).
    c.setWorldPosition(0, 5, 0);
    expect(c.worldPosition.y).toBeCloseTo(5, 6);
    expect(c.worldPosition.x).toBeCloseTo(0, 6);
    c.setWorldScale({ x: 1, y: 1, z: 1 });
    expect(c.scale.toArray()).toEqual([0.5, 0.5, 0.5]);
    // The child's local position stays as it was, so moving the parent from x = 10 to 0 takes the
    // child's world x from 0 to -10.
    p.setPosition(0, 0, 0);
    expect(c.worldPosition.x).toBeCloseTo(-10, 6); // the child follows its parent
  });

  test('lookAt points the forward (-Z) axis at the target; translate moves along own axes', () => {
    const n = new Node('n');
    n.setPosition(0, 0, 0);
    n.lookAt({ x: 5, y: 0, z: 0 });
    const f = n.forward;
    expect(f.x).toBeCloseTo(1, 6);
    expect(f.z).toBeCloseTo(0, 6);
    // Forward is now world +X, so two units along local -Z raise x to 2.
    n.translate({ x: 0, y: 0, z: -2 });
    expect(n.position.x).toBeCloseTo(2, 6);
  });

  // the turn under a turned parent goes through the shared scratch rotations: none may clobber another
  test('lookAt, setWorldRotation and the physics read-back under a turned parent give the world turn asked for', () => {
    const p = new Node('p');
    p.setRotationFromEuler(0, 90, 0);
    const c = new Node('c');
    p.addChild(c);
    c.setPosition(0, 0, 0);
    c.lookAt({ x: 0, y: 0, z: 5 });
    expect(c.forward.z).toBeCloseTo(1, 6);
    expect(c.forward.x).toBeCloseTo(0, 6);
    c.setWorldRotationFromEuler(0, -90, 0);
    expect(c.forward.x).toBeCloseTo(1, 6);
    // The simulation hands over a world rotation, here the identity. The local one must cancel the
    // parent's quarter turn, so its y is -sin(45°).
    c._setWorldPoseFromPhysics(0, 0, 0, { x: 0, y: 0, z: 0, w: 1 });
    expect(c.worldRotation.w).toBeCloseTo(1, 6);
    expect(c.rotation.y).toBeCloseTo(-Math.SQRT1_2, 6);
  });

  test('forward is a view of the node, not a new vector every read', () => {
    const n = new Node('n');
    const f = n.forward;
    n.setRotationFromEuler(0, 90, 0);
    // toBe compares identity. A caller who needs the old direction after a turn has to copy the
    // vector.
    expect(n.forward).toBe(f);
    expect(f.x).toBeCloseTo(-1, 6);
  });

  test('Euler angles read back as set; every code write counts, physics read-back does not', () => {
    const n = new Node('n');
    n.setRotationFromEuler(10, 20, 30);
    // Equality is exact here: the angles must come back without the rounding of a trip through a
    // quaternion.
    expect(n.eulerAngles.toArray()).toEqual([10, 20, 30]);
    const v = n.userWriteVersion;
    n.setPosition(1, 2, 3);
    expect(n.userWriteVersion).toBe(v + 1);
    // The position is still written although the version stays, which is how code writes can be
    // told from the simulation's.
    n._setWorldPoseFromPhysics(4, 5, 6, null);
    expect(n.userWriteVersion).toBe(v + 1);
    expect(n.position.toArray()).toEqual([4, 5, 6]);
  });
});
