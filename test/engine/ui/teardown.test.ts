/*
 * Checks that UI components release what they registered as soon as they are taken out of use. A
 * table of component kinds is crossed with a table of ways to end them, and a snapshot of
 * listeners, layout entries, canvases and tweens is taken before and after the end.
 */
import { describe, expect, test } from 'vitest';
import {
  BlockInputEvents,
  Button,
  Canvas,
  type Component,
  type ConcreteComponentClass,
  createUIRoot,
  director,
  EditBox,
  input,
  Layout,
  LayoutType,
  layoutPass,
  type Node,
  ownedWorkCount,
  ScrollView,
  Toggle,
  takesTouches,
  tweenSystem,
  Widget,
} from '../../../src/engine';
import { uiNode } from '../../harness/ui';

/** What a UI component can leave behind: touch listeners, owned listeners, layout-pass entries, canvases, tweens. */
function leftovers(node: Node, comp: Component) {
  return {
    touches: takesTouches(node),
    owned: ownedWorkCount(comp),
    layoutPass: layoutPass.size,
    canvases: Canvas.all.length,
    tweens: tweenSystem.countByOwner(comp) + tweenSystem.countByOwner(node),
  };
}

/**
 * The one canvas belongs to the UI root, which stays alive; a tested Canvas adds a second that has
 * to go.
 */
const clean = { touches: false, owned: 0, layoutPass: 0, canvases: 1, tweens: 0 };

const kinds: [string, ConcreteComponentClass][] = [
  ['Canvas', Canvas],
  ['Widget', Widget],
  ['Layout', Layout],
  ['Button', Button],
  ['Toggle', Toggle],
  ['ScrollView', ScrollView],
  ['BlockInputEvents', BlockInputEvents],
  ['EditBox', EditBox],
];
const ends: [string, (n: Node) => void][] = [
  ['destroy', (n) => n.destroy()],
  ['remove', (n) => n.removeFromParent()],
  ['deactivate', (n) => (n.active = false)],
  [
    'disable',
    (n) => {
      n.getComponents()[1].enabled = false; // [0] is the UITransform
    },
  ],
];

describe('UI teardown', () => {
  // 8 kinds times 4 ends give 32 cases, so a kind added to the table is tried with all the ends.
  test.each(kinds.flatMap(([k, cls]) => ends.map(([e, fn]) => [k, e, cls, fn] as const)))(
    '%s leaves nothing behind after %s',
    (_kind, _end, cls, end) => {
      const root = createUIRoot();
      const n = uiNode('n', root);
      const comp = n.addComponent(cls);
      if (comp instanceof Layout) comp.type = LayoutType.VERTICAL;
      // a finger is down on it: buttons are pressed and animating
      input.push('start', 320, 693, 'ui');
      director.tick(1 / 60);
      // Makes sure there is something to release; without this a component that registered nothing
      // would pass the last check for free.
      expect(leftovers(n, comp)).not.toEqual(clean);
      end(n);
      // No tick comes between the end and this check, so the release has to happen within the
      // ending call itself.
      expect(leftovers(n, comp)).toEqual(clean);
    },
  );
});
