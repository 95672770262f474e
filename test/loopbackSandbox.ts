import { startSandboxServer, type SandboxServer } from '../sandbox/server';
import type { SwitchValue } from '../sandbox/types';
import { createNodeHttp } from '@/platform/http/node';
import type { HttpRequest } from '@/platform/http/types';
import { holder } from './holder';

export interface LoopbackSandbox {
  /** Started before the file's tests, reset before each of them. */
  readonly server: SandboxServer;
  /** Real HTTP to the sandbox's loopback origin. */
  send(request: HttpRequest): ReturnType<ReturnType<typeof createNodeHttp>['send']>;
  /** Turns a fault switch through the control endpoint, as a tester would. */
  setSwitch(service: string, name: string, value: SwitchValue): Promise<void>;
  /** What one sandbox service has recorded so far. */
  records<T>(service: string): T;
}

/**
 * For tests of the sandbox services and their callers against the real sandbox:
 * one server per test file, every service's state and switches reset before
 * each test.
 */
export function loopbackSandbox(): LoopbackSandbox {
  const http = createNodeHttp();
  const server = holder<SandboxServer>('The loopback sandbox');
  const sandbox: LoopbackSandbox = {
    get server() {
      return server.current;
    },
    send: (request) => http.send(request),
    async setSwitch(service, name, value) {
      const reply = await http.send({
        method: 'POST',
        url: `${sandbox.server.origin}/sandbox/api/switches`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ service, name, value }),
      });
      if (reply.status !== 200) throw new Error(`Switch ${service}/${name} refused: ${reply.status} ${reply.body}`);
    },
    records<T>(service: string) {
      return sandbox.server.services.find((candidate) => candidate.name === service)!.records!() as T;
    },
  };
  beforeAll(async () => void server.set(await startSandboxServer({ port: 0 })));
  // A server that never started leaves its own failure to report.
  afterAll(() => (server.isSet ? server.current.close() : undefined));
  beforeEach(() => server.current.reset());
  return sandbox;
}
