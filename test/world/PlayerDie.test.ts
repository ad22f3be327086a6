/*
 * Kills the player and checks what each answer to the revival prompt does to his health, hunger,
 * place, input and car button. The window opener set in `beforeEach` turns every prompt into an
 * entry of `prompts` whose buttons the case presses, and `ad` decides whether `ok` earns the
 * reward. `die` empties the recorders and enters the death state; outside the car, the offer then
 * needs time or a key frame.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ActorState, E_Attribute, EventsType, GameWorld, PlayerData, Utils } from '../../src/framework';
import { InputControl, linkPlayer } from '../../src/world';
import { type CreatureWorld, creatureWorld, runFor } from './creatureHarness';

// Death and revival on the real player in the main scene, with a fake video prompt whose buttons
// the test presses and a fake ad service that pays, fails or never answers.

let w: CreatureWorld;
let prompts: { id: number; ok: () => void; cancel: () => void }[];
/**
 * Counts the calls of the close function handed to `okFunc`.
 */
let closed: number;
let ad: 'pays' | 'fails' | 'silent';

beforeEach(async () => {
  w = await creatureWorld();
  prompts = [];
  closed = 0;
  ad = 'pays';
  Utils.setWindowOpener({
    open(name, param: any) {
      if (name === 'VideoTips')
        prompts.push({
          id: param.id,
          ok: () => param.okFunc.call(param.thisArgs, () => closed++),
          cancel: () => param.cancelFunc?.call(param.thisArgs),
        });
      return Promise.resolve(undefined);
    },
  });
  linkPlayer({
    SdkMgr: {
      showVideo: (name, reward) => {
        w.sent.calls.push(`showVideo ${name}`);
        // The reward runs inside `showVideo` itself and only for 'pays'; otherwise the player
        // stays dead.
        if (ad === 'pays') reward();
      },
    },
  });
  w.player.node.addComponent(InputControl);
  GameWorld.currentSceneID = 1;
  // Far from (0, 4), where closing the prompt revives him, so the position tells the two revivals
  // apart.
  w.player.node.setWorldPosition(7, 0, 9);
  PlayerData.instance.set(E_Attribute.HP, 0);
  w.player.data.set(E_Attribute.HP, 0);
});

afterEach(() => {
  // The opener is set globally, so it is taken out again after each case.
  Utils.setWindowOpener(null);
  w.restore();
});

const disabled = () => w.player.node.getComponent(InputControl)?.disableInput;
const state = () => w.player.currentState?.name;
/**
 * The values sent for key 1, in order: [false, true] means hidden at death and shown again on
 * revival.
 */
const carButton = () =>
  w.sent.main.filter((m) => m.cmd === E_Attribute.CarData && m.data.key === 1).map((m) => m.data.value);

function die(): void {
  w.sent.main.length = 0;
  w.sent.calls.length = 0;
  w.player.switchState(ActorState.die);
}

describe('revival', () => {
  test.each([
    { name: 'video watched', press: 'ok', ad: 'pays', hp: 1, hunger: 1, at: [7, 9], alive: true },
    { name: 'video failed', press: 'ok', ad: 'fails', hp: 0, hunger: null, at: [7, 9], alive: false },
    { name: 'video never answers', press: 'ok', ad: 'silent', hp: 0, hunger: null, at: [7, 9], alive: false },
    { name: 'prompt closed', press: 'cancel', ad: 'pays', hp: 0.5, hunger: 0.5, at: [0, 4], alive: true },
  ] as const)('$name', (c) => {
    ad = c.ad;
    die();
    expect(carButton()).toEqual([false]);
    expect(disabled()).toBe(true);
    // No key frame is played here, so the offer has to come from the passing of time.
    runFor(1.5);
    expect(prompts.map((p) => p.id)).toEqual([3]);
    prompts[0][c.press]();
    runFor(0.1);
    const max = w.player.data.get(E_Attribute.HPMAX);
    // `hp` is a share of the maximum: 1 after the video, 0.5 after closing the prompt.
    expect(w.player.data.get(E_Attribute.HP)).toBeCloseTo(max * c.hp);
    expect(state()).toBe(c.alive ? ActorState.idle : ActorState.die);
    expect(disabled()).toBe(!c.alive);
    const hunger = w.sent.calls.filter((s) => s.startsWith('restHunger'));
    expect(hunger).toEqual(c.hunger === null ? [] : [`restHunger ${c.hunger}`]);
    const p = w.player.node.worldPosition;
    expect([Math.round(p.x), Math.round(p.z)]).toEqual(c.at);
    expect(carButton()).toEqual(c.alive ? [false, true] : [false]);
    if (c.press === 'ok') expect(w.sent.calls).toContain('showVideo 原地复活');
    // The prompt is closed through its callback only once the video has paid.
    expect(closed).toBe(c.alive && c.press === 'ok' ? 1 : 0);
  });

  test('one offer per death, also when a late key frame follows the fallback', () => {
    die();
    runFor(1.2);
    // The offer is already open by now, so this key frame must not open a second one.
    w.player.currentState?.onKeyFrame('', 0, false);
    runFor(2);
    expect(prompts).toHaveLength(1);
    prompts[0].cancel();
    die();
    // The second death takes the other order, key frame first and time after, and again adds one
    // prompt: 2 in all.
    w.player.currentState?.onKeyFrame('', 0, false);
    runFor(2);
    expect(prompts).toHaveLength(2);
  });

  test('in the car: the car is left and the offer opens at once', () => {
    w.player.inCar = true;
    die();
    expect(w.sent.calls).toContain('shutDown true');
    // No time has run since `die`, so the offer came within the state switch.
    expect(prompts).toHaveLength(1);
  });

  test('outside the main scene leaving death sends no car button', () => {
    GameWorld.hasMainScene = false;
    die();
    runFor(1.5);
    prompts[0].cancel();
    expect(state()).toBe(ActorState.idle);
    // He is alive again, yet the `true` that follows a revival in the main scene is absent.
    expect(carButton()).toEqual([false]);
  });

  test('while dead, go-to messages and the car are refused', () => {
    die();
    // Emits straight on the player data, under the message's own command.
    const send = (m: any) => PlayerData.instance.emit(m.cmd, m.data);
    send({ cmd: EventsType.switchState, data: { key: ActorState.move, value: null } });
    send({ cmd: EventsType.driveCar, data: { key: 0, value: 1 } });
    runFor(2);
    expect(state()).toBe(ActorState.die);
    expect(w.player.inCar).toBe(false);
    expect(carButton().includes(true)).toBe(false);
  });
});
