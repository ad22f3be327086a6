/*
 * Pins the event numbers as 0 to 37 without gaps.
 */
import { describe, expect, test } from 'vitest';
import { EventsType } from '../../src/framework';

describe('event types', () => {
  test('EventsType numbers its 38 members 0 to 37, from init_game to show_confirm_ok', () => {
    // A numeric enum object also maps numbers back to names, so the strings are filtered out.
    const numbers = Object.values(EventsType).filter((v) => typeof v === 'number');
    expect(numbers).toEqual([...Array(38).keys()]);
    expect(EventsType[0]).toBe('init_game');
    expect(EventsType[37]).toBe('show_confirm_ok');
  });
});
