import type { Settings } from '@/settings/types';

/**
 * Every endpoint of the app pointed at the sandbox; the routers on their own
 * loopback addresses. The server then lays each service's own part over this
 * (the router service's candidates name the ports its listeners were bound to).
 */
export function sandboxSettings(origin: string): Settings {
  return {
    backOfficeOrigin: origin,
    mobileMoneyOrigin: origin,
    wifiDetailsOrigin: origin,
    hotspotGatewayOrigin: origin,
    stripeApiOrigin: origin,
    stripeSecretKey: 'sk_test_sandbox',
    stripePublishableKey: 'pk_test_sandbox',
    routerCandidates: [
      { host: '127.0.0.2', port: 8728, user: 'admin', password: '' },
      { host: '127.0.0.3', port: 8728, user: 'admin', password: 'sandbox-router' },
    ],
    routerProvisioningPassword: 'sandbox-router',
    supportPhone: '+255700000000',
    videoChannelUrl: `${origin}/sandbox/channel`,
    speedTestOrigin: origin,
  };
}
