/*
 * Checks that tagged text is parsed into a flat list of styled segments, and that a component
 * given such text sizes its node to fit and shows it without the tags.
 */
import { describe, expect, test } from 'vitest';
import { createUIRoot, parseRichText, RichText, UITransform } from '../../../src/engine';
import { uiNode, visibleText } from '../../harness/ui';

describe('RichText', () => {
  test('colour and size tags nest, <br/> starts a line', () => {
    // A break sets the newline flag of the segment after it, so d carries it, and the two trailing
    // breaks become two empty segments that keep the blank lines.
    const segs = parseRichText('a<color=#ff0000>b<size=30>c</size></color><br/>d<br/><br/>');
    expect(segs.map((s) => [s.text, s.color?.toHex() ?? null, s.size, s.newline])).toEqual([
      ['a', null, null, false],
      ['b', '#ff0000ff', null, false],
      ['c', '#ff0000ff', 30, false],
      ['d', null, null, true],
      ['', null, null, true],
      ['', null, null, true],
    ]);
  });

  test('the node is as wide as its widest line and as high as its lines; text reads without tags', () => {
    const root = createUIRoot();
    const r = uiNode('rich', root).addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 24;
    r.string = '获得<color=#00ff00><size=40>金币</size></color><br/>ok';
    // The first line is two characters at 20 plus two at 40, 120 wide; its size 40 run outgrows
    // lineHeight 24, so the height is 40 + 24 = 64.
    expect(r.node.getComponent(UITransform)!.contentSize).toEqual({ width: 20 * 2 + 40 * 2, height: 40 + 24 });
    expect(visibleText('Canvas')).toEqual(['获得金币\nok']);
  });

  test('a bad colour is a data error', () => {
    expect(() => parseRichText('<color=red>x</color>')).toThrow('bad colour: red');
  });
});
