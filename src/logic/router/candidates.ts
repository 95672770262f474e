import type { RouterLogin } from '@/core/routerLogin';

export type { RouterLogin };

export const ROUTER_API_PORT = 8728;

/**
 * The phone build's candidates, in the order they are tried: the factory
 * default first, then the three addresses the provider provisions with its
 * own password, then the vendor default whose password is its user name.
 */
export function defaultRouterCandidates(provisioningPassword: string): RouterLogin[] {
  const at = (host: string, password: string): RouterLogin => ({ host, port: ROUTER_API_PORT, user: 'admin', password });
  return [
    at('192.168.88.1', ''),
    at('192.168.0.1', provisioningPassword),
    at('192.168.1.1', provisioningPassword),
    at('10.0.0.1', provisioningPassword),
    at('192.168.100.1', 'admin'),
  ];
}
