import { describe, expect, test, vi } from 'vitest';

async function freshIdSeq() {
  vi.resetModules();
  // the module alone: a fresh load of the whole framework is slow on a busy machine
  return (await import('../../src/framework/IdSeq')).IdSeq;
}

describe('the id sequence', () => {
  test('starts at 101 in every run and counts up by one', async () => {
    for (let run = 0; run < 2; run++) {
      const IdSeq = await freshIdSeq();
      expect([IdSeq.index, IdSeq.index, IdSeq.index]).toEqual([101, 102, 103]);
    }
  });

  test('is raised by a larger value and never lowered', async () => {
    const IdSeq = await freshIdSeq();
    IdSeq.index = 500;
    expect(IdSeq.index).toBe(501);
    IdSeq.index = 200;
    expect(IdSeq.index).toBe(502);
  });
});
