/*
 * Drives the login chain of the browser adapter against a small HTTP server on this machine and
 * compares the requests sent, the state left on the adapter and the lines logged. The chain asks
 * for the server address, logs in, then fetches the parameters; a failed address step lets it go
 * on, while a failed login ends it. Each test gets fresh storage and reset game state. Changed
 * settings and opened servers are collected in shared lists, which the clean-up empties.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, setSys } from '../../src/engine';
import { EventsType, GameWorld, GlobalEvents, LocalStorage } from '../../src/framework';
import {
  AdNames,
  AdType,
  linkPlatform,
  resetPlatformLinks,
  type SdkAbs,
  SdkMgr,
  setSdkSettings,
} from '../../src/platform';
import { type Answer, closedPort, type ParamServer, startParamServer } from './paramServer';

const FORM = 'application/x-www-form-urlencoded';
const servers: ParamServer[] = [];
/**
 * Functions that restore changed settings; whoever changes a setting pushes its undo here.
 */
const undo: (() => void)[] = [];
let logs: string[];
let gmButton: number;

/** A parameter server answering each call as given; closed after the test. */
async function server(answers: Record<string, Answer>): Promise<ParamServer> {
  const s = await startParamServer(answers);
  servers.push(s);
  return s;
}

/** The adapter of a desktop browser (a debug build: `Win`) on `address`, after its whole login chain. */
async function runChain(address: string | null, debugBuild = false): Promise<SdkAbs> {
  undo.push(setSdkSettings({ serverAddress: address, allowLoopback: true }));
  // Set before `init` so that the flag is in place when the adapter is made. The requests show the
  // difference: a release run sends `sdk=8`, a debug run `sdk=1`.
  GameWorld.isDebug = debugBuild;
  SdkMgr.init();
  const sdk = SdkMgr._sdk as SdkAbs;
  await sdk.runLoginChain();
  return sdk;
}

/**
 * Answers for a chain that succeeds throughout; the tests spread this and replace the one step
 * they want to fail. `satisfies` checks the shape but keeps the exact keys, so
 * `good['/CustomParams'].body` can be used directly.
 */
const good = {
  '/get_pre_domain': { body: {} },
  '/channel_login': { body: { code: 0, channo: 'c7', uid: 1234 } },
  '/CustomParams': { body: { config: { debug: 0, pageAD: 45 } } },
} satisfies Record<string, Answer>;

beforeEach(() => {
  undo.push(setSys({ platform: 'desktop-browser' }));
  LocalStorage.instance.setStore(new MemoryStore());
  GameWorld.reset();
  SdkMgr._reset();
  logs = [];
  // The arguments are joined with spaces, so one `console.log` call becomes one string that can be
  // compared whole.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  gmButton = 0;
  linkPlatform({ TaskMng: { UpdateTask() {} } });
  // Counted and not just flagged, so showing the button twice would fail a test that expects 1.
  GlobalEvents.instance.on(EventsType.gm_btn_active, () => gmButton++);
});

