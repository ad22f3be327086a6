/*
 * Builds scenes of nodes under the director's root, renders them through ThreeView and reads the
 * three.js meshes that result. Each call to view.render first brings the meshes in line with the
 * nodes and then issues one draw per camera, which a fake renderer records. Parts below a Model
 * that do not move on their own are merged into one mesh, while loose parts share geometry by
 * shape. The tests mostly look at mesh counts, mesh matrices and dispose events, since no pixels
 * are drawn.
 */
import type { Mesh, WebGLRenderer } from 'three';
import { describe, expect, test, vi } from 'vitest';
import { Asset, Color, director, Node } from '../../../src/engine';
import { ThreeView } from '../../../src/engine/browser';
import { Camera, MeshRenderer, Model, type PrimitiveShape, SkeletalAnimation } from '../../../src/engine/scene3d';

/** Just enough of a WebGL renderer to let the view sync and issue its draws headless. */
function fakeRenderer() {
  const render = vi.fn();
  const r = {
    autoClear: true,
    info: { autoReset: true, reset() {}, render: { calls: 0, triangles: 0 }, memory: { geometries: 0 } },
    shadowMap: { enabled: false, autoUpdate: true, needsUpdate: false },
    domElement: { height: 844 },
    // Like the three.js method, it writes into the vector it is given and returns it. The size is
    // in CSS pixels.
    getSize: (v: { set(x: number, y: number): unknown }) => v.set(390, 844),
    getPixelRatio: () => 1,
    setViewport() {},
    setScissor() {},
    setScissorTest() {},
    setClearColor() {},
    clear() {},
    clearDepth() {},
    render,
  };
  // The double cast is needed because the fake has only a few members of a WebGLRenderer; a call
  // to any other method would throw.
  return { renderer: r as unknown as WebGLRenderer, render };
}

function makeView() {
  const { renderer, render } = fakeRenderer();
  const view = new ThreeView(renderer, {
    uiLayer: {} as HTMLElement,
    // The visible size is in design units: 1386 * scale gives the 844 pixels of the canvas height,
    // and 640 * scale about 390.
    screen: () => ({ width: 640, height: 1386, scale: 844 / 1386 }),
  });
  return { view, render };
}

function part(parent: Node, name: string, shape: PrimitiveShape, color = '#228833', y = 0) {
  const n = new Node(name);
  n.setPosition(0, y, 0);
  const r = n.addComponent(MeshRenderer);
  r.shape = shape;
  r.color = Color.fromHex(color);
  parent.addChild(n);
  return r;
}

/**
 * Four still parts in four colours under one Model, which the view turns into a single mesh. The
 * tests place trees at different x so that a mesh can be matched to its tree.
 */
function tree(x: number) {
  const root = new Node('tree');
  root.setPosition(x, 0, 0);
  root.addComponent(Model);
  director.root.addChild(root);
  part(root, 'trunk', { kind: 'cylinder', radiusTop: 0.2, radiusBottom: 0.25, height: 1.4 }, '#8a5a33', 0.7);
  part(root, 'crown', { kind: 'cone', radius: 1, height: 1.6 }, '#2f8f3a', 1.9);
  part(root, 'crown2', { kind: 'cone', radius: 0.8, height: 1.2 }, '#3aa345', 2.6);
  part(root, 'top', { kind: 'icosahedron', radius: 0.25 }, '#4cbf55', 3.3);
  return root;
}

/**
 * Looks at direct children of the scene and leaves out whatever is not a mesh.
 */
const meshesOf = (view: ThreeView) => view.scene.children.filter((o) => (o as Mesh).isMesh) as Mesh[];

