// How a benchmark case hands its measures to run.mjs: one JSON line per measure.
import { appendFileSync } from 'node:fs';

export interface Measure {
  /** The printed name, such as "search requests". */
  label: string;
  value: number;
  unit?: string;
  /** The value the case must give exactly. */
  expected?: number;
  /** The value the case must not exceed. */
  max?: number;
}

export function report(caseName: string, measure: Measure): void {
  const line = `${JSON.stringify({ case: caseName, ...measure })}\n`;
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, line);
  else process.stdout.write(line);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends the app's requests through Node's real HTTP stack instead of the test stub. */
export function connectRealNetwork(): void {
  const nodeFetch = (globalThis as unknown as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch) throw new Error('Run the benchmarks through scripts/bench/run.mjs');
  (globalThis as { fetch: typeof fetch }).fetch = nodeFetch;
}
