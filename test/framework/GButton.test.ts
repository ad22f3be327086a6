/*
 * Checks how sounds and handlers are attached to buttons and toggles, by GButton in code and by
 * the GButtonAudio component. The tests work on nodes from panel() and press them with tap, or set
 * a toggle directly. The mocked GAudio players write into the shared array order instead of
 * playing, and handlers push there too, so one comparison proves both what ran and in which
 * sequence.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Button,
  button,
  Component,
  type ComponentProps,
  comp,
  createUIRoot,
  director,
  instantiate,
  type Node,
  node,
  prefab,
  registerComponent,
  size,
  Toggle,
  toggle,
} from '../../src/engine';
import { AudioType, GAudio, GButton, GButtonAudio } from '../../src/framework';
import { tap } from '../harness/ui';

/**
 * Stands in as a handler's receiver. It stores this beside the argument, so a lost receiver shows
 * up in hits.
 */
class Owner extends Component {
  hits: unknown[] = [];
  onHit(arg: unknown): void {
    this.hits.push([this, arg]);
  }
}
registerComponent('GButtonTestOwner', Owner);

let order: string[];
beforeEach(() => {
  order = [];
  // The two players get different prefixes, so an expected entry also tells whether a sound was
  // asked for by type or by name.
  vi.spyOn(GAudio, 'PlaySoundByType').mockImplementation((t) => order.push(`sound ${t}`));
  vi.spyOn(GAudio, 'PlaySoundByName').mockImplementation((n) => order.push(`clip ${n}`));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A button and a toggle under a UI root, laid out. */
function panel(extra: ComponentProps<GButtonAudio> = {}): Node {
  const root = createUIRoot();
  const n = instantiate(
    prefab(
      'panel',
      [size(640, 600)],
      [
        node('btn', [button(), size(100, 100), comp(GButtonAudio, extra)], { y: 150 }),
        node('tog', [toggle({ checked: false }), size(100, 100), comp(GButtonAudio)], { y: -150 }),
        node('plain', [button(), size(100, 100)], { x: 200 }),
      ],
    ),
  );
  root.addChild(n);
  // One frame has to pass before a tap, because the nodes are hit by their laid-out place on
  // screen.
  director.tick(1 / 60);
  return n;
}

describe('GButton', () => {
  test('BandClick calls the handler with its receiver and the button, then the sound it was given', () => {
    const p = panel();
    const owner = p.addComponent(Owner);
    const plain = p.getChildByName('plain') as Node;
    GButton.BandClick(
      plain,
      function (this: Owner, b) {
        order.push('handler');
        this.onHit(b);
      },
      owner,
      AudioType.getitem,
    );
    tap('Canvas/panel/plain');
    expect(order).toEqual(['handler', 'sound getitem']);
    expect(owner.hits).toEqual([[owner, plain.getComponent(Button)]]);
  });

  test('BandToggle hears every change of the toggle, by a click or by code, with the default click sound', () => {
    const p = panel();
    const tog = (p.getChildByName('tog') as Node).getComponent(Toggle) as Toggle;
    const seen: boolean[] = [];
    GButton.BandToggle(tog.node, (t) => seen.push(t.isChecked));
    // No tap happens in this test: the assignment alone must reach the handler and play the sound.
    tog.isChecked = true;
    expect(seen).toEqual([true]);
    expect(order).toEqual(['sound buttonclick']);
  });

  test('a binding ends with its receiver', () => {
    const p = panel();
    const owner = p.addComponent(Owner);
    GButton.BandClick(p.getChildByName('plain') as Node, () => order.push('handler'), owner);
    // Only the receiver is destroyed. The button stays and is still tapped, so an empty order
    // means that handler and sound both went with the binding.
    owner.destroy();
    tap('Canvas/panel/plain');
    expect(order).toEqual([]);
  });

  // The binds are wrapped in functions so that they throw inside expect and not while the table is
  // built.
  test.each([
    ['BandClick', () => GButton.BandClick(createUIRoot('bare'), () => {}), 'no Button on bare'],
    ['BandToggle', () => GButton.BandToggle(createUIRoot('bare'), () => {}), 'no Toggle on bare'],
  ])('%s on a node without the control throws', (_case, bind, message) => {
    expect(bind).toThrow(message);
  });
});

describe('GButtonAudio', () => {
  test('gives a button and a toggle their clip once, by a handler entry that names it', () => {
    const p = panel({ playAudio: 'getitem' });
    const btn = (p.getChildByName('btn') as Node).getComponent(Button) as Button;
    expect(btn.clickEvents).toEqual([
      { target: btn.node, component: 'GButtonAudio', handler: 'OnClick', customEventData: '' },
    ]);
    // hidden and shown again: still one entry
    p.active = false;
    // Showing the panel again may run the component's enabling code a second time. A second entry
    // in clickEvents would give 'clip getitem' twice for one tap.
    p.active = true;
    director.tick(1 / 60);
    tap('Canvas/panel/btn');
    tap('Canvas/panel/tog');
    expect(order).toEqual(['clip getitem', 'clip buttonclick']);
  });
});
