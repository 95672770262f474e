import type http from 'node:http';
import { Refusal } from './refusal';

/**
 * Who may talk to the server. Only its own loopback name reaches it: a page
 * whose DNS name was rebound to 127.0.0.1 sends its own name as Host and is
 * turned away. Until `admit` names the bound port, every caller is refused.
 */
export class CallerCheck {
  private hosts = new Set<string>();
  private origins = new Set<string>();

  admit(host: string, port: number): void {
    const names = [host.includes(':') ? `[${host}]` : host, 'localhost'];
    this.hosts = new Set(names.map((name) => `${name}:${port}`.toLowerCase()));
    this.origins = new Set([...this.hosts].map((entry) => `http://${entry}`));
  }

  /** Refuses what a page of another site, or a rebound name, could send. */
  check(req: http.IncomingMessage): void {
    if (!this.hosts.has((req.headers.host ?? '').toLowerCase())) {
      throw new Refusal(403, `This server answers only to ${[...this.hosts].join(' or ')}`);
    }
    const from = req.headers.origin;
    const reading = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';
    if (from !== undefined && !this.origins.has(from.toLowerCase()) && (!reading || req.headers.upgrade !== undefined)) {
      throw new Refusal(403, `Requests from ${from} may not change the sandbox`);
    }
  }
}
