/*
 * Boots the whole game from a prepared save, then works the minimap with button taps, injected
 * touches and direct moves of the player, comparing the map camera's place with the player's. A
 * test starts with `onOpenMap`, because the other helpers read the `game` it assigns, and normally
 * goes on with `holdStill` and `openByButton`. From there `step` and `pan` change the scene and
 * run frames, and `offset` measures the outcome. The helpers look up the window on each call, so
 * camera helpers work only while the map is open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Camera, director, input, MemoryStore, type Node } from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  MainCamera,
  PlayerData,
  UIManager,
  Utils,
} from '../../src/framework';
import { InputControl, type Player } from '../../src/world';
import type { MinMap } from '../../src/world/MinMap';
import { bootGame, type Game } from '../harness/bootGame';
import { centerOf } from '../harness/ui';

// The minimap in the booted game on the open map, on the settable clock.

vi.setConfig({ testTimeout: 60_000 });

const MAP_BTN = 'MainWnd/rightPoint/RightMenu/mapBtn';

let game: Game;
let tips: string[];

/**
 * Writes the save before booting: the same store object goes to `LocalStorage` and to `bootGame`,
 * so scene 1 and the player's coordinates must already be in it when the game starts.
 */
async function onOpenMap(at: [number, number] = [0, 0]): Promise<void> {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: 1, npc: {} },
    [E_Attribute.RoleCoordinate]: at,
  });
  game = await bootGame({ storage: store });
  // Waits in two stages, first for the scene and a player with his `InputControl`, then for the
  // button to be visible, since a tap before that would have nothing to hit.
  await game.until(() => GameWorld.currentSceneID === 1 && !!PlayerData.instance.node?.getComponent(InputControl));
  await game.until(() => game.find(MAP_BTN)?.activeInHierarchy === true);
  tips = [];
  // Tips are collected instead of shown, and only from here on, so whatever the boot displays does
  // not reach `tips`.
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
}

// Also undoes the spy that makes the player's node null in one test; left in place, it would break
// the player lookup in the next boot.
afterEach(() => {
  vi.restoreAllMocks();
});

const player = () => PlayerData.instance.node as Node;
const minMap = () => UIManager.map.get('MinMap') as MinMap | undefined;
const cam = () => minMap()?.content.cameraNode as Node;
/** Camera minus player, on the ground. */
const offset = () => {
  // Height is left out because the camera hangs at y 50. A result of 0, 0 means the view is
  // centred on the player, and a negative x means the camera lags on the low side.
  const c = cam().position;
  const p = player().worldPosition;
  return { x: c.x - p.x, z: c.z - p.z };
};

/** Keeps the player where he is put: no auto-targeting walks him off while the test looks. */
function holdStill(): void {
  // Puts the player in the dialog state with himself as partner and an empty `showUI`, so no
  // window opens. The player must exist, hence the call after `onOpenMap`.
  (PlayerData.instance.component as Player).switchState(ActorState.dialog, {
    key: ColliderGroup.item,
    value: { node: player(), showUI: () => {} },
  });
}

/** Steps the player by (dx, dz) and runs a frame. */
async function step(dx: number, dz: number): Promise<void> {
  const p = player().worldPosition;
  player().setWorldPosition(p.x + dx, p.y, p.z + dz);
  await game.frames(1);
}

/** A finger dragged over the map's picture by (dx, dy) UI units, ended or cancelled. */
async function pan(dx: number, dy: number, end: 'end' | 'cancel' = 'end'): Promise<void> {
  // Starts at the picture's centre and moves in quarters with a frame after each: a dx of 80 gives
  // 20, 40, 60 and 80. The closing event repeats the last point, so it adds no distance.
  const a = centerOf(minMap()!.content.node);
  input.push('start', a.x, a.y, 'ui');
  await game.frames(1);
  for (let i = 1; i <= 4; i++) {
    input.push('move', a.x + (dx * i) / 4, a.y + (dy * i) / 4, 'ui');
    await game.frames(1);
  }
  input.push(end, a.x + dx, a.y + dy, 'ui');
  await game.frames(1);
}