afterEach(async () => {
  // Undone newest first, so a setting changed twice ends at the value it had before the first
  // change. `splice(0)` also empties the list for the next test.
  for (const u of undo.splice(0).reverse()) u();
  await Promise.all(servers.splice(0).map((s) => s.close()));
  GlobalEvents.instance.removeAll();
  resetPlatformLinks();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

describe('the login chain with the parameter server', () => {
  test('asks for the address, logs in with the default token and fetches the parameters, in order, byte for byte', async () => {
    const s = await server(good);
    const sdk = await runChain(s.url);
    // One comparison covers the number of calls, their order and the order of the parameters
    // within each body.
    expect(s.received).toEqual([
      { path: '/get_pre_domain', contentType: FORM, body: 'platform=1&game_id=32&sdk=8&version=121' },
      { path: '/channel_login', contentType: FORM, body: 'platform=1&game_id=32&sdk=8&cver=121&token=**gmdt' },
      { path: '/CustomParams', contentType: FORM, body: 'channo=c7&uid=1234&version=121' },
    ]);
    expect(sdk.loginResult).toEqual({ code: 0, channo: 'c7', uid: 1234 });
    expect(sdk.customParams).toEqual({ config: { debug: 0, pageAD: 45 } });
    // `pageAD` from the reply becomes the interval. Without any parameters it is 30, as the test
    // without a server address shows.
    expect(sdk.insertScreenInterval()).toBe(45);
    expect(gmButton).toBe(0);
    // a release build logs no request
    expect(logs.filter((l) => l.startsWith('uri='))).toEqual([]);
  });

  test('pre_domain moves every later call to the second server', async () => {
    const second = await server(good);
    // The first server could still answer the login and the parameters, so a call that failed to
    // move would show up in its `received` list.
    const first = await server({ ...good, '/get_pre_domain': { body: { pre_domain: second.url } } });
    const sdk = await runChain(first.url);
    expect(first.received.map((r) => r.path)).toEqual(['/get_pre_domain']);
    expect(second.received.map((r) => r.path)).toEqual(['/channel_login', '/CustomParams']);
    expect(sdk.domain).toBe(second.url);
  });

  test('a debug build whose login answers code 1 shows the debug button and asks for no parameters; its logs mask the token', async () => {
    const s = await server({ ...good, '/channel_login': { body: { code: 1 } } });
    const sdk = await runChain(s.url, true);
    // The login was answered, but with code 1, so there is no `channo` or `uid` to ask for
    // parameters with and the third call is left out.
    expect(s.received.map((r) => r.path)).toEqual(['/get_pre_domain', '/channel_login']);
    expect(gmButton).toBe(1);
    expect(sdk.customParams).toBeNull();
    expect(logs).toContain(`uri=${s.url}/channel_login,params=platform=1&game_id=32&sdk=1&cver=121&token=***`);
    // The line above checks one masked entry; this one makes sure the token appears in no other
    // log line either.
    expect(logs.join('\n')).not.toContain('gmdt');
  });

  test('the server debug switch shows the debug button and makes videos free', async () => {
    const s = await server({ ...good, '/CustomParams': { body: { config: { debug: 1 } } } });
    const sdk = await runChain(s.url, true);
    expect(gmButton).toBe(1);
    expect(logs).toContain(`uri=${s.url}/CustomParams,params=channo=c7&uid=***&version=121`);
    const reward = vi.fn();
    const video = vi.spyOn(sdk, 'video');
    // With the server's `debug` at 1 the reward is paid inside this call, and the adapter's
    // `video` is not reached.
    SdkMgr.showAd(AdType.video, AdNames.获取金币, reward, {});
    expect(reward).toHaveBeenCalledTimes(1);
    expect(video).not.toHaveBeenCalled();
    // Parameters did arrive here but hold no `pageAD`, which gives null and not the 30 used when
    // there are no parameters at all.
    expect(sdk.insertScreenInterval()).toBeNull();
  });

  test('a host login that gives no token ends the chain silently', async () => {
    const s = await server(good);
    undo.push(setSdkSettings({ serverAddress: s.url }));
    SdkMgr.init();
    const sdk = SdkMgr._sdk as SdkAbs;
    // The host login has to be replaced between `init`, which makes the adapter, and the chain, so
    // `runChain` cannot be used here.
    vi.spyOn(sdk, 'login').mockResolvedValue(null);
    await sdk.runLoginChain();
    // The address is asked for before the host login, so that one request is still sent.
    expect(s.received.map((r) => r.path)).toEqual(['/get_pre_domain']);
    expect([logs, gmButton]).toEqual([[], 0]);
  });

  test('without a server address nothing is sent, and it is said once', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const sdk = await runChain(null);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Comparing the whole list shows that the later steps do not repeat the message.
    expect(logs).toEqual(['no parameter server set: playing without server parameters']);
    expect(sdk.customParams).toBeNull();
    expect(sdk.insertScreenInterval()).toBe(30);
  });
});

describe('a failing step is one log line, never a throw', () => {
  // Each case names the single log line expected, the paths the server must have seen and, in
  // `gm`, how often the debug button shows. The same HTTP 500 from the login appears twice because
  // only the debug build shows the button for it.
  const cases: {
    name: string;
    answers: Record<string, Answer>;
    debugBuild?: boolean;
    timeOut?: number;
    log: string;
    paths: string[];
    gm?: number;
  }[] = [
    {
      name: 'a reply held past the time-out',
      answers: { ...good, '/CustomParams': { body: good['/CustomParams'].body, delayMs: 2000 } },
      timeOut: 150,
      log: 'getCustomParams state=0 (timeout)',
      paths: ['/get_pre_domain', '/channel_login', '/CustomParams'],
    },
    {
      name: 'HTTP 500 from the login',
      answers: { ...good, '/channel_login': { status: 500, body: 'oops' } },
      log: 'loginSvr state=500',
      paths: ['/get_pre_domain', '/channel_login'],
    },
    {
      name: 'HTTP 500 from the login in a debug build',
      answers: { ...good, '/channel_login': { status: 500, body: 'oops' } },
      debugBuild: true,
      log: 'loginSvr state=500',
      paths: ['/get_pre_domain', '/channel_login'],
      gm: 1,
    },
    {
      name: 'a parameters reply that is not JSON',
      answers: { ...good, '/CustomParams': { body: '{config:' } },
      log: 'getCustomParams state=200 (not a JSON object)',
      paths: ['/get_pre_domain', '/channel_login', '/CustomParams'],
    },
    {
      name: 'an address reply that is a JSON array: the old address is kept',
      answers: { ...good, '/get_pre_domain': { body: '[1]' } },
      log: 'flushDomain state=200 (not a JSON object)',
      paths: ['/get_pre_domain', '/channel_login', '/CustomParams'],
    },
    {
      name: 'pre_domain "javascript:…": ignored, the later calls go to the first server',
      answers: { ...good, '/get_pre_domain': { body: { pre_domain: 'javascript:alert(1)' } } },
      log: 'flushDomain: pre_domain ignored, server address "javascript:alert(1)" must be an https: origin or http://127.0.0.1:<port>',
      paths: ['/get_pre_domain', '/channel_login', '/CustomParams'],
    },
    {
      name: 'a login whose code is not 0',
      answers: { ...good, '/channel_login': { body: { code: false, channo: 'c', uid: 5 } } },
      log: 'loginSvr code=false',
      paths: ['/get_pre_domain', '/channel_login'],
    },
    {
      name: 'a login with code 0 but no channo',
      answers: { ...good, '/channel_login': { body: { code: 0, uid: 5 } } },
      log: 'loginSvr: the reply lacks channo or uid',
      paths: ['/get_pre_domain', '/channel_login'],
    },
    {
      name: 'the address call failing with 404: the chain goes on',
      answers: { '/channel_login': good['/channel_login'], '/CustomParams': good['/CustomParams'] },
      log: 'flushDomain state=404',
      paths: ['/get_pre_domain', '/channel_login', '/CustomParams'],
    },
  ];

  test.each(cases)('$name', async ({ answers, debugBuild = false, timeOut, log, paths, gm = 0 }) => {
    // `runChain` passes no time-out of its own, so this value stays in force. In the case that
    // uses it the client gives up after 150 ms while the reply is held for 2000 ms.
    if (timeOut) undo.push(setSdkSettings({ timeOut }));
    const s = await server(answers);
    const sdk = await runChain(s.url, debugBuild);
    // Debug builds also log their requests and the parameters received; those lines are dropped so
    // that just the failure remains.
    expect(logs.filter((l) => !l.startsWith('uri=') && !l.startsWith('CustomParams '))).toEqual([log]);
    expect(s.received.map((r) => r.path)).toEqual(paths);
    expect(gmButton).toBe(gm);
    // A failed address step does not end the chain, so in those cases the parameters still arrive;
    // after any other failure here there are none.
    if (!log.startsWith('flushDomain')) expect(sdk.customParams).toBeNull();
    // Neither a bad address reply nor a refused `pre_domain` may change the server in use.
    expect(sdk.domain).toBe(s.url);
  });

  test('a closed port: each step that runs says so and the game plays on without parameters', async () => {
    const address = await closedPort();
    const sdk = await runChain(address);
    // Just two lines: the failed login ends the chain, so the parameter call never runs and logs
    // nothing.
    expect(logs).toEqual(['flushDomain state=0 (network)', 'loginSvr state=0 (network)']);
    expect(sdk.loginResult).toBeNull();
    expect(sdk.insertScreenInterval()).toBe(30);
  });
});
