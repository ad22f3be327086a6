/*
 * Puts simple targets around the real player and checks whom he follows from idle, what keeps him
 * from looking, and whether a follow ends in an attack or in idle. `put` creates an actor, adds it
 * to the scene and gives it a state; the player's own states do the rest as frames run. Each case
 * starts from a fresh world and player, so only its own targets are there to be found.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, Node } from '../../src/engine';
import { ActorState, ColliderGroup, GameWorld, StateMatchine } from '../../src/framework';
import { BaseActor, type Player } from '../../src/world';
import { freshWorld, runFor, spawnPlayer } from './playerHarness';

// Standing and following on the real player: what idle picks to follow, when it looks at all, and
// how a follow ends.

class Still extends StateMatchine {
  /**
   * Both hooks are empty, so a target neither moves nor strikes back, and the player alone decides
   * the outcome.
   */
  onEnter(): void {}
  onExit(): void {}
}

/** A creature or a resource standing still, found in the registry like the real ones. */
abstract class Target extends BaseActor {
  override registerState(): void {
    this.register(Still, ActorState.idle);
    this.register(Still, ActorState.die);
  }
  resetPoperty(): void {}
  defultHp(): number {
    return 1;
  }
  offsetY(): number {
    return 0;
  }
  /** never felled: the player's hits leave it standing */
  changeData(): number {
    return 1;
  }
}

class Creature extends Target {
  constructor() {
    super(ColliderGroup.dynamicMonster);
  }
}

class Resource extends Target {
  constructor() {
    super(ColliderGroup.staticMonster);
  }
}

let player: Player;
let uiRoot: Node;
/**
 * Counts on across the cases, so no two targets share an id.
 */
let ids = 50;

/** A creature (`dynamicMonster`) or a resource (`staticMonster`) at (x, z), in state idle or die. */
function put(group: number, x: number, z: number, state: string = ActorState.idle): Target {
  // Uses the same number as the id below, which is raised only after `init` has taken it.
  const node = new Node(`actor${ids}`);
  const actor: Target = node.addComponent(group === ColliderGroup.dynamicMonster ? Creature : Resource);
  actor.init(ids++, 1);
  director.root.addChild(node);
  node.setWorldPosition(x, 0, z);
  actor.switchState(state);
  return actor;
}

beforeEach(async () => {
  ({ uiRoot } = await freshWorld());
  player = await spawnPlayer();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const state = () => player.currentState?.name;

describe('idle looks around every 8 frames', () => {
  test('a creature and a resource within 4 units: the creature is followed', () => {
    // Placed first and nearer, at about 1.4 units against 3, so neither order nor distance can
    // explain why the creature wins.
    put(ColliderGroup.staticMonster, 1, 1);
    const creature = put(ColliderGroup.dynamicMonster, 3, 0);
    // At 9 units this one is beyond the range of 4.
    put(ColliderGroup.dynamicMonster, 9, 0);
    player.switchState(ActorState.idle);
    // Seven frames must change nothing; the eighth is the one that looks.
    for (let i = 0; i < 7; i++) director.tick(1 / 60);
    expect(state()).toBe(ActorState.idle);
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.follow);
    expect(player.target).toBe(creature);
  });

  test('the first creature registered wins, not the nearest', () => {
    // 3.5 is just inside the range of 4, while the creature added second stands at 1.
    const first = put(ColliderGroup.dynamicMonster, 3.5, 0);
    put(ColliderGroup.dynamicMonster, 1, 0);
    player.switchState(ActorState.idle);
    // At 60 frames a second this is 12 frames, enough for one look at the eighth.
    runFor(0.2);
    expect(player.target).toBe(first);
  });

  test('only dead creatures near: the resource is followed', () => {
    // Nearer than the resource and of the preferred kind, but dead, so it must be passed over.
    put(ColliderGroup.dynamicMonster, 1, 0, ActorState.die);
    const tree = put(ColliderGroup.staticMonster, 0, 3);
    player.switchState(ActorState.idle);
    runFor(0.2);
    expect(state()).toBe(ActorState.follow);
    expect(player.target).toBe(tree);
  });

  test.each([
    ['the bag window is open', () => uiRoot.addChild(new Node('BagMainWnd'))],
    ['the game is paused', () => void (GameWorld.isPause = true)],
    ['the player is in the car', () => void (player.inCar = true)],
  ])('nothing is followed while %s', (_, setup) => {
    put(ColliderGroup.dynamicMonster, 1, 0);
    setup();
    player.switchState(ActorState.idle);
    // About 30 frames, so several looks go by without a follow.
    runFor(0.5);
    expect(state()).toBe(ActorState.idle);
    expect(player.target).toBeNull();
  });
});

describe('a follow', () => {
  test('walks to the creature and attacks it within reach under the main window', () => {
    const creature = put(ColliderGroup.dynamicMonster, 0, -9);
    player.switchState(ActorState.follow, creature);
    expect(GameWorld.allowColliderAutoHandle).toBe(false);
    // From 9 units to a reach of 2 he walks 7; at 5 units a second that takes 1.4 s.
    runFor(3);
    expect(state()).toBe(ActorState.atk);
    const gap = Math.hypot(player.node.worldPosition.x, player.node.worldPosition.z + 9);
    expect(gap).toBeLessThanOrEqual(2);
    // He stops on the first frame within reach, so he can be at most one step of 5 / 60 closer
    // than 2. The 1e-9 allows for rounding.
    expect(gap).toBeGreaterThan(2 - 5 / 60 - 1e-9);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
  });

  test('reaching a creature while the bag window is open stands instead of attacking', () => {
    const creature = put(ColliderGroup.dynamicMonster, 0, -9);
    player.switchState(ActorState.follow, creature);
    // Opened after the follow has begun, so the window matters on arrival and does not stop the
    // walk from starting.
    uiRoot.addChild(new Node('BagMainWnd'));
    runFor(3);
    expect(state()).toBe(ActorState.idle);
  });

  test.each([
    ['pooled', (n: Node) => n.removeFromParent()],
    ['destroyed', (n: Node) => n.destroy()],
  ])('a target %s on the way ends the follow in idle', (_, gone) => {
    const creature = put(ColliderGroup.dynamicMonster, 0, -9);
    player.switchState(ActorState.follow, creature);
    // At 5 units a second he has covered about 1.5 of the 9 units, so he is still on his way when
    // the target goes.
    runFor(0.3);
    gone(creature.node);
    // A single frame has to be enough to notice the loss, for a pooled node as well as a destroyed
    // one.
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.idle);
  });

  test('without a target he stands at once', () => {
    // No frame runs before the check, so the follow gives up while it is being entered.
    player.switchState(ActorState.follow);
    expect(state()).toBe(ActorState.idle);
  });
});