describe('the three.js view', () => {
  test('200 four-part trees become 200 meshes with one shared material', () => {
    const { view } = makeView();
    for (let i = 0; i < 200; i++) tree(i * 2);
    const ground = new Node('ground');
    director.root.addChild(ground);
    part(ground, 'plane', { kind: 'plane', width: 50, depth: 50 });
    view.render(1 / 60);
    const meshes = meshesOf(view);
    // One mesh for each tree and one for the ground. The trees were added first, so the first 200
    // meshes are theirs.
    expect(meshes.length).toBe(201);
    expect(new Set(meshes.slice(0, 200).map((m) => m.material)).size).toBe(1);
    // each tree's mesh sits at its tree
    expect(meshes[7].matrix.elements[12]).toBe(14);
  });

  test('a figure draws one mesh per animated bone, and the pose moves the meshes', () => {
    const { view } = makeView();
    const fig = new Node('figure');
    fig.addComponent(Model);
    director.root.addChild(fig);
    const body = new Node('body');
    const leg = new Node('leg');
    fig.addChild(body);
    fig.addChild(leg);
    part(body, 'torso', { kind: 'capsule', radius: 0.3, height: 1 });
    part(body, 'head', { kind: 'sphere', radius: 0.25 }, '#f2c9a0', 0.8);
    part(leg, 'shin', { kind: 'box', width: 0.2, height: 0.8, depth: 0.2 });
    const anim = fig.addComponent(SkeletalAnimation);
    anim.clips = [
      {
        name: 'move',
        duration: 1,
        wrapMode: 'loop',
        tracks: [
          {
            path: 'leg',
            property: 'position',
            keys: [
              { time: 0, value: [0, 0, 0] },
              { time: 1, value: [0, 0, 1] },
            ],
          },
          {
            path: 'body',
            property: 'rotation',
            keys: [
              { time: 0, value: [0, 0, 0] },
              { time: 1, value: [0, 90, 0] },
            ],
          },
        ],
      },
    ];
    view.render(1 / 60);
    // The clip moves body and leg, so these are the two bones. Torso and head both hang on body
    // and are merged; the shin makes the second mesh.
    expect(meshesOf(view).length).toBe(2);
    anim.play('move');
    // Half of the 1 s clip puts the leg halfway between z = 0 and z = 1. The body turns about its
    // own origin, so its position stays at 0 and the search for z = 0.5 can match only the leg.
    director.tick(0.5);
    view.render(0.5);
    const legMesh = meshesOf(view).find((m) => Math.abs(m.matrix.elements[14] - 0.5) < 1e-9);
    expect(legMesh).toBeDefined();
  });

  test('only moved nodes are copied: an untouched mesh keeps what it was given', () => {
    const { view } = makeView();
    const a = tree(0);
    tree(5);
    view.render(1 / 60);
    const [ma, mb] = meshesOf(view);
    // 99 is a mark that no node holds. It disappears where the view copies a position again and
    // stays where the view skips the mesh.
    ma.matrix.elements[13] = 99;
    mb.matrix.elements[13] = 99;
    a.setPosition(1, 0, 0);
    view.render(1 / 60);
    expect(ma.matrix.elements[13]).toBe(0);
    expect(ma.matrix.elements[12]).toBe(1);
    expect(mb.matrix.elements[13]).toBe(99);
  });

  test('a tint on one instance recolours that instance only', () => {
    const { view } = makeView();
    const a = tree(0);
    tree(5);
    view.render(1 / 60);
    a.getChildByName('trunk')!.getComponent(MeshRenderer)!.mainColor = new Color(255, 0, 0);
    view.render(1 / 60);
    const at = (x: number) => meshesOf(view).find((m) => m.matrix.elements[12] === x)!;
    const [ma, mb] = [at(0), at(5)];
    // Colours are baked into the vertices, which is how parts of different colours can share a
    // material. Vertex 0 belongs to the trunk: its red is 1 after the tint, while the untouched
    // trunk has 8a hex, about 0.25 in linear light.
    const red = (m: Mesh) => m.geometry.getAttribute('color').getX(0);
    expect(red(ma)).toBeCloseTo(1, 6);
    expect(red(mb)).toBeLessThan(0.5);
  });

  test('geometry is freed when its model goes, when its asset is released, and with the last user of a shape', () => {
    const { view } = makeView();
    const a = tree(0);
    const b = tree(4);
    const asset = new Asset();
    b.getComponent(Model)!.asset = asset;
    view.render(1 / 60);
    const [ga, gb] = meshesOf(view).map((m) => m.geometry);
    const freed: string[] = [];
    ga.addEventListener('dispose', () => freed.push('a'));
    gb.addEventListener('dispose', () => freed.push('b'));
    a.destroy();
    view.render(1 / 60);
    // No render follows the release, so the geometry of b has to be freed by the release itself.
    asset.release();
    expect(freed).toEqual(['a', 'b']);

    // The crates have no Model and are not merged. Their shapes are equal, so both meshes use one
    // BoxGeometry, and that type also tells them apart from merged geometry.
    const boxes = [0, 1].map(() => {
      const n = new Node('crate');
      director.root.addChild(n);
      return part(n, 'box', { kind: 'box', width: 1, height: 1, depth: 1 });
    });
    view.render(1 / 60);
    const shared = meshesOf(view).filter((m) => m.geometry.type === 'BoxGeometry');
    expect(shared.length).toBe(2);
    expect(shared[0].geometry).toBe(shared[1].geometry);
    let disposed = 0;
    shared[0].geometry.addEventListener('dispose', () => disposed++);
    // One user of the shape is left, so freeing the geometry now would break the other crate.
    boxes[0].node.destroy();
    view.render(1 / 60);
    expect(disposed).toBe(0);
    // Disabling the renderer counts as giving up the shape just as destroying the node does, and
    // with no user left the geometry goes.
    boxes[1].enabled = false;
    view.render(1 / 60);
    expect(disposed).toBe(1);
  });

  test('a part that moves on its own is drawn apart from the merge and follows its node', () => {
    const { view } = makeView();
    const t = tree(0);
    const top = t.getChildByName('top')!;
    top.getComponent(MeshRenderer)!.isStatic = false;
    view.render(1 / 60);
    // The three still parts make one merged mesh and the top makes its own.
    expect(meshesOf(view).length).toBe(2);
    top.setPosition(0, 5, 0);
    view.render(1 / 60);
    // The tree stands at the origin, so the top's local y of 5 is also its y in the world.
    expect(meshesOf(view).some((m) => m.matrix.elements[13] === 5)).toBe(true);
  });

  test('a weapon model in a socket is drawn on its own and follows the hand; the figure leaves it out', () => {
    const { view } = makeView();
    const fig = tree(0);
    const socket = new Node('socket');
    socket.setPosition(0.5, 1, 0);
    fig.addChild(socket);
    // Naming the socket as a bone marks it as a node that moves. It has no parts of its own and so
    // adds no mesh.
    fig.getComponent(Model)!.bones = ['socket'];
    const sword = new Node('sword');
    sword.addComponent(Model);
    part(sword, 'blade', { kind: 'box', width: 0.1, height: 1, depth: 0.1 }, '#cccccc');
    socket.addChild(sword);
    view.render(1 / 60);
    const meshes = meshesOf(view);
    expect(meshes.length).toBe(2);
    // A box of 6 faces with 2 triangles each has 36 corners when no vertex is shared. The exact
    // count picks out the sword and shows that nothing of the tree was merged into it.
    const swordMesh = meshes.find((m) => m.geometry.getAttribute('position').count === 36)!;
    expect(swordMesh).toBeDefined();
    socket.setPosition(0.5, 2, 0);
    view.render(1 / 60);
    // The mesh found before the move is checked again, so the view must have updated it in place.
    // The sword sits at the socket's origin and takes its y of 2.
    expect(swordMesh.matrix.elements[13]).toBe(2);
  });

  test('screen cameras draw in rising priority with the visible size as their viewport', () => {
    const { view, render } = makeView();
    // The camera with the higher priority is created first, so drawing in order of creation would
    // fail.
    const cams = [5, -1].map((p) => {
      const n = new Node(`cam${p}`);
      director.root.addChild(n);
      const c = n.addComponent(Camera);
      c.priority = p;
      return c;
    });
    view.render(1 / 60);
    expect(render).toHaveBeenCalledTimes(2);
    // The camera is the second argument of the renderer's render call.
    const order = render.mock.calls.map((c) => (c[1] as { projectionMatrix: unknown }).projectionMatrix);
    expect(order[0]).toEqual(cams[1].projectionMatrix);
    // 640 is the visible width in design units, not the 390 pixels of the canvas.
    expect(cams[0].viewportWidth).toBe(640);
  });
});
