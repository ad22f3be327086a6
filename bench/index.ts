import { run as core } from './core.bench';
import { run as ui } from './ui.bench';

const results = [core(), ui()];
for (const r of results) {
  console.log(
    `${r.name}: ${r.msPerFrame.toFixed(3)} ms per frame, ${(r.budgetRatio * 100).toFixed(1)}% of the 16.7 ms budget`,
  );
}