async function openByButton(): Promise<void> {
  game.tap(MAP_BTN);
  await game.until(() => !!minMap()?.content.cameraNode);
  await game.frames(2);
}

describe('the map button', () => {
  test('on the open map: a top-down view over the player, the world going on', async () => {
    await onOpenMap([3, -4]);
    holdStill();
    // whatever the world's camera sees, the map sees
    const main = MainCamera.instance.mainCamera;
    // The extra bit is set before opening, so a map camera with a fixed mask of its own would fail
    // the visibility comparison below.
    main.visibility |= 1 << 20;
    await openByButton();
    const camera = cam().getComponent(Camera) as Camera;
    expect(camera.projection).toBe('orthographic');
    expect(camera.orthoHeight).toBe(20);
    expect(camera.priority).toBe(1);
    expect(camera.visibility).toBe(main.visibility);
    expect(cam().eulerAngles.x).toBeCloseTo(-90, 5);
    expect(cam().position.y).toBe(50);
    expect(offset()).toEqual({ x: 0, z: 0 });
    const box = minMap()!.content.node.getComponent('UITransform') as unknown as { width: number; height: number };
    expect([minMap()!.content.width, minMap()!.content.height]).toEqual([box.width, box.height]);
    expect(GameWorld.isPause).toBe(false);
    expect(UIManager.canBattle).toBe(true);
  });

  test('in a room only the tip; without the player nothing', async () => {
    await onOpenMap();
    // Clearing the flag is enough to stand for a room here; the loaded scene stays the same. It is
    // set back before the second half, so that only the null player can stop the map from opening.
    GameWorld.hasMainScene = false;
    game.tap(MAP_BTN);
    await game.frames(5);
    expect(tips).toEqual(['当前场景无需小地图']);
    expect(minMap()).toBeUndefined();
    GameWorld.hasMainScene = true;
    const open = vi.spyOn(UIManager, 'open');
    vi.spyOn(PlayerData.instance, 'node', 'get').mockReturnValue(null);
    game.tap(MAP_BTN);
    expect(open).not.toHaveBeenCalled();
    expect(tips).toEqual(['当前场景无需小地图']);
  });
});

describe('panning and following', () => {
  test('a pan holds until a step, which brings the view back over the player; so after every pan', async () => {
    await onOpenMap();
    holdStill();
    await openByButton();
    const m = minMap()!;
    // World units the view shifts per UI unit of drag. On a picture 400 wide and 200 high it would
    // be 0.5, and a drag of 80 would shift the view by 40.
    const k = m.content.height / m.content.width;

    await pan(80, -40);
    // Dragging right moves the camera left, so x changes sign, while the finger's y carries over
    // to z with its sign kept.
    expect(offset().x).toBeCloseTo(-80 * k, 4);
    expect(offset().z).toBeCloseTo(-40 * k, 4);
    expect(m.flag.active).toBe(false);
    await game.frames(60);
    expect(offset().x).toBeCloseTo(-80 * k, 4);

    // a second pan before he moves keeps the first one's origin
    await pan(0, 100);
    // The two pans add up: -40 + 100 = 60. Had the second pan started from the player again, this
    // would be 100 * k.
    expect(offset().z).toBeCloseTo(60 * k, 4);
    // One unit of walking clears the whole pan, not just one unit of it, and shows the marker
    // again.
    await step(1, 0);
    expect(offset().x).toBeCloseTo(0, 4);
    expect(offset().z).toBeCloseTo(0, 4);
    expect(m.flag.active).toBe(true);

    await pan(-50, 20);
    await step(0, 2);
    expect(offset().x).toBeCloseTo(0, 4);
    expect(offset().z).toBeCloseTo(0, 4);

    // walking on without a finger: the view keeps up
    await step(-3, 1);
    expect(offset()).toEqual({ x: 0, z: 0 });
  });

  test('a cancelled touch ends the pan like a lifted one', async () => {
    await onOpenMap();
    holdStill();
    await openByButton();
    await pan(60, 0, 'cancel');
    expect(minMap()!.touchId).toBe(0);
    await step(1, 1);
    expect(offset().x).toBeCloseTo(0, 4);
    expect(offset().z).toBeCloseTo(0, 4);
  });

  test('while the finger is down the view does not follow', async () => {
    await onOpenMap();
    holdStill();
    await openByButton();
    const a = centerOf(minMap()!.content.node);
    input.push('start', a.x, a.y, 'ui');
    await game.frames(1);
    // The camera stays while the player moves 2 along x, so camera minus player is -2.
    await step(2, 0);
    expect(offset().x).toBeCloseTo(-2, 4);
    input.push('end', a.x, a.y, 'ui');
    // The lifted finger and the step are handled in the same frame, and the view is already back
    // over the player after it.
    await step(1, 0);
    expect(offset().x).toBeCloseTo(0, 4);
  });
});

