import fs from 'node:fs';
import path from 'node:path';
import type { SandboxService } from '../types';

/**
 * Every module in this folder that default-exports a service is part of the
 * sandbox: adding an outside service means adding one file here.
 */
export async function loadServices(): Promise<SandboxService[]> {
  // require, not import(): both tsx and Jest load TypeScript modules this way.
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => /\.ts$/.test(file) && file !== 'index.ts' && !file.endsWith('.test.ts'))
    .sort();
  const services: SandboxService[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the services are files found at run time, loaded by path
    const module = require(path.join(__dirname, file)) as { default?: SandboxService | (() => SandboxService) };
    const exported = module.default;
    if (!exported) continue;
    services.push(typeof exported === 'function' ? exported() : exported);
  }
  return services;
}
