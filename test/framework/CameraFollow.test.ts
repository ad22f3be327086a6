/*
 * Checks that the camera keeps its offset from the player: it is placed from the saved coordinate
 * at load and then moved each frame by the player's own displacement. `PlayerData` is a shared
 * instance, so its saved values and linked node are cleared before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { director, Node } from '../../src/engine';
import { CameraFollow, E_Attribute, PlayerData } from '../../src/framework';

const OFFSET = [0, 14, 12] as const;

/** The launch scene's camera at its offset, with the follow on it. */
function followCamera(): Node {
  const cam = new Node('mainCamera');
  cam.setPosition(...OFFSET);
  cam.addComponent(CameraFollow);
  director.root.addChild(cam);
  return cam;
}

/** A player node as `PlayerData` holds it. */
function player(x: number, y: number, z: number): Node {
  const p = new Node('PlayerRoot');
  p.setPosition(x, y, z);
  director.root.addChild(p);
  PlayerData.instance.link({ getResources: () => p });
  PlayerData.instance.initNode();
  return p;
}

beforeEach(() => {
  PlayerData.instance.map.clear();
  PlayerData.instance.link({ getResources: () => null });
});

describe('CameraFollow', () => {
  test('without a saved position the camera stays at its offset, also with no player', () => {
    const cam = followCamera();
    director.runFrames(3);
    expect(cam.worldPosition.toArray()).toEqual([...OFFSET]);
  });

  test('a saved position puts the camera at the offset from it at load', () => {
    // The saved pair is x and z: 0 + 6 = 6 and 12 - 4 = 8, while the height stays 14. The result
    // is read without running a frame.
    PlayerData.instance.set(E_Attribute.RoleCoordinate, [6, -4]);
    const cam = followCamera();
    expect(cam.worldPosition.toArray()).toEqual([6, 14, 8]);
  });

  test('a player put far away takes the camera along by the same vector on the next frame', () => {
    const cam = followCamera();
    const p = player(0, 0, 0);
    // The first frame with a player at the origin must not move the camera.
    director.tick(1 / 60);
    expect(cam.worldPosition.toArray()).toEqual([...OFFSET]);
    p.setWorldPosition(40, 0, -25);
    director.tick(1 / 60);
    expect(cam.worldPosition.toArray()).toEqual([40, 14, -13]);
    // The player moves by (1, 2, 0) and so does the camera, height included.
    p.setWorldPosition(41, 2, -25);
    director.tick(1 / 60);
    expect(cam.worldPosition.toArray()).toEqual([41, 16, -13]);
  });
});
