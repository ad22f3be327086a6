/*
 * Checks what Launch sets up once the game has booted and how it swaps maps. Each test boots
 * through the harness and works on the launch object it returns. The first compares the nodes held
 * by UIManager and MainCamera with those of launch, and the second follows addMap from clearing
 * the map root to the callbacks.
 */
import { describe, expect, test } from 'vitest';
import { Node } from '../../src/engine';
import { GameWorld, MainCamera, UIManager } from '../../src/framework';
import { bootGame } from '../harness/bootGame';

describe('Launch', () => {
  test('hands its nodes to the window manager and the camera, and keeps the debug flag', async () => {
    const game = await bootGame();
    const { launch } = game;
    expect(UIManager.getRootNode()).toBe(launch.uiRoot);
    expect(UIManager.getActorHeadNode()).toBe(launch.actorHeadRoot);
    expect(MainCamera.instance.mainCamera).toBe(launch.mainCamera);
    expect(GameWorld.isDebug).toBe(false);
    expect(launch.gmBtn.active).toBe(false);
  });

  test('addMap keeps only the new map, at the origin, even beside a map of the same name, then calls back in order', async () => {
    const { launch } = await bootGame();
    // Shares its name with the new map, so removal by name could take the wrong node.
    const old = new Node('room09');
    const effect = new Node('goldpickhit');
    launch.mapRoot.addChild(old);
    launch.mapRoot.addChild(effect);
    const calls: string[] = [];
    const guide = { name: 'guide' };
    launch.addSwitchSceneCallBack(function (this: typeof guide) {
      calls.push(this.name);
    }, guide);
    launch.addSwitchSceneCallBack(() => calls.push('second'));

    const map = new Node('room09');
    // Starts away from the origin, so that the zero position below must come from addMap.
    map.setPosition(3, 1, 2);
    launch.addMap(map);
    expect(launch.mapRoot.children).toEqual([map]);
    expect([old.isValid, effect.isValid]).toEqual([false, false]);
    expect(map.worldPosition.toArray()).toEqual([0, 0, 0]);
    expect(calls).toEqual(['guide', 'second']);
  });
});
