/*
 * Checks how Button turns touches into clicks, and how Toggle and ToggleContainer build on that.
 * Each test gets a new UI root with a TestWnd window in it, and taps go through the input harness
 * rather than calling the components directly. Handlers written as data are found by component
 * name and method name, and TestWnd records each call so that arguments can be compared. Listeners
 * on nodes record event order in plain arrays.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Button,
  Component,
  createUIRoot,
  director,
  input,
  type Node,
  registerComponent,
  Sprite,
  Toggle,
  ToggleContainer,
  Transition,
} from '../../../src/engine';
import { drag, press, tap, uiNode } from '../../harness/ui';

/** A window component whose methods buttons name in their handler lists. */
class TestWnd extends Component {
  /**
   * Each entry is the method name followed by the arguments it received, so one comparison covers
   * both.
   */
  calls: unknown[][] = [];
  onClose(...args: unknown[]): void {
    this.calls.push(['onClose', ...args]);
  }
  onPick(...args: unknown[]): void {
    this.calls.push(['onPick', ...args]);
  }
}
// Handler lists hold the component as a string, so the class has to be registered under the name
// they use.
registerComponent('TestWnd', TestWnd);

let root: Node;
let wnd: Node;
beforeEach(() => {
  root = createUIRoot();
  wnd = uiNode('TestWnd', root, { w: 600, h: 800 });
  wnd.addComponent(TestWnd);
});

/**
 * The transition is off so that pressing does not change the node's scale in tests that are only
 * about clicks.
 */
function button(name: string, parent: Node, opts = {}): Button {
  const b = uiNode(name, parent, opts).addComponent(Button);
  b.transition = Transition.NONE;
  return b;
}

describe('Button', () => {
  test('click handlers named as data are resolved at click time and run in order, then "click"', () => {
    const panel = uiNode('panel', wnd, { w: 400, h: 400 });
    const b = button('closeBtn', panel);
    const order: string[] = [];
    b.clickEvents.push(
      { target: '@', component: 'TestWnd', handler: 'onClose', customEventData: 'bye' },
      { target: '@panel/later', component: 'TestWnd', handler: 'onPick', customEventData: 7 },
    );
    b.node.on('click', (btn: Button) => order.push(`click:${btn === b}`));
    // the second target is made after the handler list was written
    const later = uiNode('later', panel, { x: 1000 });
    later.addComponent(TestWnd);
    tap('Canvas/TestWnd/panel/closeBtn');
    // A handler receives the button first and its customEventData second.
    expect(wnd.getComponent(TestWnd)!.calls).toEqual([['onClose', b, 'bye']]);
    expect(later.getComponent(TestWnd)!.calls).toEqual([['onPick', b, 7]]);
    expect(order).toEqual(['click:true']);
  });

  test('a handler that is missing is logged and the others still run', () => {
    const b = button('btn', wnd);
    // The spy keeps the expected error out of the test output and records it for the comparison
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.clickEvents.push(
      { target: '@', component: 'TestWnd', handler: 'nope' },
      { target: '@', component: 'TestWnd', handler: 'onClose' },
    );
    tap(b.node);
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual(['Error: handler not found: TestWnd.nope']);
    // The entry after the failing one still runs, and without customEventData its second argument
    // is undefined.
    expect(wnd.getComponent(TestWnd)!.calls).toEqual([['onClose', b, undefined]]);
    error.mockRestore();
  });

  test('the click comes after the touch-end handler of the child that took the touch', () => {
    const b = button('cell', wnd);
    const icon = uiNode('icon', b.node, { w: 60, h: 60 });
    const order: string[] = [];
    icon.on('touch-start', () => order.push('icon:start'));
    icon.on('touch-end', () => order.push('icon:end'));
    b.node.on('click', () => order.push('click'));
    // The icon takes the touch and the button still clicks, because the touch passes up from child
    // to parent.
    tap(icon);
    expect(order).toEqual(['icon:start', 'icon:end', 'click']);
  });

  // Both buttons lie under the touch, but the inner one does not let it travel on to its parent.
  test('a nested button clicks alone: the touch stops at it', () => {
    const outer = button('outer', wnd, { w: 300, h: 300 });
    const inner = button('inner', outer.node, { w: 50, h: 50 });
    const clicks: string[] = [];
    outer.node.on('click', () => clicks.push('outer'));
    inner.node.on('click', () => clicks.push('inner'));
    tap(inner.node);
    expect(clicks).toEqual(['inner']);
  });

  test.each([
    ['released inside', (n: Node) => tap(n), 1],
    ['dragged off and released outside', (n: Node) => drag(n, { x: 20, y: 20 }), 0],
    ['held for a second', (n: Node) => press(n, 1000), 1],
  ] as const)('a touch %s clicks %i times', (_what, act, clicks) => {
    // Holding still counts as a click, so the length of a press does not matter; where the touch
    // ends does.
    const b = button('btn', wnd);
    const fn = vi.fn();
    b.node.on('click', fn);
    act(b.node);
    expect(fn).toHaveBeenCalledTimes(clicks);
  });

  test('not interactable: it still takes the touch but does not click', () => {
    const b = button('btn', wnd);
    b.interactable = false;
    const fn = vi.fn();
    b.node.on('click', fn);
    const under = vi.fn();
    // The listener sits on the button's parent, which would hear the touch if a disabled button
    // let it through.
    wnd.on('touch-start', under);
    tap(b.node);
    expect(fn).not.toHaveBeenCalled();
    expect(under).not.toHaveBeenCalled();
  });

  test('the scale transition grows the target while pressed and returns it after', () => {
    // This button is made without the button helper, which would have turned the transition off.
    const b = uiNode('btn', wnd).addComponent(Button);
    b.zoomScale = 1.2;
    b.duration = 0.1;
    // The start is pushed raw because tap would also release; the button must stay pressed while
    // ten frames finish the 0.1 second growth.
    input.push('start', 320, 693, 'ui');
    director.runFrames(10);
    expect(b.node.scale.x).toBeCloseTo(1.2, 6);
    input.push('end', 320, 693, 'ui');
    director.runFrames(10);
    expect(b.node.scale.x).toBeCloseTo(1, 6);
  });
});

