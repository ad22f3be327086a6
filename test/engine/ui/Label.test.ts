/*
 * Checks how Label measures, wraps and shrinks text under each overflow mode, and how it treats
 * numbers and inactive nodes. The expected sizes rest on a font size of 20 and a line height of 24
 * set by the label helper.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createUIRoot, Label, type Node, Overflow, UITransform } from '../../../src/engine';
import { uiNode, visibleText } from '../../harness/ui';

let root: Node;
beforeEach(() => {
  root = createUIRoot();
});

/** A label set up as a prefab would: properties first, then the size, then the text. */
function label(text: string, setup: (l: Label) => void = () => {}, w = 100, h = 100): Label {
  const l = uiNode('lab', root).addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  setup(l);
  l.node.getComponent(UITransform)!.setContentSize(w, h);
  l.string = text;
  return l;
}

describe('Label', () => {
  test.each([
    ['ASCII', 'abcd', 4 * 11, 24],
    ['Chinese, one font size per character', '背包背包', 80, 24],
    ['two lines', '确认\nok', 40, 48],
  ])('with overflow NONE the size follows the text: %s', (_name, text, w, h) => {
    // An ASCII character is 11 wide and a Chinese one 20, so "确认" makes the second text 40 wide
    // against 22 for "ok". The 100 x 100 set earlier is replaced.
    const l = label(text);
    expect(l.node.getComponent(UITransform)!.contentSize).toEqual({ width: w, height: h });
  });

  test('RESIZE_HEIGHT wraps at the width (between words) and grows the height', () => {
    // "aaaa bbbb" takes 9 x 11 = 99 of the 110; adding " cccc" would need 154, so it wraps, and
    // two lines make 48.
    const l = label('aaaa bbbb cccc', (x) => (x.overflow = Overflow.RESIZE_HEIGHT), 110);
    expect(l.lines).toEqual(['aaaa bbbb', 'cccc']);
    expect(l.node.getComponent(UITransform)!.contentSize).toEqual({ width: 110, height: 48 });
  });

  test('SHRINK lowers the font until the text fits; CLAMP keeps it and the size', () => {
    const shrink = label('一二三四五六', (x) => (x.overflow = Overflow.SHRINK), 60, 30);
    // at 12 two lines of five fit 60 x 30; at 13 they would be 62 wide
    expect(shrink.actualFontSize).toBeCloseTo(12, 6);
    expect(shrink.lines).toEqual(['一二三四五', '六']);
    const clamp = label('一二三四五六', (x) => (x.overflow = Overflow.CLAMP), 60, 30);
    expect(clamp.actualFontSize).toBe(20);
    // Three characters of 20 fill the width of 60. Both lines stay in the list although 2 x 24 is
    // more than the height of 30.
    expect(clamp.lines).toEqual(['一二三', '四五六']);
    expect(clamp.node.getComponent(UITransform)!.contentSize).toEqual({ width: 60, height: 30 });
  });

  test('numbers become text, and only active labels count as visible text', () => {
    label('').string = 42;
    label('hidden').node.active = false;
    expect(visibleText('Canvas')).toEqual(['42']);
  });
});
