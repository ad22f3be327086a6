import { afterEach, describe, expect, test, vi } from 'vitest';
import { LinkTable, linkStates, standIn, standInCall, unlinked } from '../../src/framework';

afterEach(() => {
  vi.restoreAllMocks();
});

interface Clock {
  readonly NowHunger: number;
  changeHunger(delta: number): number;
}

interface TestLinks {
  Clock: Clock;
  Pets: { count(): number };
  initFarm(name: string): string;
}

/** A table under `testLinks.NAME` whose managers end in NAME, so each test has warnings of its own. */
function table(name: string) {
  // Covers the three kinds of entry: an object with working members, an object whose members
  // throw, and a bare function.
  return new LinkTable<TestLinks>(`testLinks.${name}`, {
    Clock: standIn(`Clock${name}`, { NowHunger: 40, changeHunger: (delta: number) => 40 + delta }),
    Pets: unlinked(`Pets${name}`, ['count']),
    initFarm: standInCall(`Farm${name}`, 'init', (farm: string) => `farm ${farm}`),
  });
}

describe('links', () => {
  test('a stand-in keeps its behaviour and warns once per member, naming the manager and the member', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const links = table('A').current;
    expect(links.Clock.changeHunger(5)).toBe(45);
    expect(links.Clock.changeHunger(7)).toBe(47);
    expect(links.Clock.NowHunger).toBe(40);
    expect(links.Clock.NowHunger).toBe(40);
    expect(links.initFarm('north')).toBe('farm north');
    // Five uses give three warnings, because the second changeHunger and the second NowHunger are
    // silent. The order is that of first use.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'NOT LINKED: ClockA.changeHunger runs on a stand-in (linkAll() in src/boot plugs the real one in)',
      'NOT LINKED: ClockA.NowHunger runs on a stand-in (linkAll() in src/boot plugs the real one in)',
      'NOT LINKED: FarmA.init runs on a stand-in (linkAll() in src/boot plugs the real one in)',
    ]);
  });

  test('a link whose stand-in is gone throws its name when used unlinked', () => {
    const links = table('B').current;
    expect(() => links.Pets.count()).toThrow('PetsB.count is not linked');
  });

  test('linked members are read at each call, and a reset brings the stand-ins back, warning again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = table('C');
    // Taken once, before link and reset, and used through both. A copy of the entries made here
    // would miss the later changes.
    const links = t.current;
    links.initFarm('a');
    // Clock is left out on purpose of the call: link accepts a part of the table.
    t.link({ Pets: { count: () => 3 }, initFarm: (name) => `real ${name}` });
    expect(links.Pets.count()).toBe(3);
    expect(links.initFarm('b')).toBe('real b');
    t.reset();
    expect(() => links.Pets.count()).toThrow('PetsC.count is not linked');
    expect(links.initFarm('c')).toBe('farm c');
    // The two warnings come from initFarm('a') and initFarm('c'). The real function does not warn,
    // the unlinked Pets throws instead, and without the reset clearing the memory of past warnings
    // the count would be 1.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('every table reports each link with its manager, its members and whether it is plugged in', () => {
    const t = table('D');
    t.link({ Pets: { count: () => 1 } });
    // linkStates also lists the tables made by the tests above, so the result is narrowed to this
    // one by its prefix.
    expect(linkStates().filter((s) => s.link.startsWith('testLinks.D.'))).toEqual([
      { link: 'testLinks.D.Clock', manager: 'ClockD', members: ['NowHunger', 'changeHunger'], linked: false },
      { link: 'testLinks.D.Pets', manager: 'PetsD', members: ['count'], linked: true },
      { link: 'testLinks.D.initFarm', manager: 'FarmD', members: ['init'], linked: false },
    ]);
  });
});
