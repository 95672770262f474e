// `npm run test:e2e`: exports the web app when it is out of date, then runs every e2e/*.e2e.ts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb, isBuildStale } from '../sandbox/start';

async function main(): Promise<number> {
  if (isBuildStale()) exportWeb();
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort()
    .map((file) => path.join('e2e', file));
  const concurrency = String(Math.max(1, Math.min(4, Number(process.env.E2E_CONCURRENCY ?? 3))));
  const child = spawn('npx', ['tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    process.stdout.write(chunk);
  });
  const code: number = await new Promise((resolve) => child.on('close', (exit) => resolve(exit ?? 1)));
  // The runner's closing lines read "# pass N" (TAP) or "ℹ pass N" (on a terminal).
  const count = (word: string) => Number(new RegExp(`^\\S*\\s*${word} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  console.log(`e2e: ${count('pass')} passed, ${count('fail')} failed`);
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
