import { parseSettings } from './types';
import { testSettings } from './testSettings';

describe('settings from outside', () => {
  test('a complete set is accepted and a trailing slash dropped from origins', () => {
    const parsed = parseSettings({ ...testSettings(), backOfficeOrigin: 'https://api.example.test/' });
    expect(parsed.backOfficeOrigin).toBe('https://api.example.test');
  });

  test.each([
    ['an origin with a path', { backOfficeOrigin: 'https://api.example.test/system' }, 'backOfficeOrigin must be an origin'],
    ['a missing key', { stripeSecretKey: undefined }, 'stripeSecretKey must be text'],
    ['an origin of another scheme', { mobileMoneyOrigin: 'ftp://pay.example.test' }, 'mobileMoneyOrigin must be an origin'],
    ['router candidates without ports', { routerCandidates: [{ host: '192.168.88.1' }] }, 'routerCandidates must be a list'],
  ])('%s is refused by name', (_case, change, message) => {
    expect(() => parseSettings({ ...testSettings(), ...change })).toThrow(message);
  });
});