describe('marker and way home', () => {
  // Straight-line distances from (0, 0) are about 8.5, 10.6, 20.2 and 12; the arrow is hidden in
  // the first row and shown in the others.
  test.each([
    { at: [6, 6], yaw: 0, home: false },
    { at: [8, -7], yaw: 90, home: true },
    { at: [-20, 3], yaw: -45, home: true },
    { at: [0, -12], yaw: 180, home: true },
  ])('at $at facing $yaw: the marker at yaw + 180, the arrow shown $home', async ({ at, yaw, home }) => {
    await onOpenMap();
    holdStill();
    await openByButton();
    const m = minMap()!;
    player().setWorldPosition(at[0], 0, at[1]);
    player().setRotationFromEuler(0, yaw, 0);
    await game.frames(1);
    // Brings an angle into 0 to 360 so that equal directions compare equal: -45 becomes 315, and
    // 360 becomes 0.
    const turn = (a: number) => ((a % 360) + 360) % 360;
    expect(turn(m.flag.eulerAngles.z)).toBeCloseTo(turn(yaw + 180), 3);
    expect(m.goHome.active).toBe(home);
    // The arrow's angle is measured from the z axis towards x, with home at (0, 0). For (8, -7)
    // that gives about 131.2 degrees, and for (-20, 3) about -81.5, which `turn` makes 278.5.
    if (home) expect(turn(m.arrow.eulerAngles.z)).toBeCloseTo(turn((Math.atan2(at[0], at[1]) * 180) / Math.PI), 3);
  });

  test('far from home already when it opens, the arrow shows at once', async () => {
    await onOpenMap([30, 0]);
    holdStill();
    UIManager.open('MinMap');
    await game.until(() => !!minMap()?.content.cameraNode);
    expect(minMap()!.goHome.active).toBe(true);
    expect(minMap()!.arrow.eulerAngles.z).toBeCloseTo(90, 3);
  });
});

describe('closing', () => {
  test('the close button goes back to the main window; the camera and the picture go with the map', async () => {
    await onOpenMap();
    holdStill();
    await openByButton();
    // The node is kept in a variable because `cam()` can no longer find it once the window has
    // left the map of open windows.
    const c = cam();
    const cameras = () => director.root.getComponentsInChildren(Camera).length;
    const before = cameras();
    game.tap('MinMap/closeBtn');
    await game.until(() => !minMap());
    expect(c.isValid).toBe(false);
    expect(cameras()).toBe(before - 1);
    expect(UIManager.currentUI).toBe('MainWnd');
    // opened anew, it starts over the player again
    await step(4, 4);
    await openByButton();
    expect(offset()).toEqual({ x: 0, z: 0 });
  });
});
