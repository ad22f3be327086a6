/*
 * Pins down the bounded queue: the order in which elements leave it, what it refuses, and how it
 * behaves when empty or full. Each test builds its own queue, so no state carries over.
 */
import { describe, expect, test } from 'vitest';
import { Queue } from '../../src/framework';

describe('Queue', () => {
  test('pop takes the oldest, unPop puts an element where pop takes next', () => {
    const q = new Queue<string>();
    for (const x of ['a', 'b', 'c']) expect(q.push(x)).toBe(true);
    expect(q.pop()).toBe('a');
    expect(q.unPop('d')).toBe(true);
    // After the first pop the queue holds b and c. unPop puts d ahead of them, so the pops give d,
    // b, c and then null for empty.
    expect([q.pop(), q.pop(), q.pop(), q.pop()]).toEqual(['d', 'b', 'c', null]);
    expect(q.isEmpty()).toBe(true);
  });

  test.each(['push', 'unPop'] as const)('%s refuses a missing element and a full queue, keeping the queue', (op) => {
    const q = new Queue<string>(2);
    expect([q[op](null), q[op](undefined)]).toEqual([false, false]);
    // Both pushes fit a queue of 2 because the two refused elements took up no room.
    q.push('a');
    q.push('b');
    expect(q[op]('c')).toBe(false);
    expect([q.length(), q.pop(), q.pop()]).toEqual([2, 'a', 'b']);
  });

  test('holds 10 elements unless told otherwise', () => {
    const q = new Queue<number>();
    for (let i = 0; i < 10; i++) expect(q.push(i)).toBe(true);
    expect([q.push(10), q.length(), q.capacity]).toEqual([false, 10, 10]);
  });

  test('exists asks for that very element; clear empties the queue', () => {
    const q = new Queue<{ id: number }>();
    const a = { id: 1 };
    q.push(a);
    expect([q.exists(a), q.exists({ id: 1 })]).toEqual([true, false]);
    q.clear();
    expect([q.isEmpty(), q.exists(a), q.pop()]).toEqual([true, false, null]);
    expect(q.push(a)).toBe(true);
  });
});
