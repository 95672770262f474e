import { parseSettings } from './types';
import { testSettings } from './testSettings';

describe('settings from outside', () => {
  test('a complete set is accepted and a trailing slash dropped from origins', () => {
    const parsed = parseSettings({ ...testSettings(), backOfficeOrigin: 'https://api.example.test/' });
    expect(parsed.backOfficeOrigin).toBe('https://api.example.test');
  });

  test.each([
    ['https://api.example.co.tz:443', 'https://api.example.co.tz'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://API.Example.co.TZ', 'https://api.example.co.tz'],
    ['HTTPS://Pay.Example.co.tz:8443/', 'https://pay.example.co.tz:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('the origin %s is accepted as %s', (origin, normalised) => {
    expect(parseSettings({ ...testSettings(), mobileMoneyOrigin: origin }).mobileMoneyOrigin).toBe(normalised);
  });

  test.each([
    ['an origin with a path', { backOfficeOrigin: 'https://api.example.test/system' }, 'backOfficeOrigin must be an origin'],
    ['an origin with a query', { backOfficeOrigin: 'https://api.example.test?x=1' }, 'backOfficeOrigin must be an origin'],
    ['an origin with a user', { backOfficeOrigin: 'https://me:pw@api.example.test' }, 'backOfficeOrigin must be an origin'],
    ['an origin on port 0', { backOfficeOrigin: 'https://api.example.test:0' }, 'backOfficeOrigin must be an origin'],
    ['a missing key', { stripeSecretKey: undefined }, 'stripeSecretKey must be text'],
    ['an origin of another scheme', { mobileMoneyOrigin: 'ftp://pay.example.test' }, 'mobileMoneyOrigin must be an origin'],
    ['an empty secret key', { stripeSecretKey: '' }, 'stripeSecretKey must not be empty'],
    ['a blank publishable key', { stripePublishableKey: '  ' }, 'stripePublishableKey must not be empty'],
    ['an empty provisioning password', { routerProvisioningPassword: '' }, 'routerProvisioningPassword must not be empty'],
    ['router candidates without ports', { routerCandidates: [{ host: '192.168.88.1' }] }, 'routerCandidates[0].port must be a whole number from 1 to 65535'],
    ['router candidates that are no list', { routerCandidates: { host: '192.168.88.1' } }, 'routerCandidates must be a list of { host, port, user, password }'],
  ])('%s is refused by name', (_case, change, message) => {
    expect(() => parseSettings({ ...testSettings(), ...change })).toThrow(message);
  });

  const good = { host: '192.168.88.1', port: 8728, user: 'admin', password: '' };
  test.each([
    [{ port: 0 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: 65536 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: 8728.5 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: '8728' }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: undefined }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ host: '' }, 'routerCandidates[2].host must be a host name or address'],
    [{ host: ' ' }, 'routerCandidates[2].host must be a host name or address'],
    [{ host: 17 }, 'routerCandidates[2].host must be a host name or address'],
    [{ user: '' }, 'routerCandidates[2].user must be non-empty text'],
    [{ user: undefined }, 'routerCandidates[2].user must be non-empty text'],
    [{ password: undefined }, 'routerCandidates[2].password must be text'],
    [{ password: null }, 'routerCandidates[2].password must be text'],
  ])('the third router candidate with %j is refused: %s', (change, message) => {
    const routerCandidates = [good, good, { ...good, ...change }];
    expect(() => parseSettings({ ...testSettings(), routerCandidates })).toThrow(message);
  });

  test('a router candidate with the factory default empty password is accepted as given', () => {
    const routerCandidates = [good, { host: '127.0.0.2', port: 1, user: 'admin', password: 'admin' }, { ...good, port: 65535 }];
    expect(parseSettings({ ...testSettings(), routerCandidates }).routerCandidates).toEqual(routerCandidates);
  });

  test('every fault is named at once', () => {
    const routerCandidates = [{ ...good, port: 0 }, good, { ...good, host: '' }];
    expect(() => parseSettings({ ...testSettings(), stripeSecretKey: '', routerCandidates })).toThrow(
      'Invalid settings: stripeSecretKey must not be empty; routerCandidates[0].port must be a whole number from 1 to 65535; routerCandidates[2].host must be a host name or address',
    );
  });
});
