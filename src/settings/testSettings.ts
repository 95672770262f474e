/*
 * Supplies a complete set of settings that parseSettings accepts, as a base for tests to alter.
 */
import type { Settings } from './types';

/** Loopback settings for tests; tests override what they point at their own servers. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // Overrides are spread last and so win, even when a key is given as undefined. Each call builds
  // a new object and candidate list.
  return {
    backOfficeOrigin: 'http://127.0.0.1:9',
    mobileMoneyOrigin: 'http://127.0.0.1:9',
    wifiDetailsOrigin: 'http://127.0.0.1:9',
    hotspotGatewayOrigin: 'http://127.0.0.1:9',
    stripeApiOrigin: 'http://127.0.0.1:9',
    stripeSecretKey: 'sk_test_fixture',
    stripePublishableKey: 'pk_test_fixture',
    routerCandidates: [{ host: '127.0.0.2', port: 8728, user: 'admin', password: '' }],
    routerProvisioningPassword: 'fixture-router-password',
    supportPhone: '+255700000000',
    videoChannelUrl: 'http://127.0.0.1:9/channel',
    speedTestOrigin: 'http://127.0.0.1:9',
    ...overrides,
  };
}
