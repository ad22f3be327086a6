/*
 * Drives a state machine with states that write their calls into one shared log, so that tests can
 * compare the exact order of exits, entries and updates. The `machine` helper puts an actor with
 * the given states into the scene, switchState moves between them at once, and director ticks
 * produce the updates. `log` is replaced after each test, and also midway by tests that want to
 * drop the calls of their set-up. It must therefore be read through the variable and not through a
 * saved reference.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director, Node } from '../../src/engine';
import { type StateClass, StateMachine, StateMatchine } from '../../src/framework';

let log: string[] = [];

afterEach(() => {
  log = [];
  vi.restoreAllMocks();
});

/** A state that writes every call into `log`; an entry whose value has `switchTo` switches again at once. */
class Recorded extends StateMatchine {
  entries = 0;
  onEnter(last: string | null, value?: any): void {
    this.entries++;
    log.push(`${this.name}.enter(${last},${value})`);
    // Switching from inside an entry nests one switch in another. The line above is written first,
    // so the outer entry stands in the log before the nested exit and entry.
    if (value?.switchTo) this.owner!.switchState(value.switchTo, 'nested');
  }
  onExit(next: string): void {
    log.push(`${this.name}.exit(${next})`);
  }
  override onUpdate(dt: number): void {
    log.push(`${this.name}.update(${dt})`);
  }
}
/**
 * The three classes behave alike. They are separate so that toBeInstanceOf can tell which
 * registered state is current.
 */
class Idle extends Recorded {}
class Move extends Recorded {}
class Atk extends Recorded {}

/**
 * Actor is declared inside the function so that registerState can read `states`. With `isCache`
 * true a name keeps one state object between entries; with false each entry gets a new one.
 */
function machine(isCache: boolean, states: [StateClass, string][] = []): StateMachine {
  class Actor extends StateMachine {
    constructor() {
      super(isCache);
    }
    override registerState(): void {
      for (const [cls, name] of states) this.register(cls, name);
    }
  }
  const node = new Node('actor');
  const sm = node.addComponent(Actor);
  director.root.addChild(node);
  // The states are registered by now: callers switch right away, without running a frame first.
  return sm;
}

const allStates: [StateClass, string][] = [
  [Idle, 'idle'],
  [Move, 'move'],
  [Atk, 'atk'],
];

