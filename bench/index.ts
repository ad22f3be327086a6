// Runs the benchmarks named on the command line (default: every bench/*.bench.ts, in name order);
// each exports `run()` giving one result or a list.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Result = { name: string; msPerFrame: number; budgetRatio: number };

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(import.meta.dirname)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort();
for (const f of files) {
  const mod = (await import(pathToFileURL(join(import.meta.dirname, f)).href)) as { run: () => unknown };
  const out = (await mod.run()) as Result | Result[];
  for (const r of Array.isArray(out) ? out : [out]) {
    console.log(
      `${r.name}: ${r.msPerFrame.toFixed(3)} ms per frame, ${(r.budgetRatio * 100).toFixed(1)}% of the 16.7 ms budget`,
    );
  }
}
