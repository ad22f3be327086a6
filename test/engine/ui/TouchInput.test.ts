/*
 * Checks which node receives a touch and what it hears until release. Fingers are simulated at
 * points around a root centred at (320, 693), and listeners on nodes and on input append to logs,
 * so the order of events and their absence are checked too. The taker is settled when the finger
 * goes down: the top-most listening node under the point, or the world if no node takes it. Moving
 * over other nodes later does not hand the touch to them. Masks come in by changing which points
 * can reach a node.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BlockInputEvents,
  Button,
  createUIRoot,
  director,
  type EventTouch,
  input,
  Mask,
  MaskType,
  type Node,
  view,
} from '../../../src/engine';
import { drag, tap, tapAt, uiNode } from '../../harness/ui';

let root: Node;
beforeEach(() => {
  root = createUIRoot();
});

/** Records every touch event a node hears as "name:type". */
function record(log: string[], ...nodes: Node[]): void {
  // Adding these listeners is also what makes a node take touches, so a recorded node takes part
  // in the contest for the finger while an unrecorded plain one lets it through.
  for (const n of nodes)
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'])
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}:${e.getID()}`));
}

/**
 * Listeners on input itself hear the touches that no node has taken; an empty log therefore shows
 * that something in the UI took the finger.
 */
function worldLog(): string[] {
  const log: string[] = [];
  for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const)
    input.on(t, (e) => log.push(`world:${t}:${e.getID()}`));
  return log;
}

describe('who takes a touch', () => {
  test('the top-most node in draw order with a listener takes it; siblings drawn below hear nothing', () => {
    const log: string[] = [];
    const under = uiNode('under', root, { w: 200, h: 200 });
    const over = uiNode('over', root, { w: 100, h: 100 });
    // The child covers the tapped point too, but it is drawn with its parent, before the later
    // sibling over, so it loses to over.
    const child = uiNode('child', under, { w: 300, h: 300 });
    uiNode('plain', root, { w: 400, h: 400 }); // drawn last, but takes no touches
    record(log, under, over, child);
    tap('Canvas/over');
    expect(log).toEqual(['over:touch-start:1', 'over:touch-end:1']);
  });

  test('a child drawn above its parent takes the touch and the event bubbles to the parent', () => {
    const log: string[] = [];
    const parent = uiNode('parent', root, { w: 300, h: 300 });
    const child = uiNode('child', parent, { w: 50, h: 50 });
    record(log, parent, child);
    tap(child);
    // For each event type the child hears it first and the parent right after, before the next
    // type is sent.
    expect(log).toEqual(['child:touch-start:1', 'parent:touch-start:1', 'child:touch-end:1', 'parent:touch-end:1']);
  });

  test('a button under a full-screen blocker gets nothing', () => {
    const btn = uiNode('btn', root);
    const button = btn.addComponent(Button);
    const clicked = vi.fn();
    btn.on('click', clicked);
    // Added after the button and as large as the design area, the blocker is drawn above it and
    // takes the tap; the world hears nothing either, because a node did take the touch.
    uiNode('blocker', root, { w: 640, h: 1386 }).addComponent(BlockInputEvents);
    const world = worldLog();
    tap(btn);
    expect(clicked).not.toHaveBeenCalled();
    expect(button.isPressed).toBe(false);
    expect(world).toEqual([]);
  });

  test('a tap on empty UI reaches the world listener, a tap on a button does not', () => {
    // At y 300 the button's centre is at 993, clear of the first tap at 693, which falls on the
    // label.
    const btn = uiNode('btn', root, { x: 0, y: 300 });
    btn.addComponent(Button);
    uiNode('label', root, { w: 640, h: 200 }); // a node without listeners does not take touches
    const world = worldLog();
    tapAt({ x: 320, y: 693 });
    expect(world).toEqual(['world:touch-start:1', 'world:touch-end:1']);
    // Emptied in place, because the listeners keep pushing to this same array.
    world.length = 0;
    tap(btn);
    expect(world).toEqual([]);
  });

  test('inactive nodes and nodes of a disabled button take nothing', () => {
    const off = uiNode('off', root);
    off.on('touch-start', () => {});
    off.active = false;
    const btn = uiNode('btn', root);
    btn.addComponent(Button).enabled = false;
    const world = worldLog();
    // Both nodes lie under this point, so the tap reaches the world only if neither of them takes
    // it.
    tapAt({ x: 320, y: 693 });
    expect(world).toEqual(['world:touch-start:1', 'world:touch-end:1']);
  });

  test('a world touch keeps going to the world even when it moves over a button', () => {
    const btn = uiNode('btn', root, { x: 0, y: 300 });
    btn.addComponent(Button);
    const world = worldLog();
    // The finger goes down on empty space at y 400 and is released on the button at y 993; the
    // button still gets none of it.
    drag({ x: 320, y: 400 }, btn, 2);
    expect(world).toEqual(['world:touch-start:1', 'world:touch-move:1', 'world:touch-move:1', 'world:touch-end:1']);
  });
});

describe('a touch from start to end', () => {
  test('drag then release on another node: the first node gets a cancel, the other nothing', () => {
    const log: string[] = [];
    // The nodes are centred 300 apart, so the release on b lies outside a, which turns a's end
    // into a cancel.
    const a = uiNode('a', root, { x: -150 });
    const b = uiNode('b', root, { x: 150 });
    record(log, a, b);
    drag(a, b, 2);
    expect(log).toEqual(['a:touch-start:1', 'a:touch-move:1', 'a:touch-move:1', 'a:touch-cancel:1']);
  });

  test('released back inside the node it began on, it ends there', () => {
    const log: string[] = [];
    const a = uiNode('a', root);
    record(log, a);
    // The release point is 10 right of and 7 above the node's centre, still inside it, so the
    // touch finishes as an end and not as a cancel.
    drag(a, { x: 330, y: 700 }, 1);
    expect(log.at(-1)).toBe('a:touch-end:1');
  });

  test.each([
    ['destroyed', (n: Node) => n.destroy()],
    ['hidden', (n: Node) => (n.active = false)],
  ])('when the node that took the touch is %s, its nearest ancestor hears the rest, the end as a cancel', (_w, end) => {
    const log: string[] = [];
    const list = uiNode('list', root, { w: 300, h: 300 });
    const row = uiNode('row', list, { w: 100, h: 50 });
    record(log, list, row);
    // Added after record, so the row logs its own start before it goes away. The start still
    // bubbles to the list, which then hears the move; the release comes as a cancel although (330,
    // 700) lies inside the list.
    row.on('touch-start', () => end(row));
    drag(row, { x: 330, y: 700 }, 1);
    expect(log).toEqual(['row:touch-start:1', 'list:touch-start:1', 'list:touch-move:1', 'list:touch-cancel:1']);
  });

  test('one touch at a time; ids count from 1', () => {
    const log: string[] = [];
    const a = uiNode('a', root);
    record(log, a);
    input.push('start', 320, 693, 'ui');
    // The ignored finger uses up no id: the tap after the first release gets 2, not 3.
    input.push('start', 100, 100, 'ui'); // a second finger is ignored
    input.push('end', 320, 693, 'ui');
    director.tick(1 / 60);
    tap(a);
    expect(log).toEqual(['a:touch-start:1', 'a:touch-end:1', 'a:touch-start:2', 'a:touch-end:2']);
  });

  test('capture listeners run root first, before the node; stopPropagation ends the bubble', () => {
    const order: string[] = [];
    const outer = uiNode('outer', root, { w: 300, h: 300 });
    const inner = uiNode('inner', outer);
    root.on('capture:touch-start', () => order.push('root-capture'));
    outer.on('capture:touch-start', () => order.push('outer-capture'));
    inner.on('touch-start', (e: EventTouch) => {
      order.push('inner');
      e.stopPropagation();
    });
    // Would run after inner in the bubble; its absence from the order shows that the stop in inner
    // took effect.
    outer.on('touch-start', () => order.push('outer'));
    tap(inner);
    expect(order).toEqual(['root-capture', 'outer-capture', 'inner']);
  });

  test('points are reported in screen pixels and UI units', () => {
    view.setFrameSize(320, 693); // half the design size: 0.5 pixel per unit
    const seen: number[][] = [];
    input.on('touch-start', (e) => seen.push([e.getLocation().x, e.getLocation().y, e.getUILocation().x]));
    input.push('start', 10, 20, 'client');
    director.tick(1 / 60);
    // Client y counts down from the top and screen y up from the bottom, so 20 becomes 693 - 20 =
    // 673; UI x is 10 / 0.5 = 20.
    expect(seen).toEqual([[10, 673, 20]]);
  });
});

describe('a mask', () => {
  /** A dark full-screen cover with a hole of 100 x 60 at (400, 900), over a full-screen button. */
  function cover(type: MaskType): { button: Node; clicks: () => number; worldTaps: string[] } {
    const under = uiNode('under', root, { w: 640, h: 1386 });
    under.addComponent(Button);
    let n = 0;
    under.on('click', () => n++);
    // Offset from the root centre (320, 693), this puts the hole at x 350..450 and y 870..930.
    const hole = uiNode('Mask', root, { x: 80, y: 207, w: 100, h: 60 });
    const mask = hole.addComponent(Mask);
    mask.type = type;
    // Inverted, the mask cuts its own shape out of its child instead of keeping just that part, so
    // the dark cover blocks everywhere but in the hole.
    mask.inverted = true;
    // The offset undoes the hole's position, which centres the cover on the root again.
    const dark = uiNode('SpriteSplash', hole, { x: -80, y: -207, w: 640, h: 1386 });
    dark.addComponent(BlockInputEvents);
    // The count is handed out as a function because a plain number would be copied here, while it
    // is still 0.
    return { button: under, clicks: () => n, worldTaps: worldLog() };
  }

  // The rectangle cases lie just within and just beyond the edges 450 and 930. The ellipse has
  // half axes 50 and 30: (440, 900) gives (40/50)² = 0.64, below 1 and inside, while (447, 927)
  // gives (47/50)² + (27/30)² = 1.69, outside.
  test.each([
    ['rectangle: a tap inside the hole gets through', MaskType.RECT, { x: 400, y: 900 }, 1],
    ['rectangle: a tap at the hole corner gets through', MaskType.RECT, { x: 449, y: 929 }, 1],
    ['rectangle: a tap just outside the hole is blocked', MaskType.RECT, { x: 452, y: 900 }, 0],
    ['rectangle: a tap far away is blocked', MaskType.RECT, { x: 100, y: 100 }, 0],
    ['ellipse: a tap inside the hole gets through', MaskType.ELLIPSE, { x: 440, y: 900 }, 1],
    ['ellipse: a tap in the box corner outside the ellipse is blocked', MaskType.ELLIPSE, { x: 447, y: 927 }, 0],
  ] as const)('inverted %s', (_name, type, p, clicks) => {
    const c = cover(type);
    tapAt(p);
    expect(c.clicks()).toBe(clicks);
    // Blocked or let through, the tap is taken by the cover or by the button below, so the world
    // never hears it.
    expect(c.worldTaps).toEqual([]);
  });

  test('a plain mask hides what lies outside it from touches', () => {
    const port = uiNode('port', root, { w: 200, h: 200 });
    port.addComponent(Mask);
    // The port spans y 593..793 and the row 743..843, so the tap at 823 is on the hidden part of
    // the row and the one at 763 on its visible part.
    const row = uiNode('row', port, { y: 100, w: 200, h: 100 });
    const hits = vi.fn();
    row.on('touch-start', hits);
    tapAt({ x: 320, y: 693 + 130 }); // on the row, but outside the masked port
    expect(hits).not.toHaveBeenCalled();
    tapAt({ x: 320, y: 693 + 70 });
    expect(hits).toHaveBeenCalledTimes(1);
  });
});
