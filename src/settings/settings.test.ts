/*
 * Exercises parseSettings with a complete fixture that the cases alter by spreading a change over
 * it, so a thrown message can be traced to that change. The accepting cases compare returned
 * values, because origins may come back rewritten while router candidates come back as given. The
 * refusing cases look for the key or list position in the message. The last case combines several
 * faults to pin their order and the separator between them.
 */
import { parseSettings } from './types';
import { testSettings } from './testSettings';

describe('settings from outside', () => {
  test('a complete set is accepted and a trailing slash dropped from origins', () => {
    const parsed = parseSettings({ ...testSettings(), backOfficeOrigin: 'https://api.example.test/' });
    expect(parsed.backOfficeOrigin).toBe('https://api.example.test');
  });

  // Scheme and host come back in lower case and the scheme's default port disappears: https loses
  // :443 but keeps :8443, and http loses :80 but keeps :8080. An IPv6 host keeps its brackets in
  // an origin.
  test.each([
    ['https://api.example.co.tz:443', 'https://api.example.co.tz'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://API.Example.co.TZ', 'https://api.example.co.tz'],
    ['HTTPS://Pay.Example.co.tz:8443/', 'https://pay.example.co.tz:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('the origin %s is accepted as %s', (origin, normalised) => {
    expect(parseSettings({ ...testSettings(), mobileMoneyOrigin: origin }).mobileMoneyOrigin).toBe(normalised);
  });

  // A key set to undefined is still listed by Object.keys, so the missing key passes the check for
  // known names and fails for not being text. Port 0 fits the origin pattern, which takes one to
  // five digits, and is turned down only after URL parsing. The misspelled key is added beside the
  // correct supportPhone, so the unknown name is the only fault there.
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
    // URL parsing reads "\" as "/", so this origin would quietly become http://a.test.
    ['an origin with a backslash before a user part', { backOfficeOrigin: 'http://a.test\\@evil.test' }, 'backOfficeOrigin must be an origin'],
    ['an origin with a backslash', { speedTestOrigin: 'http://a.test\\' }, 'speedTestOrigin must be an origin'],
    ['an origin with a percent-escape in the host', { stripeApiOrigin: 'https://a%2etest' }, 'stripeApiOrigin must be an origin'],
    ['an empty support phone', { supportPhone: '' }, 'supportPhone must not be empty'],
    ['a blank support phone', { supportPhone: ' ' }, 'supportPhone must not be empty'],
    ['a video channel that is no URL', { videoChannelUrl: 'youtube channel' }, 'videoChannelUrl must be an http or https URL such as https://host/path'],
    ['a video channel of another scheme', { videoChannelUrl: 'javascript:alert(1)' }, 'videoChannelUrl must be an http or https URL such as https://host/path'],
    ['a video channel with a backslash', { videoChannelUrl: 'https://a.test\\@evil.test/x' }, 'videoChannelUrl must be an http or https URL such as https://host/path'],
    ['an unknown key', { supportPhon: '+255700000001' }, 'supportPhon is not a setting; settings: backOfficeOrigin, mobileMoneyOrigin,'],
  ])('%s is refused by name', (_case, change, message) => {
    // A string given to toThrow need only occur somewhere in the message. The candidate with just
    // a host also lacks its user and password, yet naming the port fault is enough.
    expect(() => parseSettings({ ...testSettings(), ...change })).toThrow(message);
  });

  const good = { host: '192.168.88.1', port: 8728, user: 'admin', password: '' };
  // Port 65536 is one past the top of the range, and the text '8728' is refused because nothing
  // converts it to a number. 'router.local.' fails because the final dot leaves an empty label,
  // and '[fe80::1]' because brackets belong to origins, not to bare hosts.
  test.each([
    [{ port: 0 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: 65536 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: 8728.5 }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: '8728' }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ port: undefined }, 'routerCandidates[2].port must be a whole number from 1 to 65535'],
    [{ host: '' }, 'routerCandidates[2].host must be a host name or address'],
    [{ host: ' ' }, 'routerCandidates[2].host must be a host name or address'],
    [{ host: 17 }, 'routerCandidates[2].host must be a host name or address'],
    [{ host: 'http://192.168.88.1/' }, 'routerCandidates[2].host must be a host name or address, without a scheme or port'],
    [{ host: '192.168.88.1:8728' }, 'routerCandidates[2].host must be a host name or address, without a scheme or port'],
    [{ host: 'router.local.' }, 'routerCandidates[2].host must be a host name or address, without a scheme or port'],
    [{ host: '[fe80::1]' }, 'routerCandidates[2].host must be a host name or address, without a scheme or port'],
    [{ name: 'home' }, 'routerCandidates[2] has no member name; members: host, port, user, password'],
    [{ user: '' }, 'routerCandidates[2].user must be non-empty text'],
    [{ user: undefined }, 'routerCandidates[2].user must be non-empty text'],
    [{ password: undefined }, 'routerCandidates[2].password must be text'],
    [{ password: null }, 'routerCandidates[2].password must be text'],
  ])('the third router candidate with %j is refused: %s', (change, message) => {
    // The changed candidate stands behind two valid ones, so the expected index 2 proves that the
    // message gives the position in the list, counted from 0.
    const routerCandidates = [good, good, { ...good, ...change }];
    expect(() => parseSettings({ ...testSettings(), routerCandidates })).toThrow(message);
  });

  test('a router candidate with the factory default empty password is accepted as given', () => {
    // Ports 1 and 65535 are the two ends of the accepted range. The hosts cover IPv4, bare IPv6
    // and a dotted name.
    const routerCandidates = [good, { host: '127.0.0.2', port: 1, user: 'admin', password: 'admin' }, { ...good, port: 65535 }, { ...good, host: 'fe80::1' }, { ...good, host: 'router.lan' }];
    expect(parseSettings({ ...testSettings(), routerCandidates }).routerCandidates).toEqual(routerCandidates);
  });

  test('every fault is named at once', () => {
    // Faults are collected before anything is thrown and keep the order of the checks: required
    // texts come before candidates, and candidates follow their list order. The valid entry at
    // index 1 adds nothing, so the message goes from [0] to [2].
    const routerCandidates = [{ ...good, port: 0 }, good, { ...good, host: '' }];
    expect(() => parseSettings({ ...testSettings(), stripeSecretKey: '', routerCandidates })).toThrow(
      'Invalid settings: stripeSecretKey must not be empty; routerCandidates[0].port must be a whole number from 1 to 65535; routerCandidates[2].host must be a host name or address',
    );
  });
});
