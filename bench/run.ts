// `npm run bench`: every benchmark in this folder, one after the other, then
// one line per target of all of them, met or missed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TARGETS_FILE_VARIABLE, type TargetOutcome } from './targets';

const targetsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-bench-')), 'targets.jsonl');
const failures: string[] = [];

const reported = (): TargetOutcome[] =>
  fs.existsSync(targetsFile)
    ? fs
        .readFileSync(targetsFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as TargetOutcome)
    : [];

for (const file of fs.readdirSync(__dirname).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n== ${file}`);
  const before = reported().length;
  const run = spawnSync('npx', ['tsx', path.join(__dirname, file)], { stdio: 'inherit', env: { ...process.env, [TARGETS_FILE_VARIABLE]: targetsFile } });
  // A benchmark ends with a failure status when it missed a target, which its own lines say;
  // one that stopped without saying so has not shown its figures and counts as missing them.
  const missedOwn = reported().slice(before).some((outcome) => !outcome.isMet);
  if (run.status !== 0 && !missedOwn) failures.push(`${file} ended with ${run.status === null ? `signal ${run.signal}` : `status ${run.status}`}`);
}

const outcomes = reported();
fs.rmSync(path.dirname(targetsFile), { recursive: true, force: true });

console.log('\n== targets');
for (const outcome of outcomes) console.log(`${outcome.isMet ? 'met   ' : 'MISSED'}  ${outcome.name}: ${outcome.figure}`);
for (const failure of failures) console.log(`MISSED  ${failure}`);
if (failures.length > 0 || outcomes.some((outcome) => !outcome.isMet)) process.exitCode = 1;
