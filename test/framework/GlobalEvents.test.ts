/*
 * Checks the event bus and the timers that live on the one GlobalEvents instance. Listeners are
 * registered with an event type, a function and an optional target, and emit runs them
 * synchronously. Because the instance is shared by all tests here, listeners are removed after
 * each one, and the repeating timer is unscheduled by its own test. The engine's director supplies
 * the time for the timers and the tree for the window test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Component, director, Node } from '../../src/engine';
import { EventsType, GlobalEvents } from '../../src/framework';

const bus = GlobalEvents.instance;

afterEach(() => {
  bus.removeAll();
});

describe('the global bus', () => {
  test('is one object, made on first use', () => {
    expect(GlobalEvents.instance).toBe(bus);
    // The bus has no node, so it is not driven by the scene tree. The timer tests below rest on
    // this.
    expect(bus.node).toBeNull();
  });

  test('emit calls the listeners at once, in registration order, each with its target and the arguments', () => {
    const heard: string[] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    function hear(this: { id: string }, item: number, slot: number, auto: boolean) {
      heard.push(`${this.id}:${item}/${slot}/${auto}`);
    }
    bus.on(EventsType.quick_use_show, hear, a);
    // The same function with another target is a second registration. Function and target together
    // identify a listener, which off relies on too.
    bus.on(EventsType.quick_use_show, hear, b);
    bus.emit(EventsType.quick_use_show, 1001, 3, true);
    // Pushed after emit returns, so a deferred call would appear behind it and break the expected
    // order.
    heard.push('after emit');
    expect(heard).toEqual(['a:1001/3/true', 'b:1001/3/true', 'after emit']);
  });

  test('emit of a type without listeners does nothing', () => {
    const other = vi.fn();
    bus.on(EventsType.refresh_bag, other);
    expect(() => bus.emit(EventsType.refresh_mall)).not.toThrow();
    expect(other).not.toHaveBeenCalled();
  });

  test('a once listener for guide_skip raised twice runs once, with the first step', () => {
    const skip = vi.fn();
    bus.once(EventsType.guide_skip, skip);
    bus.emit(EventsType.guide_skip, 7);
    bus.emit(EventsType.guide_skip, 9);
    // The argument is 7, from the first emit. The second emit, with 9, finds the listener already
    // gone.
    expect(skip.mock.calls).toEqual([[7]]);
    expect(bus.hasEventListener(EventsType.guide_skip)).toBe(false);
  });

  test('off removes only the listener of that function and target', () => {
    const heard: string[] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    function hear(this: { id: string }) {
      heard.push(this.id);
    }
    bus.on(EventsType.refresh_bag, hear, a);
    bus.on(EventsType.refresh_bag, hear, b);
    bus.off(EventsType.refresh_bag, hear, a);
    bus.emit(EventsType.refresh_bag);
    expect(heard).toEqual(['b']);
  });

  test('a listener that throws is logged and the later listeners still hear the event', () => {
    // Silences the expected log and counts it. The error must not escape from emit, or the
    // listener registered after the throwing one would miss the event.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    bus.on(EventsType.init_game, () => {
      throw new Error('boom');
    });
    bus.on(EventsType.init_game, later);
    bus.emit(EventsType.init_game);
    expect(later).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  test("a window's listeners go when the window is destroyed", () => {
    class Wnd extends Component {
      heard = 0;
      protected override onLoad(): void {
        // Passing this as the target ties the registration to the component, and the window itself
        // never calls off.
        GlobalEvents.instance.on(EventsType.refresh_bag, this.refresh, this);
      }
      refresh(): void {
        this.heard++;
      }
    }
    const node = new Node('BagMainWnd');
    const wnd = node.addComponent(Wnd);
    // The node has to join the tree for onLoad to run, so before this line nothing is registered.
    director.root.addChild(node);
    bus.emit(EventsType.refresh_bag);
    node.destroy();
    bus.emit(EventsType.refresh_bag);
    expect(wnd.heard).toBe(1);
    // A count of 1 could also come from skipping a dead target at emit. This line proves that the
    // registration itself is gone.
    expect(bus.hasEventListener(EventsType.refresh_bag)).toBe(false);
  });

  test('type-checks the arguments of each event and refuses player messages', () => {
    // @ts-expect-error kill_monster carries {key, value}
    bus.emit(EventsType.kill_monster, 5);
    // @ts-expect-error rest_life is a message to the player node, not a bus event
    bus.on(EventsType.rest_life, () => {});
  });
});

describe('global timers', () => {
  test('run on the bus every interval, although it is never in the tree', () => {
    let ticks = 0;
    const tick = () => ticks++;
    bus.schedule(tick, 1);
    // The extra 0.01 s keeps rounding in the summed frame times from losing the third tick. With
    // an interval of 1 s, 3.01 s gives three ticks, and the 2 s after unschedule add none.
    director.runSeconds(3.01);
    bus.unschedule(tick);
    director.runSeconds(2);
    expect(ticks).toBe(3);
  });

  test('a one-shot timer runs once after its delay', () => {
    const fired = vi.fn();
    bus.scheduleOnce(fired, 0.4);
    // Stops just short of the 0.4 s delay. The next run brings the total to 1.38 s, long enough
    // for a repeating timer to fire again and be noticed.
    director.runSeconds(0.38);
    expect(fired).not.toHaveBeenCalled();
    director.runSeconds(1);
    expect(fired).toHaveBeenCalledOnce();
  });
});
