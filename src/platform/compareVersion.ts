/**
 * Compares two dotted versions part by part as numbers ("2.0.10" is above "2.0.4"); a missing part is
 * 0, and so is a part that is not a number, so a gate always decides. Negative, 0 or positive.
 */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = part(pa[i]) - part(pb[i]);
    if (d !== 0) return d;
  }
  return 0;
}

function part(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}