describe('the state machine', () => {
  test('has no state before the first switch and runs nothing', () => {
    const sm = machine(true, allStates);
    director.runFrames(2);
    expect(sm.currentState).toBeNull();
    expect(sm.lastState).toBeNull();
    expect(log).toEqual([]);
  });

  test("exits the old state before the new one's name, owner and enter are set; enter gets the last state and the value", () => {
    const seen: unknown[] = [];
    class Probe extends Recorded {
      override onEnter(last: string | null, value?: any): void {
        // Read before super.onEnter writes its own line, so the last log entry is whatever came
        // just before this entry, here the exit of the old state.
        seen.push(this.name, this.owner, log.at(-1));
        super.onEnter(last, value);
      }
    }
    const sm = machine(true, [
      [Idle, 'idle'],
      [Probe, 'move'],
    ]);
    sm.switchState('idle', 1);
    sm.switchState('move', 2);
    expect(log).toEqual(['idle.enter(null,1)', 'idle.exit(move)', 'move.enter(idle,2)']);
    expect(seen).toEqual(['move', sm, 'idle.exit(move)']);
    expect(sm.currentState).toBeInstanceOf(Probe);
    // lastState names the state just entered, not the one before it. The previous name, 'idle', is
    // what onEnter received.
    expect(sm.lastState).toBe('move');
  });

  test('the current state is updated from the frame after its entry, with the frame time', () => {
    const sm = machine(true, allStates);
    director.tick(0.02);
    sm.switchState('idle');
    log = [];
    director.tick(0.02);
    director.tick(0.03);
    expect(log).toEqual(['idle.update(0.02)', 'idle.update(0.03)']);
  });

  test.each([
    ['cached', true, true],
    ['uncached', false, false],
  ])('in %s mode a forced switch to the current state leaves and enters it again', (_mode, isCache, sameObject) => {
    const sm = machine(isCache, allStates);
    sm.switchState('idle', 'a');
    const before = sm.currentState;
    log = [];
    sm.switchState('idle', 'b');
    // By default a switch to the current state is a full exit and entry, and the state gets its
    // own name as the last state.
    expect(log).toEqual(['idle.exit(idle)', 'idle.enter(idle,b)']);
    expect(sm.currentState === before).toBe(sameObject);
  });

  test.each([
    ['cached', true, [1, 2]],
    ['uncached', false, [1, 1]],
  ])('in %s mode a state keeps its fields between entries or starts fresh', (_mode, isCache, entries) => {
    const sm = machine(isCache, allStates);
    const counts: number[] = [];
    sm.switchState('idle');
    counts.push((sm.currentState as Recorded).entries);
    sm.switchState('move');
    sm.switchState('idle');
    // The cached object is entered a second time and counts 1, then 2. Without the cache the
    // second entry meets a new object, so both readings are 1.
    counts.push((sm.currentState as Recorded).entries);
    expect(counts).toEqual(entries);
  });

  test('with force false a switch to the current state does nothing', () => {
    const sm = machine(true, allStates);
    sm.switchState('idle');
    log = [];
    sm.switchState('idle', 'x', false);
    expect(log).toEqual([]);
    // `force` false holds back only a switch to the state that is already current; another name
    // goes through as usual.
    sm.switchState('move', 'y', false);
    expect(log).toEqual(['idle.exit(move)', 'move.enter(idle,y)']);
  });

  test.each([
    ['cached', true],
    ['uncached', false],
  ])(
    'in %s mode a switch inside onEnter runs at once; the new state gets the outer last state and lastState names the outer state',
    (_mode, isCache) => {
      const sm = machine(isCache, allStates);
      sm.switchState('idle');
      // The value serves twice: `switchTo` makes Recorded switch again, and toString gives the log
      // a readable text.
      sm.switchState('move', { switchTo: 'atk', toString: () => 'then atk' });
      expect(log).toEqual([
        'idle.enter(null,undefined)',
        'idle.exit(move)',
        'move.enter(idle,then atk)',
        'move.exit(atk)',
        'atk.enter(idle,nested)',
      ]);
      expect(sm.currentState).toBeInstanceOf(Atk);
      // After a nested switch lastState is 'move' although Atk is current, and Atk itself was told
      // 'idle'. Neither value can be used to work out the current state in this case.
      expect(sm.lastState).toBe('move');
      log = [];
      director.tick(0.02);
      expect(log).toEqual(['atk.update(0.02)']);
    },
  );

  test.each([
    ['cached', true],
    ['uncached', false],
  ])('in %s mode a switch to an unregistered name warns and keeps the current state running', (_mode, isCache) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sm = machine(isCache, allStates);
    sm.switchState('idle');
    const idle = sm.currentState;
    log = [];
    sm.switchState('fly');
    director.tick(0.02);
    expect(warn.mock.calls).toEqual([['fly no register']]);
    // The name is looked up before the current state is left, so the log has no idle.exit and the
    // update goes on.
    expect(log).toEqual(['idle.update(0.02)']);
    expect(sm.currentState).toBe(idle);
    expect(sm.lastState).toBe('idle');
  });

  test.each([
    ['a missing class', null, 'idle', 'unknown object, stateScript=null'],
    ['a missing name', Idle, '', 'unknown object, stateName='],
  ])('registering with %s warns and registers nothing', (_case, cls, name, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sm = machine(true, [[cls as StateClass, name]]);
    sm.switchState('idle');
    // One warning comes from the registration and one from the switch, which finds no 'idle' in
    // either row.
    expect(warn.mock.calls).toEqual([[warning], ['idle no register']]);
    expect(sm.currentState).toBeNull();
  });

  test('registering a name again replaces its state', () => {
    const sm = machine(true, [
      [Idle, 'idle'],
      [Move, 'idle'],
    ]);
    sm.switchState('idle');
    expect(sm.currentState).toBeInstanceOf(Move);
  });

  test('destroying the machine empties its registry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sm = machine(true, allStates);
    sm.node.destroy();
    // `sm` is still reachable after its node is gone. A late switch on it ends in the warning and
    // enters no state.
    sm.switchState('idle');
    expect(warn.mock.calls).toEqual([['idle no register']]);
  });
});

describe('the state base class', () => {
  test("a collision's other rigid body is damped to 1; a collider without a body is left alone", () => {
    // The collision handler needs no machine: the state is built on its own and has no owner here.
    const state = new Idle();
    const body = { linearDamping: 0 };
    state.onCollisionEnter({ otherCollider: { attachedRigidBody: body } });
    expect(body.linearDamping).toBe(1);
    expect(() => state.onCollisionEnter({ otherCollider: { attachedRigidBody: null } })).not.toThrow();
  });
});
