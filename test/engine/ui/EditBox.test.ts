/*
 * Checks one whole editing session of an EditBox: placeholder, tap to focus, typing, return and
 * the events sent along the way.
 */
import { describe, expect, test } from 'vitest';
import { createUIRoot, EditBox } from '../../../src/engine';
import { tap, uiNode, visibleText } from '../../harness/ui';

describe('EditBox', () => {
  test('a tap begins editing; typing, return and the length limit behave like a text field', () => {
    const root = createUIRoot();
    const box = uiNode('editbox', root, { w: 300, h: 60 }).addComponent(EditBox);
    box.placeholder = '输入';
    box.maxLength = 5;
    const events: string[] = [];
    // Each entry stores the text as it was when the event fired, so order and content are checked
    // together.
    for (const e of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended'])
      box.node.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
    expect(visibleText('Canvas')).toEqual(['输入']);
    tap(box.node);
    // Thirteen characters go in and the limit of 5 keeps "addit", reported by one text-changed
    // event.
    box.typeText('additem 1 500');
    box.pressReturn();
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:addit',
      'editing-return:addit',
      'editing-did-ended:addit',
    ]);
    expect(box.isFocused).toBe(false);
    expect(visibleText('Canvas')).toEqual(['addit']);
  });
});
