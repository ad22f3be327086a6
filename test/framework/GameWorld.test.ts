/*
 * Checks the static state that GameWorld shares across the game: the pause switch with its
 * callbacks, the values after a reset, and the getters and setters that do more than store a
 * value. Since that state outlives a test, it is reset before each one, and the record store is
 * unbound after each one. Setting isPause runs callbacks synchronously, while setting isDebug
 * passes on to the bound store.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bindRecordStore, ExecState, GameWorld, type RecordStore } from '../../src/framework';

beforeEach(() => {
  GameWorld.reset();
});

afterEach(() => {
  // The last test of the file needs an unbound store, and this keeps a store bound by one test
  // from reaching the next.
  bindRecordStore(null);
});

describe('the pause switch', () => {
  function recorder(): string[] {
    const calls: string[] = [];
    // The two kinds are registered alternately, so a list that ignored the kind would give a
    // different sequence.
    GameWorld.regCallBack(ExecState.pause, () => calls.push('pause 1'));
    GameWorld.regCallBack(ExecState.continue, () => calls.push('continue 1'));
    GameWorld.regCallBack(ExecState.pause, () => calls.push('pause 2'));
    GameWorld.regCallBack(ExecState.continue, () => calls.push('continue 2'));
    return calls;
  }

  test('runs the callbacks of the written kind, in registration order, before the setter returns', () => {
    const calls = recorder();
    GameWorld.isPause = true;
    // The bar marks the moment the first setter has returned. Callbacks that ran later would land
    // behind it.
    calls.push('|');
    GameWorld.isPause = false;
    expect(calls).toEqual(['pause 1', 'pause 2', '|', 'continue 1', 'continue 2']);
  });

  // The setter does not compare with the old value: writing true twice gives four calls, two for
  // each write. Callbacks must therefore stand being run again without a change.
  test.each([
    [true, ['pause 1', 'pause 2', 'pause 1', 'pause 2']],
    [false, ['continue 1', 'continue 2', 'continue 1', 'continue 2']],
  ])('writing %s twice runs its callbacks twice', (value, expected) => {
    const calls = recorder();
    GameWorld.isPause = value;
    GameWorld.isPause = value;
    expect(GameWorld.isPause).toBe(value);
    expect(calls).toEqual(expected);
  });

  test('a callback runs with its thisArg, and the value is stored before it runs', () => {
    const sun = {
      seen: [] as boolean[],
      stop(this: { seen: boolean[] }) {
        this.seen.push(GameWorld.isPause);
      },
    };
    // stop reads both this.seen and GameWorld.isPause, so the single true proves the receiver and
    // the earlier store together.
    GameWorld.regCallBack(ExecState.pause, sun.stop, sun);
    GameWorld.isPause = true;
    expect(sun.seen).toEqual([true]);
  });
});

describe('world state', () => {
  test('a reset leaves the state of a fresh run: no scene, not paused, not debug, guide not ended', () => {
    GameWorld.currentSceneID = 3;
    GameWorld.currentSceneName = 'room03';
    GameWorld.guideIsEnd = true;
    GameWorld.reset();
    const w = GameWorld;
    expect({
      width: w.width,
      height: w.height,
      isPause: w.isPause,
      hasMainScene: w.hasMainScene,
      currentSceneName: w.currentSceneName,
      currentSceneID: w.currentSceneID,
      guideIsEnd: w.guideIsEnd,
      isDebug: w.isDebug,
      allowColliderAutoHandle: w.allowColliderAutoHandle,
      showZQ: w.showZQ,
    }).toEqual({
      width: 640,
      height: 1386,
      isPause: false,
      hasMainScene: false,
      currentSceneName: null,
      currentSceneID: 0,
      guideIsEnd: false,
      isDebug: false,
      allowColliderAutoHandle: false,
      showZQ: false,
    });
  });

  test('boundary reads the stored radius on the open map and 100 anywhere else', () => {
    GameWorld.boundary = 260;
    // The value 260 is kept but hidden while hasMainScene is false, as it is after a reset.
    // Setting the flag brings it out without a new write.
    expect(GameWorld.boundary).toBe(100);
    GameWorld.hasMainScene = true;
    expect(GameWorld.boundary).toBe(260);
  });

  test.each([
    ['60 fps', 1 / 60, 60],
    ['35 fps', 1 / 35, 35],
    ['20 fps', 1 / 20, 35],
    ['2 fps', 0.5, 35],
  ])('fixedFps at %s is %i', (_rate, dt, fps) => {
    // Rates under 35 are raised to 35: a frame of 1 / 20 s is 20 fps and gives 35. The comparison
    // is approximate because dividing by such fractions can leave a rounding error.
    expect(GameWorld.fixedFps(dt)).toBeCloseTo(fps, 9);
  });

  test('debug on turns both storage encodings off, debug off turns both on', () => {
    const inits: boolean[][] = [];
    // init records its two flags, for key and value encoding. They are the inverse of the debug
    // flag, so true arrives as [false, false].
    const store: RecordStore = { init: (k, v) => inits.push([k, v]), getJSON: () => null, setJSON: () => {} };
    bindRecordStore(store);
    GameWorld.isDebug = true;
    GameWorld.isDebug = false;
    expect(inits).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  test('switching debug before the storage is bound is an error', () => {
    expect(() => {
      GameWorld.isDebug = true;
    }).toThrow('record store not bound');
  });
});
