import { beforeEach, describe, expect, test } from 'vitest';
import { director, Node } from '../../src/engine';
import { ColliderGroup, ObjPool } from '../../src/framework';
import { ObjectManager, type RegistryObject } from '../../src/world';
import { bootWorld, StandInNpc, StandInPlayer } from './harness';

const om = ObjectManager.instance;

/** A plain registry member (a ground item, say) on a node of its own. */
function item(id: number, group: number = ColliderGroup.item, node = new Node(`item${id}`)): RegistryObject {
  return { type: group, objId: id, selfNode: node };
}

/** An actor of `cls` with ids, added under `parent` (which enables and registers it). */
function actor<T extends StandInNpc | StandInPlayer>(cls: new () => T, id: number, parent: Node): T {
  const n = new Node(`actor${id}`);
  const a = n.addComponent(cls);
  // The id is set before `addChild`, because joining an active parent registers the actor under
  // the id it has at that moment.
  a.init(id, 1);
  parent.addChild(n);
  return a;
}

beforeEach(() => {
  // The registry is one shared instance, so entries from an earlier test would otherwise show up
  // in the next.
  om._reset();
});

describe('the registry', () => {
  test('finds an object by group and id, a group whole, and knows groups never used', () => {
    const a = item(101);
    om.add(a);
    expect(om.get(ColliderGroup.item, 101)).toBe(a);
    expect(om.get(ColliderGroup.item, 102)).toBeUndefined();
    expect([...(om.get(ColliderGroup.item) as Map<number, RegistryObject>).values()]).toEqual([a]);
    // Id 0 counts as no id and returns the whole group, so an object has to have a non-zero id to
    // be looked up by it.
    expect(om.get(ColliderGroup.item, 0)).toBeInstanceOf(Map);
    // A group never used gives null, while a used group without the asked id gives undefined.
    expect(om.get(ColliderGroup.npc)).toBeNull();
  });

  test('an object added twice under one id is held once, and one removal removes it', () => {
    const a = item(7);
    om.add(a);
    om.add(a);
    expect((om.get(ColliderGroup.item) as Map<number, unknown>).size).toBe(1);
    om.remove(a);
    expect(om.get(ColliderGroup.item, 7)).toBeUndefined();
  });

  test('a newcomer under an id already present replaces the old one, and the old one leaving keeps it', () => {
    const a = item(7);
    om.add(a);
    const b = item(7);
    om.add(b);
    expect(om.get(ColliderGroup.item, 7)).toBe(b);
    // Both objects have id 7, so removal must compare the object itself; going by the id would
    // throw out `b`.
    om.remove(a);
    expect(om.get(ColliderGroup.item, 7)).toBe(b);
  });

  test('a query lists the groups in the order asked, each in registration order, and null for no match', () => {
    om.add(item(3, ColliderGroup.staticMonster));
    om.add(item(1, ColliderGroup.dynamicMonster));
    om.add(item(2, ColliderGroup.dynamicMonster));
    om.add(item(4, ColliderGroup.staticMonster));
    // Registered as 3, 1, 2, 4 over two groups. Asking for the dynamic group first gives 1, 2 and
    // then 3, 4 from the static one.
    const all = om.query([ColliderGroup.dynamicMonster, ColliderGroup.staticMonster], () => true);
    expect(all?.map((o) => o.objId)).toEqual([1, 2, 3, 4]);
    expect(om.query([ColliderGroup.dynamicMonster], (o) => o.objId > 10)).toBeNull();
    expect(om.query([ColliderGroup.light], () => true)).toBeNull();
  });

  test('a query never hands a destroyed object to its predicate', () => {
    const gone = item(1);
    om.add(gone);
    om.add(item(2));
    // The node is destroyed but the record is not removed, so `query` has to check the node
    // itself.
    gone.selfNode.destroy();
    const seen: number[] = [];
    // `push` returns the new length, so `> 0` accepts each object while noting that it was seen.
    expect(om.query([ColliderGroup.item], (o) => seen.push(o.objId) > 0)?.map((o) => o.objId)).toEqual([2]);
    expect(seen).toEqual([2]);
  });
});

describe('actors in the registry', () => {
  beforeEach(async () => {
    // Runs after the outer reset, so the world boots on an empty registry.
    await bootWorld();
  });

  test('an enabled actor is found; pooled, it is forgotten; taken out again, it is found under its new id', () => {
    ObjPool.init('actor/npc01', 3);
    const parent = new Node('cell');
    director.root.addChild(parent);
    const npc = actor(StandInNpc, 101, parent);
    expect(om.get(ColliderGroup.npc, 101)).toBe(npc);
    ObjPool.release('actor/npc01', npc.node);
    expect(om.get(ColliderGroup.npc, 101)).toBeUndefined();
    expect(om.query([ColliderGroup.npc], () => true)).toBeNull();
    const again = ObjPool.createNode('actor/npc01')!;
    again.getComponent(StandInNpc)!.init(205, 1);
    parent.addChild(again);
    // The pool returned the same node with the same component, so the object found under 205 is
    // `npc` itself.
    expect(om.get(ColliderGroup.npc, 205)).toBe(npc);
    expect(om.get(ColliderGroup.npc, 101)).toBeUndefined();
  });

  test('a disabled actor leaves the registry and a destroyed one is gone', () => {
    const parent = new Node('cell');
    director.root.addChild(parent);
    const a = actor(StandInNpc, 1, parent);
    const b = actor(StandInNpc, 2, parent);
    a.node.active = false;
    b.node.destroy();
    expect(om.query([ColliderGroup.npc], () => true)).toBeNull();
  });

  test('a release by cell keeps villagers, the player and objects without a grandparent, and survives the handler pooling', () => {
    const map = new Node('main');
    director.root.addChild(map);
    // Objects hang on the returned point, one level below the cell, which makes the cell their
    // grandparent; its name is what the release compares.
    const cell = (name: string) => {
      const c = new Node(name);
      const point = new Node('monsterNode1');
      c.addChild(point);
      map.addChild(c);
      return point;
    };
    const near = cell('48_48');
    const far = cell('50_50');
    const kept = item(1, ColliderGroup.dynamicMonster);
    near.addChild(kept.selfNode);
    const gone = [item(2, ColliderGroup.dynamicMonster), item(3, ColliderGroup.staticMonster), item(4)];
    for (const o of gone) far.addChild(o.selfNode);
    const orphan = item(5, ColliderGroup.dynamicMonster);
    for (const o of [kept, ...gone, orphan]) om.add(o);
    // Both actors stand in the cell being released, so it is their group alone that spares them.
    actor(StandInNpc, 6, far);
    actor(StandInPlayer, 1, far);

    const handed: string[] = [];
    om.releaseByParentName(['48_48', '48_49'], (n) => {
      handed.push(n.name);
      // what the grid does: the pooled node leaves the registry during the walk
      const o = gone.find((g) => g.selfNode === n);
      if (o) om.remove(o);
    });
    // Each removal happened during the walk, yet none of the three was skipped. `orphan` has no
    // parent at all and is left out.
    expect(handed).toEqual(['item2', 'item3', 'item4']);
  });
});
