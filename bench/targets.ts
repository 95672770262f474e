import fs from 'node:fs';

/** Where `bench/run.ts` gathers the targets of every benchmark it runs; unset when a file runs alone. */
export const TARGETS_FILE_VARIABLE = 'BENCH_TARGETS_FILE';

export interface TargetOutcome {
  name: string;
  isMet: boolean;
  /** The measured figure beside its target, as the summary prints it. */
  figure: string;
}

/** Prints one target's outcome and hands it to the run's summary. */
export function reportTarget(name: string, isMet: boolean, figure: string): boolean {
  console.log(`TARGET ${isMet ? 'met   ' : 'MISSED'} ${name}: ${figure}`);
  const file = process.env[TARGETS_FILE_VARIABLE];
  if (file) fs.appendFileSync(file, `${JSON.stringify({ name, isMet, figure } satisfies TargetOutcome)}\n`);
  return isMet;
}

/** The same, printed as `TARGET met    <name>: <value> (target <bound>)`. */
export function target(name: string, value: string, isMet: boolean, bound: string): boolean {
  return reportTarget(name, isMet, `${value} (target ${bound})`);
}
