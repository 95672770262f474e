// `npm run bench`: every benchmark in this folder, one after the other.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

for (const file of fs.readdirSync(__dirname).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n== ${file}`);
  execFileSync('npx', ['tsx', path.join(__dirname, file)], { stdio: 'inherit' });
}
