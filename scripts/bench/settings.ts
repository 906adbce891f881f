// What every figure of the benchmark shares: its folders, how many runs, which rows.
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../..');
export const WORK = join(ROOT, '.bench');
export const WEB_ROOT = join(WORK, 'web');

/** Runs per figure; each figure is their median. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** BENCH_ONLY=<parts of row names, split by |> picks the rows to measure. */
export const wanted = (name: string): boolean => {
  const only = process.env.BENCH_ONLY;
  return only === undefined || only.split('|').some((part: string) => name.includes(part.trim()));
};
