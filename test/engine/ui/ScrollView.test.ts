/*
 * Drives a scrolling list with simulated fingers and timed scrolls, and checks the offset, the
 * scroll events and the row clicks that result. A fresh list is built before each test, and its
 * listeners append to the shared events and clicks arrays that the tests read back. Layout, flings
 * and timed scrolls advance as the director is run, so the tests decide how much time passes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Button,
  createUIRoot,
  director,
  input,
  Layout,
  LayoutType,
  Mask,
  type Node,
  ResizeMode,
  ScrollView,
  Transition,
} from '../../../src/engine';
import { centerOf, drag, tap, uiNode } from '../../harness/ui';

let list: ScrollView;
let content: Node;
let events: string[];
let clicks: string[];

/** A 400 x 600 list (centred) of 30 rows of 100, each a button. */
beforeEach(() => {
  const root = createUIRoot();
  const sv = uiNode('list', root, { w: 400, h: 600 });
  list = sv.addComponent(ScrollView);
  const port = uiNode('view', sv, { w: 400, h: 600 });
  port.addComponent(Mask);
  // Anchored at its top edge and placed at y 300, half the viewport height, the content hangs from
  // the top of the viewport and grows downwards.
  content = uiNode('content', port, { y: 300, w: 400, h: 0, ay: 1 });
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  list.content = content;
  clicks = [];
  for (let i = 0; i < 30; i++) {
    const b = uiNode(`row${i}`, content, { w: 400, h: 100 }).addComponent(Button);
    b.transition = Transition.NONE;
    b.node.on('click', () => clicks.push(b.node.name));
  }
  events = [];
  for (const e of ['scroll-began', 'scroll-ended']) sv.on(e, () => events.push(e));
  director.tick(1 / 60); // the layout pass sizes the content
});

describe('ScrollView', () => {
  test('the content is laid out and starts at the top', () => {
    expect(content.position.y).toBe(300);
    // 30 rows of 100 make 3000; less the 600 of the viewport, 2400 is left to scroll.
    expect(list.getMaxScrollOffset()).toEqual({ x: 0, y: 2400 });
    // The root centre is at y 693 and the viewport top at 993, so the centre of the first row is
    // at 943.
    expect(centerOf('Canvas/list/view/content/row0').y).toBe(693 + 250);
  });

  test('a tap on a row clicks it; a little jitter still clicks', () => {
    tap(content.children[1]);
    // Five units of travel are too few to begin a scroll, so no scroll event is sent and the click
    // survives.
    drag(content.children[2], { ...centerOf(content.children[2]), y: centerOf(content.children[2]).y + 5 }, 2);
    expect(clicks).toEqual(['row1', 'row2']);
    expect(events).toEqual([]);
  });

  test('scroll-began suppresses the click of the row the finger started on', () => {
    // Without inertia the scroll finishes with the drag, so scroll-ended is already logged and the
    // offset equals the 150 units the finger moved.
    list.inertia = false;
    const from = centerOf(content.children[3]);
    drag(from, { x: from.x, y: from.y + 150 }, 5);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
    expect(clicks).toEqual([]);
    expect(list.getScrollOffset().y).toBeCloseTo(150, 6);
  });

  test('a fling carries on after release, stays inside the content and ends with scroll-ended', () => {
    const from = centerOf(content.children[3]);
    drag(from, { x: from.x, y: from.y + 200 }, 4);
    // While the fling is still running scroll-ended is held back, so right after release the begin
    // event stands alone.
    expect(events).toEqual(['scroll-began']);
    const released = list.getScrollOffset().y;
    director.runSeconds(3);
    expect(list.getScrollOffset().y).toBeGreaterThan(released);
    expect(list.getScrollOffset().y).toBeLessThanOrEqual(2400);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
  });

  test('dragging past an edge stops at the edge', () => {
    const from = centerOf(content.children[0]);
    // The finger moves down while the list is already at its top, so there is nothing to scroll to
    // and y must stay 300.
    drag(from, { x: from.x, y: from.y - 300 }, 3);
    expect(content.position.y).toBe(300);
  });

  test('scrollToBottom(t) and scrollToTop(0) move the content and tell scroll-ended at the end of a timed scroll', () => {
    list.scrollToBottom(0.5);
    // 0.25 s is halfway through the 0.5 s scroll; the next 0.3 s carries it past the end.
    director.runSeconds(0.25);
    expect(events).toEqual([]);
    director.runSeconds(0.3);
    expect(list.getScrollOffset().y).toBe(2400);
    expect(events).toEqual(['scroll-ended']);
    // A zero duration takes effect at once: the offset is read without running the director.
    list.scrollToTop(0);
    expect(list.getScrollOffset().y).toBe(0);
  });

  test('a timed scroll a scroll-ended listener asks for as the finger goes down gives way to the drag', () => {
    list.inertia = false;
    list.scrollToBottom(5);
    director.runSeconds(0.2);
    let asked = 0;
    list.node.on('scroll-ended', () => {
      // The counter lets the first scroll-ended alone ask for a new scroll; otherwise the end of
      // the drag would start another one and the offset would go on changing.
      if (asked++ === 0) list.scrollToTop(5);
    });
    const from = centerOf(content.children[3]);
    drag(from, { x: from.x, y: from.y + 150 }, 5);
    const released = list.getScrollOffset().y;
    director.runSeconds(1);
    // One end belongs to the interrupted scrollToBottom and one to the drag; the scrollToTop that
    // gave way adds none.
    expect(asked).toBe(2);
    expect(list.getScrollOffset().y).toBe(released);
  });

  test('a disabled scroll view does not scroll and its rows click', () => {
    list.enabled = false;
    const from = centerOf(content.children[3]);
    drag(from, { x: from.x, y: from.y + 20 }, 2); // ends inside row3 (100 high)
    expect(content.position.y).toBe(300);
    expect(events).toEqual([]);
    expect(clicks).toEqual(['row3']);
  });

  test('rows scrolled out of the viewport take no touches', () => {
    const fn = vi.fn();
    input.on('touch-start', fn);
    // row 7 lies below the 600-unit viewport at the start
    expect(centerOf(content.children[7]).y).toBeLessThan(693 - 300);
    // The centre of row 7 is at 943 - 700 = 243, below the viewport bottom at 393, so the row does
    // not take the tap and the world listener hears it instead.
    tap(content.children[7]);
    expect(clicks).toEqual([]);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
