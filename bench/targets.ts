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
  console.log(`${isMet ? 'met' : 'MISSED'}: ${name}: ${figure}`);
  const file = process.env[TARGETS_FILE_VARIABLE];
  if (file) fs.appendFileSync(file, `${JSON.stringify({ name, isMet, figure } satisfies TargetOutcome)}\n`);
  return isMet;
}