describe('Toggle and ToggleContainer', () => {
  function group(): { toggles: Toggle[]; events: string[] } {
    const g = uiNode('group', wnd, { w: 600, h: 100 });
    g.addComponent(ToggleContainer);
    const events: string[] = [];
    const toggles = ['a', 'b', 'c'].map((name, i) => {
      const t = uiNode(name, g, { x: -200 + 200 * i }).addComponent(Toggle);
      t.transition = Transition.NONE;
      // The state is set before the listener is attached, so building the group leaves events
      // empty.
      t.isChecked = i === 0;
      t.node.on('toggle', (tg: Toggle) => events.push(`${tg.node.name}:${tg.isChecked}`));
      return t;
    });
    return { toggles, events };
  }

  test('a click checks a toggle of the group and unchecks the others, each telling "toggle"', () => {
    const { toggles, events } = group();
    tap(toggles[2].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The old toggle is unchecked before the new one reports, and b, which was unchecked already,
    // says nothing.
    expect(events).toEqual(['a:false', 'c:true']);
  });

  test('the checked toggle of a group stays checked when clicked again', () => {
    const { toggles, events } = group();
    tap(toggles[0].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    // A group keeps one toggle checked, so this tap changes nothing and must send no event either.
    expect(events).toEqual([]);
  });

  test('a lone toggle flips on each click and runs its check handlers; silent sets notify nobody', () => {
    const t = uiNode('tog', wnd).addComponent(Toggle);
    t.checkEvents.push({ target: '@', component: 'TestWnd', handler: 'onPick', customEventData: 'music' });
    tap(t.node);
    tap(t.node);
    // Two taps made two calls; the silent set changes the state without adding a third.
    t.setIsCheckedWithoutNotify(false);
    const calls = wnd.getComponent(TestWnd)!.calls;
    expect(calls).toEqual([
      ['onPick', t, 'music'],
      ['onPick', t, 'music'],
    ]);
    expect(t.isChecked).toBe(false);
  });

  test('the check mark shows exactly while checked', () => {
    const t = uiNode('tog', wnd).addComponent(Toggle);
    const mark = uiNode('mark', t.node);
    t.checkMark = mark.addComponent(Sprite);
    // Setting the state in code must hide the mark as well, not just a tap.
    t.isChecked = false;
    expect(mark.active).toBe(false);
    tap(t.node);
    expect(mark.active).toBe(true);
  });
});
