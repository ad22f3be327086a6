/*
 * Plays clips whose events call onKeyFrame on a component of the animated node, and checks what a
 * listener on the parent node receives. Nodes hang under director.root and time advances through
 * runSeconds, so no real waiting is involved.
 */
import { describe, expect, test, vi } from 'vitest';
import { Animation, director, EventCustom, Node, SkeletalAnimation } from '../../src/engine';
import { KeyFrameCallBack, LocalKeys, ModelKeyFrame } from '../../src/framework';

describe('key-frame relays', () => {
  test("a model's clip event climbs from the model as one ModelKeyFrame event", () => {
    const actor = new Node('monster');
    const model = new Node('model');
    actor.addChild(model);
    director.root.addChild(actor);
    model.addComponent(ModelKeyFrame);
    const anim = model.addComponent(SkeletalAnimation) as SkeletalAnimation;
    anim.addClip({
      name: 'attack',
      duration: 1,
      events: [{ time: 0.5, func: 'onKeyFrame', params: ['hit', 2, true] }],
    });
    const heard = vi.fn();
    actor.on(ModelKeyFrame.eventName, heard);
    anim.play('attack');
    // 0.6 seconds passes the event at 0.5 but stops before the clip ends at 1, so exactly one call
    // is expected.
    director.runSeconds(0.6);
    expect(heard).toHaveBeenCalledTimes(1);
    const event = heard.mock.calls[0][0] as EventCustom;
    expect(event).toBeInstanceOf(EventCustom);
    // The positional params 'hit', 2 and true arrive as the named fields str, num and bool.
    expect(event.option).toEqual({ cmd: 0, data: { str: 'hit', num: 2, bool: true } });
  });

  test("a story page's key frame reaches the story root as Open_Story with the page number", () => {
    const root = new Node('OpenStory');
    const page = new Node('pageTow');
    root.addChild(page);
    director.root.addChild(root);
    page.addComponent(KeyFrameCallBack);
    const anim = page.addComponent(Animation) as Animation;
    anim.addClip({ name: 'pageTow', duration: 1, events: [{ time: 0.8, func: 'onKeyFrame', params: [2] }] });
    const heard = vi.fn();
    root.on(LocalKeys.Open_Story, heard);
    anim.play('pageTow');
    director.runSeconds(1);
    // This relay hands over the bare page number as its single argument, not an EventCustom as
    // above.
    expect(heard.mock.calls).toEqual([[2]]);
  });
});
