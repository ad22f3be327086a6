/*
 * Checks that a window written as nested data comes to life when instantiated: widgets stretch it,
 * buttons call handlers by name, toggles switch and the background blocks touches. The prefab is
 * built once when the module loads, and the test then attaches an instance to a UI root and ticks
 * the director before tapping it. The remaining tests cover how sprite frame texts are split, and
 * the error for a text that cannot be split.
 */
import { describe, expect, test } from 'vitest';
import {
  blockInput,
  button,
  Color,
  Component,
  comp,
  createUIRoot,
  director,
  input,
  instantiate,
  label,
  node,
  prefab,
  registerComponent,
  Sprite,
  size,
  sprite,
  spriteFrameRef,
  Toggle,
  toggle,
  UITransform,
  view,
  widget,
} from '../../../src/engine';
import { tap, tapAt, visibleText } from '../../harness/ui';

class BuiltWnd extends Component {
  /**
   * One entry per call, holding its arguments, so a single comparison checks both how often and
   * with what the handler ran.
   */
  closes: unknown[][] = [];
  onClose(...args: unknown[]): void {
    this.closes.push(args);
  }
}
// The click event in the prefab refers to this component by its string name, so the two names have
// to match.
registerComponent('BuiltWnd', BuiltWnd);

const BuiltWndPrefab = prefab(
  'BuiltWnd',
  [size(640, 1386), comp(BuiltWnd), widget({ fill: true })],
  [
    node('bg', [
      size(640, 1386),
      sprite(null, { color: { r: 0, g: 0, b: 0, a: 160 } }),
      blockInput(),
      widget({ fill: true }),
    ]),
    node(
      'panel',
      [size(520, 420)],
      [
        node('title', [label('设置', { fontSize: 40 })], { y: 160 }),
        node('togMusic', [size(200, 60), toggle({ checked: false })], { y: 40 }),
        node(
          'closeBtn',
          [
            size(80, 80),
            button({ clickEvents: [{ target: '@', component: 'BuiltWnd', handler: 'onClose', customEventData: 'x' }] }),
          ],
          { x: 230, y: 180 },
        ),
      ],
    ),
  ],
);

describe('UI builders', () => {
  test('a window written as data works once instantiated under the UI root', () => {
    // A narrower screen than the authored 640 shows that the fill widgets really act: the
    // background ends up 594 wide.
    view.setFrameSize(1080, 2520);
    const wnd = instantiate(BuiltWndPrefab);
    createUIRoot().addChild(wnd);
    director.tick(1 / 60);
    expect(visibleText('Canvas/BuiltWnd')).toEqual(['设置']);
    expect(wnd.getChildByName('bg')!.getComponent(UITransform)!.width).toBeCloseTo(594, 9);
    const bg = wnd.getChildByName('bg')!.getComponent(Sprite)!;
    // The prefab gives the colour as a plain object, yet the sprite holds a real Color; alpha 160
    // is a0 in hex.
    expect(bg.color).toBeInstanceOf(Color);
    expect(bg.color.toHex()).toBe('#000000a0');

    tap('Canvas/BuiltWnd/panel/closeBtn');
    const close = wnd.getChildByPath('panel/closeBtn')!.getComponent('Button');
    // The handler receives the pressed Button component first and customEventData second.
    expect(wnd.getComponent(BuiltWnd)!.closes).toEqual([[close, 'x']]);

    tap('Canvas/BuiltWnd/panel/togMusic');
    expect(wnd.getChildByPath('panel/togMusic')!.getComponent(Toggle)!.isChecked).toBe(true);

    // the panel itself takes no touches: a tap on it lands on the blocking background
    const worldTaps: number[] = [];
    input.on('touch-start', (e) => worldTaps.push(e.getID()));
    // The centre of the 594 wide screen is inside the panel but below the toggle, which spans y
    // 703..763, and far from the close button.
    tapAt({ x: 297, y: 693 });
    expect(worldTaps).toEqual([]);
  });

  test.each([
    ['ui/mask', { bundle: 'ui', path: 'mask/spriteFrame', type: 'SpriteFrame' }],
    ['dynamic/icon/1001', { bundle: 'dynamic', path: 'icon/1001/spriteFrame', type: 'SpriteFrame' }],
  ])('the sprite frame %s is found in its bundle', (text, ref) => {
    // The first segment is the bundle; the rest is the path, with /spriteFrame added.
    expect(spriteFrameRef(text)).toEqual(ref);
  });

  test('a sprite frame without a bundle is a data error', () => {
    // Without a slash there is no bundle to take, and the error comes while the data is being
    // built, before any node exists.
    expect(() => sprite('mask')).toThrow('sprite frame must be bundle/path: mask');
  });
});
