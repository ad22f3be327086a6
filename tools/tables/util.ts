/** A row as written to JSON: the row class's fields, mutable while the generator builds it. */
export type Row<T> = { -readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? E[] : T[K] };

/** Whole numbers from `from` to `to`, both included. */
export function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i += step) out.push(i);
  return out;
}
