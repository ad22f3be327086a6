import type { C_Monster } from '../framework';
import { dropListOk } from './BaseMonsterDie';

const RANGE = /^\d+(\.\d+)?-\d+(\.\d+)?-\d+(\.\d+)?$/;
const warned = new Set<number>();

/**
 * Names, once per row, the parts of a `C_Monster` row that cannot work: a drop list that is not
 * whole triples, a spawn range that is not "start-end-rate", a missing model. The actor still
 * spawns; the bad part simply never matches.
 */
export function checkMonsterRow(row: C_Monster): void {
  if (warned.has(row.id)) return;
  const bad: string[] = [];
  if (!dropListOk(row.drop)) bad.push(`drop ${JSON.stringify(row.drop)} is not whole triples`);
  const ranges = Array.isArray(row.rangeRate) ? row.rangeRate : [];
  const odd = ranges.filter((r) => typeof r !== 'string' || !RANGE.test(r));
  if (!Array.isArray(row.rangeRate) || odd.length > 0)
    bad.push(`rangeRate ${JSON.stringify(row.rangeRate)} is not start-end-rate`);
  if (typeof row.model !== 'string' || row.model === '') bad.push('no model');
  if (bad.length === 0) return;
  warned.add(row.id);
  console.warn(`C_Monster ${row.id} (${row.name}): ${bad.join('; ')}`);
}

/** Forgets which rows were named (tests). */
export function _resetMonsterRowWarnings(): void {
  warned.clear();
}
